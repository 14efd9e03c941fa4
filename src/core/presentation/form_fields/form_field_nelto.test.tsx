/*
 * Puts the two account fields into a small sign-in form and drives it as a user would, by typing
 * and clicking. Text goes from the inputs into react-hook-form and reaches the `saved` mock only
 * when both validators pass. Whether the password is hidden lives in GeneralBloc: the eye button
 * adds an event, the new state redraws the form, and the input's type follows.
 */
import { describe, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { FormProvider, useForm, type FieldValues } from 'react-hook-form';
import { FormFieldNelto, FormFieldNeltoPassword, PasswordEyeButton } from './form_field_nelto';
import { BlocProvider, BlocRegistry, blocEntry, useBloc, useBlocState } from '@/core/bloc/bloc_provider';
import { GeneralBloc, OnShowOrHidePasswordEvent } from '@/core/domain/general_bloc';
import { passwordValidator, validatedEmail } from '@/utils/validators';

/**
 * Must be drawn inside a BlocProvider, which supplies GeneralBloc. Despite its name,
 * `isShowPassword` being true means the characters are hidden: it is passed on as `isPassword`,
 * and the eye asks for the opposite value.
 */
function SignInForm({ onSaved }: { onSaved: (v: FieldValues) => void }) {
  const form = useForm({ defaultValues: { email: '', password: '' } });
  const general = useBloc(GeneralBloc);
  const state = useBlocState(general);
  return (
    <FormProvider {...form}>
      <FormFieldNelto name="email" hintText="Email" keyboardType="email" validator={validatedEmail} />
      <FormFieldNeltoPassword
        name="password"
        hintText="Password"
        isPassword={state.isShowPassword}
        suffixIcon={
          <PasswordEyeButton
            isHidden={state.isShowPassword}
            onPressed={() => void general.add(new OnShowOrHidePasswordEvent(!state.isShowPassword))}
          />
        }
        validator={passwordValidator}
      />
      <button type="button" onClick={() => void form.handleSubmit((v) => onSaved(v))()}>
        Sign in
      </button>
    </FormProvider>
  );
}

async function renderSignIn() {
  // A new registry for each call, so a password revealed in one test does not carry over to the
  // next. The bloc is returned so that a test can compare its state with what the page shows.
  const registry = new BlocRegistry([blocEntry(GeneralBloc, () => new GeneralBloc())]);
  const saved = vi.fn<(v: FieldValues) => void>();
  await render(
    <BlocProvider registry={registry}>
      <SignInForm onSaved={saved} />
    </BlocProvider>,
  );
  return { saved, general: registry.get(GeneralBloc) };
}

describe('FormFieldNelto', () => {
  test('the validator runs when the form is validated, not while typing', async () => {
    const { saved } = await renderSignIn();
    await userEvent.type(page.getByPlaceholder('Email'), 'ann');
    // The form keeps react-hook-form's default mode, which validates on submit, so the incomplete
    // 'ann' shows no error yet.
    await expect.element(page.getByText('Enter a valid Email ID')).not.toBeInTheDocument();
    await userEvent.click(page.getByRole('button', { name: 'Sign in' }));
    await expect.element(page.getByText('Enter a valid Email ID')).toBeInTheDocument();
    await expect.element(page.getByText('Password is required')).toBeInTheDocument();
    expect(saved).not.toHaveBeenCalled();

    await userEvent.type(page.getByPlaceholder('Email'), '@shop.example');
    await userEvent.type(page.getByPlaceholder('Password'), 'secret-pass');
    await userEvent.click(page.getByRole('button', { name: 'Sign in' }));
    expect(saved).toHaveBeenCalledWith({ email: 'ann@shop.example', password: 'secret-pass' });
  });

  test('the eye toggles the hidden characters through GeneralBloc', async () => {
    const { general } = await renderSignIn();
    // Looks the input up afresh on each call, so every check reads the element now in the page.
    const native = () => document.querySelector<HTMLInputElement>('input[placeholder="Password"]')!;
    expect(native().type).toBe('password');

    await userEvent.click(page.getByRole('button', { name: 'Show password' }));
    expect(general.state.isShowPassword).toBe(false);
    await expect.poll(() => native().type).toBe('text');
    await expect.element(page.getByRole('button', { name: 'Hide password' })).toBeInTheDocument();

    await userEvent.click(page.getByRole('button', { name: 'Hide password' }));
    expect(general.state.isShowPassword).toBe(true);
    await expect.poll(() => native().type).toBe('password');
  });
});
