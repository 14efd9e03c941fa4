/*
 * Tests the shared editor template in the browser with a small made-up record, inside a real
 * navigation stack of a home page with the editor on top. A test usually opens the editor through
 * one helper, acts on it as a user would, and then judges the result by the number of pages left,
 * the toasts and dialogs on screen, and the calls made to mocked submit or remove functions.
 * Overlays are cleared after each test, because later tests search the whole document for the same
 * texts.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { IonApp, IonContent, IonNav, IonPage } from '@ionic/react';
import { BlocProvider, BlocRegistry, blocEntry } from '@/core/bloc/bloc_provider';
import { GeneralBloc, CompleteGeneralState, OnLoadingGeneralEvent } from '@/core/domain/general_bloc';
import { attachNav, navigator } from '@/core/navigation/navigator';
import { systemBack } from '@/core/navigation/back_button';
import { UPeskCustomSwitchField, UPeskCustomTextField } from '@/core/presentation/form_fields';
import { AppException } from '@/utils/error_message';
import {
  EditorDeleteButton,
  EditorTemplate,
  useEditor,
  type CloseAfterDelete,
  type FormValues,
} from './editor_template';

interface Thing {
  id: number;
  name: string;
  listed: boolean;
}

/**
 * The smallest editor that still covers the template: a required text, an optional text and a
 * switch on one form page, plus a delete button when `remove` is given. "form2" is held but
 * belongs to no page. Without a thing there is no fill, so the submitted values come from the
 * form's change handler alone.
 */
function ThingEditor(p: {
  thing?: Thing;
  submit: (v: FormValues) => Promise<unknown>;
  remove?: () => Promise<unknown>;
  after?: CloseAfterDelete;
}) {
  const editor = useEditor({
    tag: 'thing',
    formNames: ['form1', 'form2'],
    formPages: 1,
    successToast: 'Thing updated',
    submit: p.submit,
    fill: p.thing ? { form: 'form1', values: { name: p.thing.name, listed: p.thing.listed } } : null,
  });
  return (
    <EditorTemplate
      editor={editor}
      title="Thing"
      pages={[
        {
          form: 'form1',
          fields: [
            { label: 'Name', key: 'name' },
            { label: 'Note', key: 'note' },
            { label: 'Listed', key: 'listed' },
          ],
          content: (
            <>
              <UPeskCustomTextField name="name" label="Name" hintText="Enter the name" isRequired />
              <UPeskCustomTextField name="note" label="Note" hintText="Enter a note" />
              <UPeskCustomSwitchField name="listed" label="Listed" title="Thing is listed" value />
              {p.remove ? (
                <EditorDeleteButton
                  thing="thing"
                  onPressed={() => editor.showDeleteDialogue('thing', p.remove!, p.after ?? 'editor')}
                />
              ) : null}
            </>
          ),
        },
      ]}
    />
  );
}

/**
 * Serves as the bottom of the stack and, in one test, as the page pushed over the editor.
 */
function Home() {
  return (
    <IonPage>
      <IonContent>
        <p>home page</p>
      </IonContent>
    </IonPage>
  );
}

/**
 * The home page must be in place before the editor is pushed, so that closing the editor leaves a
 * page count of 1. The bloc is created here and returned, which lets a test send operation events
 * itself and look through the states recorded from the start.
 */
async function open(editor: () => React.ReactElement) {
  const general = new GeneralBloc();
  const states: unknown[] = [];
  general.subscribe((s) => states.push(s));
  const registry = new BlocRegistry([blocEntry(GeneralBloc, () => general)]);
  await render(
    <BlocProvider registry={registry}>
      <IonApp>
        <IonNav ref={attachNav} root={() => <Home />} />
      </IonApp>
    </BlocProvider>,
  );
  await expect.element(page.getByText('home page')).toBeInTheDocument();
  await navigator.push(editor);
  await expect.element(page.getByText('CONTINUE')).toBeVisible();
  return { general, states };
}

