/*
 * Browser tests for two sheets: the payment method picker and the user invite form. Each test
 * starts signed in with an empty Ionic app, opens a sheet through its modal function, acts on the
 * page and then checks the callbacks and the recorded requests. Faults set through `control` shape
 * the replies and must be in place before the request they are meant for. The sheets live in the
 * document rather than in the rendered tree, so they are dismissed after each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { IonApp } from '@ionic/react';
import type { PaymentMethod } from '@/features/payment/data/models/payment_method';
import type { User } from '@/features/superapp/data/models/user';
import { modalSelectionPaymentMethod } from './modal_selection_payment_method';
import { modalUserForm } from './modal_user_form';
import { control, requests, signedIn } from './widget_test_support';

beforeEach(async () => {
  await signedIn();
  await render(<IonApp />);
});

afterEach(async () => {
  // One modal that refuses to be dismissed must not stop the loop, so each rejection is swallowed;
  // the poll below still fails if a modal stays.
  for (const m of document.querySelectorAll('ion-modal'))
    await m.dismiss(undefined, 'cleanup').catch(() => {});
  // The tests query the whole document, so a modal still leaving would be found by the next test.
  await expect.poll(() => document.querySelectorAll('ion-modal').length).toBe(0);
});

describe('payment method picker', () => {
  test('lists the listed methods in one request and hands each tap over, leaving the sheet open', async () => {
    const onSelected = vi.fn<(m: PaymentMethod) => void>();
    const sheet = modalSelectionPaymentMethod(onSelected);
    await expect.element(page.getByText('Select Payment Method')).toBeVisible();
    await expect.poll(() => document.querySelectorAll('.selection-sheet__row').length).toBeGreaterThan(0);
    // Comparing the whole list of queries proves both the parameters and that exactly one request
    // was made.
    expect((await requests('/payment/api/payment-methods/')).map((r) => r.query)).toEqual([
      '&is_listed=true&limit=100',
    ]);
    const first = document.querySelector<HTMLElement>('.selection-sheet__row')!;
    // Two native clicks in the same turn: a choice neither closes the sheet nor blocks the next
    // one, so both must reach `onSelected`.
    first.click();
    first.click();
    expect(onSelected).toHaveBeenCalledTimes(2);
    expect(first.textContent).toBe(
      `${onSelected.mock.calls[0][0].name.toUpperCase()} (${onSelected.mock.calls[0][0].platform})`,
    );
    expect(sheet.isOpen).toBe(true);
  });

  test('a failed list stops the spinner, shows its failure in a red toast, and a tap loads it again', async () => {
    // `times: 1` limits the fault to the first load, so the retry below gets real rows.
    await control('faults', { path: '/payment/api/payment-methods/', status: 500, times: 1 });
    modalSelectionPaymentMethod(() => {});
    // The sheet's text carries the "Exception: " prefix, while the toast checked further down
    // shows the bare message.
    await expect
      .element(page.getByTestId('list-error'))
      .toHaveTextContent('Exception: Failed to load PaymentMethods');
    // The spinner is drawn as an SVG, so no `svg` or `circle` left in the sheet means it has gone.
    expect(document.querySelector('.selection-sheet-modal circle, .selection-sheet-modal svg')).toBeNull();
    await expect
      .poll(() => document.querySelector<HTMLIonToastElement>('ion-toast[data-toast=red]')?.message)
      .toBe('Failed to load PaymentMethods');

    await userEvent.click(page.getByTestId('list-error'));
    await expect.poll(() => document.querySelectorAll('.selection-sheet__row').length).toBeGreaterThan(0);
    // The failed load counts too: one failure plus one retry makes two.
    expect(await requests('/payment/api/payment-methods/')).toHaveLength(2);
  });
});

describe('user invite form', () => {
  const email = () => page.getByPlaceholder('Enter the email');
  const searchButton = () => page.getByRole('button', { name: 'SEARCH' });

  // Both rows fail the form's own validation, which returns before the look-up. `%j` prints the
  // empty address as "" in the test name.
  test.each([
    ['', 'This field cannot be empty.'],
    ['not-an-address', 'This field requires a valid email address.'],
  ])('the address %j is refused without a request', async (typed, message) => {
    modalUserForm(() => {});
    // The field already opens empty, so the first row submits it untouched.
    if (typed) await userEvent.fill(email(), typed);
    await userEvent.click(searchButton());
    await expect.element(page.getByText('Kindly fill all required fields.')).toBeInTheDocument();
    await expect.element(page.getByText(message)).toBeInTheDocument();
    expect(await requests('/api/profiles/')).toHaveLength(0);
  });

  test('an unknown address says "No user found" and keeps the sheet', async () => {
    const onUser = vi.fn();
    const sheet = modalUserForm(onUser);
    await userEvent.fill(email(), 'nobody@trovik.example');
    await userEvent.click(searchButton());
    await expect.element(page.getByText('No user found')).toBeVisible();
    // The address is percent-encoded in the query, "@" becoming "%40".
    expect((await requests('/api/profiles/'))[0].query).toBe('username=nobody%40trovik.example');
    expect(onUser).not.toHaveBeenCalled();
    expect(sheet.isOpen).toBe(true);
  });

  test('CANCEL asks nothing more; YES, PROCEED! hands over the account user once', async () => {
    const onUser = vi.fn<(u: User) => void>();
    modalUserForm(onUser);
    await userEvent.fill(email(), 'brian@trovik.example');
    await userEvent.click(searchButton());
    // The dialog puts the name and the quoted address on lines of their own; text matching
    // collapses the line breaks to single spaces.
    await expect
      .element(page.getByText('Do you want to send an invitation to Brian Kamau "brian@trovik.example"?'))
      .toBeVisible();
    // CANCEL also closes the dialog, which ends the running search. Until then the form ignores
    // SEARCH, so the second search below depends on it.
    await userEvent.click(page.getByRole('button', { name: 'CANCEL' }));
    expect(onUser).not.toHaveBeenCalled();
    await expect.element(email()).toHaveValue('brian@trovik.example');

    await userEvent.click(searchButton());
    await userEvent.click(page.getByRole('button', { name: 'YES, PROCEED!' }));
    expect(onUser).toHaveBeenCalledTimes(1);
    expect(onUser.mock.calls[0][0]?.username).toBe('brian@trovik.example');
  });

  // The profile id is the user id plus 10, so handing over the profile in place of its user would
  // show: user 5 sits in profile 15.
  const profile = (id: number, username: string, first_name: string) => ({
    id: id + 10,
    user: { id, username, first_name, last_name: 'Test', is_staff: false },
  });

  test.each([
    {
      case: 'the matching profile second, in other case and blanks',
      reply: [profile(3, 'carol@trovik.example', 'Carol'), profile(5, 'Esther@Trovik.example ', 'Esther')],
      invited: 5,
    },
    { case: 'another person only', reply: [profile(3, 'carol@trovik.example', 'Carol')], invited: null },
    { case: 'a profile without its user', reply: [{ id: 20, user: 5 }], invited: null },
  ])('the profile whose user name is the address is invited: $case', async ({ reply, invited }) => {
    // A fault with status 200 and a body replaces the reply, so the result list does not depend on
    // the server's own filtering.
    await control('faults', {
      path: '/api/profiles/',
      status: 200,
      body: { count: reply.length, next: null, previous: null, results: reply },
    });
    const onUser = vi.fn<(u: User) => void>();
    modalUserForm(onUser);
    await userEvent.fill(email(), 'esther@trovik.example');
    await userEvent.click(searchButton());
    if (invited === null) {
      await expect.element(page.getByText('No user found')).toBeVisible();
      expect(page.getByText('Are you sure?').elements()).toHaveLength(0);
      return;
    }
    // The question quotes the address as typed, not the profile's spelling with its capitals and
    // trailing blank.
    await expect
      .element(page.getByText('Do you want to send an invitation to Esther Test "esther@trovik.example"?'))
      .toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'YES, PROCEED!' }));
    // Mapping every call to its user id checks in one step that there was a single call and that
    // it carried user 5, not profile 15.
    expect(onUser.mock.calls.map(([u]) => u.id)).toEqual([invited]);
  });

  test('a failed look-up shows its failure in a red toast; the next tap searches again', async () => {
    await control('faults', { path: '/api/profiles/', status: 500 });
    modalUserForm(() => {});
    await userEvent.fill(email(), 'brian@trovik.example');
    await userEvent.click(searchButton());
    await expect
      .poll(() => document.querySelector<HTMLIonToastElement>('ion-toast[data-toast=red]')?.message)
      .toBe('Failed to load Tallow Profiles');
    // The failed search returned after its toast, which frees the form for another. The fault is
    // spent by the first request, so this one finds the person.
    await userEvent.click(searchButton());
    await expect.element(page.getByText('Are you sure?')).toBeVisible();
    expect(await requests('/api/profiles/')).toHaveLength(2);
  });

  test('two taps on SEARCH while the look-up is held send one request and ask once', async () => {
    // The delay holds the reply, so the look-up is still open when the second tap arrives.
    await control('faults', { path: '/api/profiles/', delayMs: 300 });
    const onUser = vi.fn<(u: User) => void>();
    modalUserForm(onUser);
    await userEvent.fill(email(), 'brian@trovik.example');
    // Native clicks on the element run back to back, whereas awaited `userEvent` clicks would
    // leave time between them.
    const search = searchButton().element() as HTMLElement;
    search.click();
    search.click();
    await expect.element(page.getByText('Are you sure?')).toBeVisible();
    // Counted while the question shows: answering it closes and removes the dialog.
    expect(document.querySelectorAll('.ask-dialog')).toHaveLength(1);
    expect(await requests('/api/profiles/')).toHaveLength(1);
    const yes = page.getByRole('button', { name: 'YES, PROCEED!' }).element() as HTMLElement;
    // The first click already answers the question, so the second must not hand the user over
    // again.
    yes.click();
    yes.click();
    expect(onUser).toHaveBeenCalledTimes(1);
  });
});
