/*
 * Renders the payment card in a browser over a real PaymentsBloc whose service returns a fixed
 * list. Taps travel from tile to event to bloc state and back into the chosen label and the
 * pressed tiles.
 */
import { expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { BlocProvider, BlocRegistry, blocEntry } from '@/core/bloc/bloc_provider';
import { PaymentsBloc } from '@/features/payment/domain/blocs/payments/payments_bloc';
import {
  OnClearTypePaymentMethodEvent,
  OnGetPaymentMethodsEvent,
} from '@/features/payment/domain/blocs/payments/payments_event';
import type { PaymentMethod } from '@/features/payment/data/models/payment_method';
import { CheckoutPaymentMethods } from './checkout_payment_methods';

/**
 * The cast allows a partial method: the card reads only id, name and platform.
 */
const method = (id: number, platform: string) => ({ id, name: `M${id}`, platform }) as PaymentMethod;

/**
 * The load is awaited before rendering, so the tiles are there at the first draw. The registry
 * hands out this same bloc, which lets a test add events to it directly.
 */
async function mount(methods: PaymentMethod[]) {
  const bloc = new PaymentsBloc({ services: () => ({ getMethodsForStore: () => Promise.resolve(methods) }) });
  await bloc.add(new OnGetPaymentMethodsEvent(1));
  await render(
    <BlocProvider registry={new BlocRegistry([blocEntry(PaymentsBloc, () => bloc)])}>
      <CheckoutPaymentMethods />
    </BlocProvider>,
  );
  return bloc;
}

const chosen = () => document.querySelector('[data-testid=chosen-type]')!.textContent;
const pressed = () =>
  [...document.querySelectorAll('.checkout-methods__tile')].map((t) => t.getAttribute('aria-pressed'));

test('one tile per method; a tap chooses its type, and tiles of the same type light up together', async () => {
  const bloc = await mount([method(1, 'external'), method(2, 'pesapal'), method(3, 'external')]);
  expect(document.querySelector('[aria-label="CASH PAYMENT"] ion-icon')!.getAttribute('style')).toContain(
    'color: rgb(46, 125, 50)',
  );
  expect(chosen()).toBe('');
  await userEvent.click(page.getByRole('button', { name: 'CASH PAYMENT' }).first());
  await expect.poll(chosen).toBe('CASH PAYMENT');
  // A tile compares its type's name with the chosen one, not its method id, so methods 1 and 3,
  // both 'external', light up for one tap.
  expect(pressed()).toEqual(['true', 'false', 'true']);
  expect(bloc.state.platform).toBe('external');

  // Clearing empties the name, which no tile's type matches, so all three go dark.
  await bloc.add(new OnClearTypePaymentMethodEvent());
  await expect.poll(chosen).toBe('');
  expect(pressed()).toEqual(['false', 'false', 'false']);
});

test('a store without methods says so', async () => {
  await mount([]);
  await expect.element(page.getByText('Payment methods currently unvailable.')).toBeInTheDocument();
});

test('an unknown platform shows its name and cannot be chosen', async () => {
  await mount([method(7, 'bitcoin')]);
  await expect.element(page.getByText('M7')).toBeInTheDocument();
  // An unknown platform is drawn as a plain div, so no button exists to be tapped.
  expect(page.getByRole('button').query()).toBeNull();
});