/**
 * An exact match also respects case, so "CONTINUE" does not match a button labelled "Continue".
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
const onHome = async () => expect.poll(() => navigator.length()).toBe(1);
const summaryRow = (label: string) => document.querySelector(`[data-summary="${label}"]`);
/**
 * Ionic draws the visible bar inside the toast's shadow root, so the host element's own box would
 * not do for measuring. The result is false until both the bar and the button row exist, which is
 * why callers poll it.
 */
const snackClearsButtons = () => {
  const bar = document
    .querySelector('ion-toast[data-snack="error"]')
    ?.shadowRoot?.querySelector('.toast-wrapper');
  const row = document.querySelector('.editor-buttons');
  return !!bar && !!row && bar.getBoundingClientRect().bottom <= row.getBoundingClientRect().top;
};

afterEach(async () => {
  // A modal may already be closing when it is dismissed here; the catch keeps that from failing
  // the cleanup.
  for (const m of document.querySelectorAll('ion-modal'))
    await m.dismiss(undefined, 'cleanup').catch(() => {});
  for (const t of document.querySelectorAll('ion-toast')) t.remove();
});

describe('editor template', () => {
  test('create: validation toast, summary rows, submit with loading dialog, green toast, closed', async () => {
    let release!: () => void;
    // The promise stays pending until release is called, which holds the loading dialog open long
    // enough to check it. `release` gets its value when submit runs, so it must not be called
    // earlier.
    const submit = vi.fn((_v: FormValues) => new Promise<void>((r) => (release = r)));
    const { states } = await open(() => <ThingEditor submit={submit} />);

    await userEvent.click(button('CONTINUE'));
    await expect.element(page.getByText('Kindly fill all required fields.')).toBeVisible();
    await expect.element(page.getByText('This field cannot be empty.')).toBeVisible();
    // The failed check leaves the editor on page 0, with both a toast and a message at the field.
    expect(document.querySelector('.editor-page--current')?.getAttribute('data-page')).toBe('0');

    await userEvent.type(page.getByPlaceholder('Enter the name'), 'Lamp');
    await userEvent.click(button('CONTINUE'));
    // A row's text is its label and value run together, so "Name" and "Lamp" read "NameLamp", and
    // an untouched note reads "Note-".
    await expect.poll(() => summaryRow('Name')?.textContent).toBe('NameLamp');
    expect(summaryRow('Note')?.textContent).toBe('Note-');
    // The switch was never touched, so this shows that its starting value counts as a form value.
    expect(summaryRow('Listed')?.querySelector('[data-flag]')?.getAttribute('data-flag')).toBe('yes');
    await expect.element(button('BACK')).toBeVisible();

    await userEvent.click(button('CONTINUE'));
    await expect.element(page.getByText('Loading...')).toBeVisible();
    expect(submit).toHaveBeenCalledTimes(1);
    expect(submit.mock.calls[0][0]).toMatchObject({ name: 'Lamp', listed: true });
    release();
    await expect.element(page.getByText('Thing updated')).toBeVisible();
    await onHome();
    await expect.poll(() => document.querySelector('[data-dialog="loading"]')).toBeNull();
    expect(states.some((s) => s instanceof CompleteGeneralState && s.tag === 'thing')).toBe(true);
  });

  test('a refused submit shows the error in the red snack bar and stays; CONTINUE resends', async () => {
    // The first call fails with a field error and the second succeeds, so one test covers both the
    // refusal and the retry.
    const submit = vi
      .fn<(v: FormValues) => Promise<unknown>>()
      .mockRejectedValueOnce(new AppException({ name: ['Name already taken.'] }))
      .mockResolvedValueOnce({});
    await open(() => <ThingEditor submit={submit} />);
    await userEvent.type(page.getByPlaceholder('Enter the name'), 'Lamp');
    await userEvent.click(button('CONTINUE'));
    // The first click moves from the form to the summary and this one sends.
    await userEvent.click(button('CONTINUE'));
    await expect.element(page.getByText('Name already taken.')).toBeVisible();
    // The snack bar stands above BACK and CONTINUE, leaving them free to press.
    await expect.poll(snackClearsButtons).toBe(true);
    await expect.poll(() => document.querySelector('[data-dialog="loading"]')).toBeNull();
    // Two pages are left, home and editor, so the refusal closed nothing.
    expect(await navigator.length()).toBe(2);
    expect(document.querySelector('.editor-page--current')?.getAttribute('data-page')).toBe('summary');

    for (const t of document.querySelectorAll('ion-toast')) t.remove();
    await userEvent.click(button('CONTINUE'));
    await onHome();
    expect(submit).toHaveBeenCalledTimes(2);
  });

  test('a CONTINUE tap while the summary slides in sends nothing; once it is shown, a tap sends', async () => {
    const submit = vi.fn(async (_v: FormValues) => ({}));
    await open(() => <ThingEditor submit={submit} />);
    await userEvent.type(page.getByPlaceholder('Enter the name'), 'Lamp');
    // A dispatched event lands at once, whereas userEvent would first wait for the button to be
    // ready and so miss the slide.
    const tap = () => button('CONTINUE').element().dispatchEvent(new MouseEvent('click', { bubbles: true }));
    const summary = document.querySelector('[data-page="summary"]')!;
    // The second tap lands as soon as the summary is drawn, while its slide has only begun.
    const tappedWhileSliding = new Promise<string | null>((resolve) => {
      // The observer reacts right after the class change, before the slide can finish. It
      // disconnects before tapping, so there is exactly one early tap, and it reads aria-disabled
      // first so that the tap cannot influence the reading.
      const seen = new MutationObserver(() => {
        if (!summary.classList.contains('editor-page--current')) return;
        seen.disconnect();
        const state = button('CONTINUE').element().getAttribute('aria-disabled');
        tap();
        resolve(state);
      });
      seen.observe(summary, { attributes: true, attributeFilter: ['class'] });
    });
    // The promise's executor has already run, so the observer is watching before this first tap
    // moves the editor on.
    tap();
    const stateAtTap = await tappedWhileSliding;
    // Waiting for the button to be enabled again marks the end of the slide. During it the
    // editor's current page is 1 while its shown page is still 0, and CONTINUE returns early when
    // the two differ.
    await expect.element(button('CONTINUE')).not.toHaveAttribute('aria-disabled', 'true');
    expect(submit).not.toHaveBeenCalled();
    expect(await navigator.length()).toBe(2);
    expect(stateAtTap).toBe('true');

    tap();
    await onHome();
    expect(submit).toHaveBeenCalledTimes(1);
  });

  test('back guard: the first back on the first page warns, a move forward re-arms it, BACK does not validate', async () => {
    await open(() => <ThingEditor submit={vi.fn()} />);
    // On the first page CANCEL goes through the back guard: this press uses up the warning, and
    // another one right away would leave.
    await userEvent.click(button('CANCEL'));
    await expect.element(page.getByText('Press back again to exit')).toBeVisible();
    expect(await navigator.length()).toBe(2);

    await userEvent.type(page.getByPlaceholder('Enter the name'), 'Lamp');
    await userEvent.click(button('CONTINUE'));
    // Emptying the required name makes the form invalid, so reaching the first page again proves
    // that BACK runs no validation.
    await userEvent.clear(page.getByPlaceholder('Enter the name'));
    await userEvent.click(button('BACK'));
    await expect.element(button('CANCEL')).toBeVisible();
    // The old warning must be gone, or the next check could pass on it instead of on a new one.
    for (const t of document.querySelectorAll('ion-toast')) t.remove();

    // The earlier CONTINUE armed the warning again, so this back warns and keeps both pages.
    // Without that it would leave at once.
    await systemBack();
    await expect.element(page.getByText('Press back again to exit')).toBeVisible();
    expect(await navigator.length()).toBe(2);
    await systemBack();
    await onHome();
  });

  test('with another page over the editor, the back action closes that page, not the editor', async () => {
    await open(() => <ThingEditor submit={vi.fn()} />);
    // The stack is now home, editor, home. One back brings it from 3 to 2, and the absence of a
    // toast shows that the editor's guard was not asked.
    await navigator.push(() => <Home />);
    await systemBack();
    await expect.poll(() => navigator.length()).toBe(2);
    await expect.element(button('CANCEL')).toBeVisible();
    expect(document.querySelector('ion-toast')).toBeNull();
  });

  test('edit: the record is in the form from the first frame; a name typed at once is the one saved', async () => {
    const submit = vi.fn(async (_v: FormValues) => ({}));
    await open(() => <ThingEditor thing={{ id: 4, name: 'Desk', listed: false }} submit={submit} />);
    // No waiting: an unlisted thing never shows its switch on, and the summary already lists it.
    const name = page.getByPlaceholder('Enter the name');
    // Read without polling, so a value filled in later would fail here. The text lives on the
    // ion-input element around the inner input that the placeholder finds.
    expect(name.element().closest('ion-input')?.value).toBe('Desk');
    expect(document.querySelector('ion-toggle')?.checked).toBe(false);
    expect(summaryRow('Name')?.textContent).toBe('NameDesk');

    await userEvent.clear(name);
    await userEvent.type(name, 'Desk 2');
    await userEvent.click(button('CONTINUE'));
    await expect.poll(() => summaryRow('Name')?.textContent).toBe('NameDesk 2');
    // The switch is declared with a true value, yet the record's false wins and is also what gets
    // submitted.
    expect(summaryRow('Listed')?.querySelector('[data-flag]')?.getAttribute('data-flag')).toBe('no');
    await userEvent.click(button('CONTINUE'));
    await onHome();
    expect(submit.mock.calls).toEqual([[expect.objectContaining({ name: 'Desk 2', listed: false })]]);
  });

  // Each row gives the closing mode and the pages left afterwards: "editor" returns to home alone,
  // while "none" keeps the editor on top of it.
  test.each([
    ['editor', 1],
    ['none', 2],
  ] as const)('delete closing %s: confirmation, request, pages left %i', async (after, left) => {
    const remove = vi.fn(async () => undefined);
    await open(() => <ThingEditor submit={vi.fn()} remove={remove} after={after} />);
    await userEvent.click(page.getByText('DELETE THIS THING'));
    await expect.element(page.getByText('Are you sure you want to delete this thing.')).toBeVisible();
    await userEvent.click(button('No, cancel'));
    // The first question has to be gone before the button is pressed again, so that the second
    // round meets a single dialog.
    await expect.poll(() => document.querySelector('[data-dialog="delete-record"]')).toBeNull();
    expect(remove).not.toHaveBeenCalled();

    await userEvent.click(page.getByText('DELETE THIS THING'));
    await userEvent.click(button('Yes, delete!'));
    await expect.poll(() => remove.mock.calls.length).toBe(1);
    await expect.poll(() => navigator.length()).toBe(left);
    await expect.poll(() => document.querySelector('[data-dialog="loading"]')).toBeNull();
  });

  test('an editor that leaves while its status is loading takes its loading dialog along', async () => {
    const { general } = await open(() => <ThingEditor submit={vi.fn()} />);
    // The event is sent straight to the bloc with the editor's own tag, without any submit. No
    // completion follows, so the loading dialog can go away only because the editor leaves.
    await general.add(new OnLoadingGeneralEvent('thing'));
    await expect.poll(() => document.querySelector('[data-dialog="loading"]')).not.toBeNull();
    await navigator.pop();
    await onHome();
    await expect.poll(() => document.querySelector('[data-dialog="loading"]')).toBeNull();
  });

  test('a refused delete shows the message and keeps the page', async () => {
    // The rejection ends the delete before its closing step, so even with the default mode
    // "editor" both pages remain.
    const remove = vi.fn(async () => {
      throw new AppException('Failed to delete message.');
    });
    await open(() => <ThingEditor submit={vi.fn()} remove={remove} />);
    await userEvent.click(page.getByText('DELETE THIS THING'));
    await userEvent.click(button('Yes, delete!'));
    await expect.element(page.getByText('Failed to delete message.')).toBeVisible();
    expect(await navigator.length()).toBe(2);
  });
});
