/*
 * Exercises the uPesk and Kestro form fields inside a real react-hook-form, each test drawing its
 * field through `renderForm`. A test types or taps, reads the error or text on screen, then
 * presses Save and checks what `saved` received. Both ends matter, because a field may show one
 * thing and store another: a phone field shows the local number but stores it with the dialling
 * code. `saved` is called only when validation passes, so a missing call means the form was
 * refused.
 */
import { describe, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { FormProvider, useForm, type FieldValues } from 'react-hook-form';
import type { ReactNode } from 'react';
import {
  KestroCustomPhoneField,
  KestroCustomTextField,
  UPeskCustomPhoneField,
  UPeskCustomSwitchField,
  uPeskCustomTextField,
} from './index';
import { TextController } from '@/core/presentation/text_controller';

/** A form around the fields with a save button that validates everything and hands over the values. */
function Harness({ children, onSaved }: { children: ReactNode; onSaved: (v: FieldValues) => void }) {
  // No default values here, so a field without a first value of its own is saved as undefined, as
  // the untouched phone field shows.
  const form = useForm();
  return (
    <FormProvider {...form}>
      {children}
      <button type="button" onClick={() => void form.handleSubmit((v) => onSaved(v))()}>
        Save
      </button>
    </FormProvider>
  );
}

/**
 * The `save` it returns clicks the button and does not wait for validation to show, so tests poll
 * for an error text afterwards.
 */
async function renderForm(children: ReactNode) {
  const saved = vi.fn<(v: FieldValues) => void>();
  const screen = await render(<Harness onSaved={saved}>{children}</Harness>);
  const save = () => userEvent.click(page.getByRole('button', { name: 'Save' }));
  return { screen, saved, save };
}

function input(placeholder: string) {
  return page.getByPlaceholder(placeholder);
}

describe('uPeskCustomTextField', () => {
  test('required and e-mail checks, the caller own check first', async () => {
    // The address is well formed and not empty, so it passes the required and e-mail checks and
    // only this rule can object to it.
    const own = (v: string | undefined) => (v === 'taken@shop.example' ? 'Already used' : undefined);
    const { saved, save } = await renderForm(
      uPeskCustomTextField({
        name: 'email',
        label: 'Email',
        hintText: 'Enter email',
        isRequired: true,
        isEmail: true,
        validators: [own],
      }),
    );
    await save();
    await expect.element(page.getByText('This field cannot be empty.')).toBeVisible();
    expect(saved).not.toHaveBeenCalled();

    // No second save: the error switches from the required text to the e-mail text as the value
    // changes.
    await userEvent.type(input('Enter email'), 'shop.example');
    await expect.element(page.getByText('This field requires a valid email address.')).toBeVisible();

    await userEvent.clear(input('Enter email'));
    await userEvent.type(input('Enter email'), 'taken@shop.example');
    await expect.element(page.getByText('Already used')).toBeVisible();

    // Cleared first, because typing adds to the text already in the box.
    await userEvent.clear(input('Enter email'));
    await userEvent.type(input('Enter email'), 'ann@shop.example');
    await expect.element(page.getByText('Already used')).not.toBeInTheDocument();
    await save();
    expect(saved).toHaveBeenCalledWith({ email: 'ann@shop.example' });
  });

  test('shows its error as soon as the user changes it, before any save', async () => {
    await renderForm(
      uPeskCustomTextField({ name: 'name', label: 'Name', hintText: 'Enter name', isRequired: true }),
    );
    await expect.element(page.getByText('This field cannot be empty.')).not.toBeInTheDocument();
    // One letter typed and deleted leaves the field as empty as it began, but now changed by the
    // user, and that is enough to show the error.
    await userEvent.type(input('Enter name'), 'a');
    await userEvent.keyboard('{Backspace}');
    await expect.element(page.getByText('This field cannot be empty.')).toBeVisible();
  });

  // With the number keyboard '12a b.5x' loses its letters and its space but keeps the decimal
  // point, giving '12.5', even with `noSpaces` off. With the text keyboard `noSpaces` removes the
  // tab as well as the space.
  test.each([
    ['number', false, '12a b.5x', '12.5'],
    ['text', true, 'ab c\td', 'abcd'],
    ['number', true, '1 2', '12'],
  ] as const)('keyboard %s, noSpaces %s: typing %j keeps %j', async (keyboardType, noSpaces, typed, kept) => {
    const { saved, save } = await renderForm(
      uPeskCustomTextField({ name: 'v', label: 'V', hintText: 'Type here', keyboardType, noSpaces }),
    );
    await userEvent.type(input('Type here'), typed);
    // The box and the saved value are checked separately, since filtering only one of them would
    // leave the user seeing something other than what is stored.
    await expect.element(input('Type here')).toHaveValue(kept);
    await save();
    expect(saved).toHaveBeenCalledWith({ v: kept });
  });

  test('disabled: the value stays the initial one', async () => {
    const { saved, save } = await renderForm(
      uPeskCustomTextField({
        name: 'code',
        label: 'Code',
        hintText: 'Code',
        initialValue: 'ABC',
        enabled: false,
      }),
    );
    await expect.element(input('Code')).toBeDisabled();
    await save();
    // A disabled field still takes part in the save; its value is not dropped from the result.
    expect(saved).toHaveBeenCalledWith({ code: 'ABC' });
  });

  test('read-only with onTap: a tap on the box runs it', async () => {
    const onTap = vi.fn();
    await renderForm(
      uPeskCustomTextField({ name: 'c', label: 'Currency', hintText: 'Pick', readOnly: true, onTap }),
    );
    // The tap lands on the label text, not on the input, so the whole box has to react.
    await userEvent.click(page.getByText('Currency'));
    expect(onTap).toHaveBeenCalled();
  });
});

describe('phone fields (country KE)', () => {
  test('uPesk: the number check on what is typed; the value in international form', async () => {
    const { saved, save } = await renderForm(<UPeskCustomPhoneField name="phone_number" />);
    await expect.element(page.getByRole('button', { name: 'Country Kenya' })).toHaveTextContent('+254');
    await save();
    // An untouched optional number passes and is saved as undefined, not as a bare '+254'.
    expect(saved).toHaveBeenCalledWith({ phone_number: undefined });

    // The digits add up over three steps: 4, then 8, still one short, then 9, where the error
    // goes. The check sees only these local digits; the dialling code does not count towards the
    // length.
    await userEvent.type(input('Phone Number'), '7123');
    await expect.element(page.getByText('Mobile Number has less digits')).toBeVisible();
    await userEvent.type(input('Phone Number'), '4567');
    await expect.element(page.getByText('Mobile Number has less digits')).toBeVisible();
    await userEvent.type(input('Phone Number'), '8');
    await expect.element(page.getByText('Mobile Number has less digits')).not.toBeInTheDocument();
    await save();
    // Looks at the last call because the save of the empty field above was recorded too.
    expect(saved).toHaveBeenLastCalledWith({ phone_number: '+254712345678' });
  });

  test('uPesk: a first number is shown without its dialling code', async () => {
    const { saved, save } = await renderForm(
      <UPeskCustomPhoneField name="phone_number" phoneNumber="+254700111222" />,
    );
    // '+254' is taken off '+254700111222' for display and put back on saving, so an unedited
    // number comes out unchanged.
    await expect.element(input('Phone Number')).toHaveValue('700111222');
    await save();
    expect(saved).toHaveBeenCalledWith({ phone_number: '+254700111222' });
  });

  test('another country from the sheet changes the dialling code of the value', async () => {
    const { saved, save } = await renderForm(<UPeskCustomPhoneField name="phone_number" />);
    await userEvent.click(page.getByRole('button', { name: 'Country Kenya' }));
    await userEvent.fill(page.getByPlaceholder('Search country'), 'Uganda');
    await userEvent.click(page.getByText('Uganda', { exact: true }));
    await expect.element(page.getByRole('button', { name: 'Country Uganda' })).toHaveTextContent('+256');
    // Waits until the country sheet is no longer shown, as an open modal covers the page and holds
    // the focus, and the typing below could miss the phone input.
    await expect.poll(() => document.querySelector('ion-modal.phone-country-sheet.show-modal')).toBeNull();
    await userEvent.type(input('Phone Number'), '772123456');
    await save();
    expect(saved).toHaveBeenCalledWith({ phone_number: '+256772123456' });
  });

  test('Kestro: left empty fails with the required text', async () => {
    const { saved, save } = await renderForm(
      <KestroCustomPhoneField name="phone_number" hintText="Enter the phone number" />,
    );
    // Unlike the uPesk phone field, which saves an empty number, this one is required without
    // being told so.
    await save();
    await expect.element(page.getByText('This field cannot be empty.')).toBeVisible();
    expect(saved).not.toHaveBeenCalled();
    await userEvent.type(input('Enter the phone number'), '712345678');
    await save();
    expect(saved).toHaveBeenCalledWith({ phone_number: '+254712345678' });
  });
});

describe('uPeskCustomSwitchField', () => {
  test('turned on: the value becomes true and the thumb shows the check mark', async () => {
    const { saved, save, screen } = await renderForm(
      <UPeskCustomSwitchField name="is_active" label="Status" title="Active" value={false} />,
    );
    const toggle = screen.container.querySelector('ion-toggle')!;
    expect(toggle.classList.contains('upesk-switch--off')).toBe(true);
    await userEvent.click(page.getByRole('switch', { name: 'Active' }));
    // Polled because the class changes only once the new form value has been drawn.
    await expect.poll(() => toggle.classList.contains('upesk-switch--on')).toBe(true);
    await save();
    expect(saved).toHaveBeenCalledWith({ is_active: true });
  });
});

describe('KestroCustomTextField', () => {
  test('read-only: one tap on the input runs the tap action once', async () => {
    const onTap = vi.fn();
    await renderForm(<KestroCustomTextField name="to" hintText="Where to?" readOnly onTap={onTap} />);
    await userEvent.click(input('Where to?'));
    // Exactly one call: a click on the input also bubbles up to the elements around it, so
    // handling it at both levels would run the action twice.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('a controller text set from code becomes the value and turns the text black', async () => {
    const controller = new TextController();
    const { saved, save, screen } = await renderForm(
      <KestroCustomTextField name="address" hintText="Where to?" controller={controller} readOnly />,
    );
    const el = screen.container.querySelector('ion-input')!;
    expect(el.classList.contains('kestro-input--empty')).toBe(true);
    // Saving while empty brings up the required error first, so its disappearance below shows that
    // text set from code is validated again.
    await save();
    await expect.element(page.getByText('This field cannot be empty.')).toBeVisible();

    // Set outside any user event, as a place picker would do; the field has to listen to the
    // controller to update its box, its colour class and the form value.
    controller.text = 'Kenyatta Avenue, Nairobi';
    await expect.element(input('Where to?')).toHaveValue('Kenyatta Avenue, Nairobi');
    await expect.poll(() => el.classList.contains('kestro-input--filled')).toBe(true);
    await expect.element(page.getByText('This field cannot be empty.')).not.toBeInTheDocument();
    await save();
    expect(saved).toHaveBeenCalledWith({ address: 'Kenyatta Avenue, Nairobi' });
  });
});
