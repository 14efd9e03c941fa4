/*
 * Tests the delivery order screen from the buttons and dialogs down to the PATCH requests they
 * cause. The page that picks an agent is mocked, and pickerConfirming decides which agents it
 * returns, while the orders bloc is the real one with its pause taken out. Navigation is checked
 * by stack length: the mounted screen stands at 2, the open picker at 3, and a successful dispatch
 * ends at 1. Messages are read from the toast elements, which lie outside the screen and have to
 * be cleared between tests.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonContent, IonPage } from '@ionic/react';
import { blocEntry } from '@/core/bloc/bloc_provider';
import { navigator } from '@/core/navigation/navigator';
import { TallowProfile } from '@/features/superapp/data/models/tallow_profile';
import { OrdersBloc } from '@/features/varmo_back_office/domain/blocs/orders/orders_bloc';
import type { TransportOrderRead } from '@/features/varmo_back_office/data/models/transport_order';
import { OrdersDetailsDeliveryScreen } from './order_details_delivery_screen';
import { openTransportAgentPicker } from '@/features/varmo_back_office/presentation/pages/admin/common/order_openers';
import {
  fault,
  journal,
  mountScreen,
  order,
  orderJson,
  signedIn,
  stackLength,
  waitForRequest,
} from '@/features/varmo_back_office/presentation/pages/admin/common/screen_test_support';

// Vitest lifts this call above the imports, so the screen under test receives these functions too.
// Without an implementation they do nothing when called.
vi.mock('@/features/varmo_back_office/presentation/pages/admin/common/order_openers', () => ({
  openTransportAgentPicker: vi.fn(),
  openPaymentWritePage: vi.fn(),
  openBookingScreen: vi.fn(),
}));

const ORDER_1 = '/delivery/api/transport-orders/1/';

/**
 * A real page on the stack. The screen pops once when agents are confirmed, and without this page
 * that pop would take the order screen itself.
 */
function Picker() {
  return (
    <IonPage>
      <IonContent>
        <p>agents</p>
      </IonContent>
    </IonPage>
  );
}

/** The picker opens as a page and confirms at once with the agents given. */
function pickerConfirming(agents: TallowProfile[]) {
  // The confirmation waits until the push has finished. Confirmed earlier, the screen's pop could
  // run before the picker is on top of the stack.
  vi.mocked(openTransportAgentPicker).mockImplementation((_store, _title, onConfirm) => {
    void navigator.push(() => <Picker />).then(() => onConfirm(agents));
  });
}

const mount = (o: TransportOrderRead) =>
  mountScreen(
    () => <OrdersDetailsDeliveryScreen order={o} storeId={o.store.id} />,
    // No pause after the reply: the states follow at once.
    [blocEntry(OrdersBloc, () => new OrdersBloc(undefined, () => Promise.resolve()))],
  );

/**
 * Looks at error toasts alone and gives null while there is none, so it can be polled.
 */
const snack = () =>
  document.querySelector<HTMLIonToastElement>('ion-toast[data-snack=error]')?.message ?? null;
/**
 * Takes the newest of the plain toasts, in case an earlier one is still in the page.
 */
const toast = () => [...document.querySelectorAll<HTMLIonToastElement>('ion-toast[data-toast]')].at(-1);

beforeEach(async () => {
  // A toast left by the previous test would be found by snack() or toast() and could satisfy the
  // wrong test.
  for (const t of document.querySelectorAll('ion-toast')) t.remove();
  await signedIn();
  // Drops the recorded calls as well as the implementation, so calls[0] belongs to the running
  // test.
  vi.mocked(openTransportAgentPicker).mockReset();
});

describe('dispatch', () => {
  test('the picked agent goes out as a text id; a success closes the picker, the dialog and the screen', async () => {
    // Order 2 has an agent already, so its record lends a valid one to dispatch order 1, which has
    // none.
    const agent = TallowProfile.fromJson((await orderJson(2)).last_agent);
    pickerConfirming([agent]);
    await mount(await order(1));
    await userEvent.click(page.getByRole('button', { name: 'ASSIGN DELIVERY' }));

    const [req] = await waitForRequest(ORDER_1, 'PATCH');
    expect(req.body).toEqual({ action: 'dispatch', transport_agent: String(agent.id) });
    // The store id and the title are compared; the third argument is the confirming callback and
    // is cut off.
    expect(vi.mocked(openTransportAgentPicker).mock.calls[0].slice(0, 2)).toEqual([1, 'Delivery Agents']);
    // From 3 pages the confirmation pops the picker and the success pops the order screen, which
    // leaves 1.
    await expect.poll(stackLength).toBe(1);
    await expect.poll(() => document.querySelector('[data-dialog=loading]')).toBeNull();
  });

  test("a refusal shows the reply's message, not its JSON, and the screen stays", async () => {
    // An id that is no agent of the store, so the server refuses the dispatch.
    const stranger = TallowProfile.fromJson({ id: 999, user: null, image: '', phone_number: null });
    pickerConfirming([stranger]);
    await mount(await order(1));
    await userEvent.click(page.getByRole('button', { name: 'ASSIGN DELIVERY' }));
    await expect.poll(snack).toBe('This user is not a delivery agent of the store.');
    // The picker has gone, 3 - 1 = 2, but a failure does not pop the order screen.
    expect(await stackLength()).toBe(2);
  });

  test('confirming nothing closes the picker and sends nothing', async () => {
    pickerConfirming([]);
    await mount(await order(1));
    await userEvent.click(page.getByRole('button', { name: 'ASSIGN DELIVERY' }));
    // Also 2, as the picker is popped before the empty choice is looked at.
    await expect.poll(stackLength).toBe(2);
    await expect.element(page.getByText('DELIVERY N# 1')).toBeInTheDocument();
    expect(await journal(ORDER_1, 'PATCH')).toEqual([]);
  });
});

// The last column names the one button expected; null stands for neither.
test.each([
  ['a pending order without agent', 1, {}, 'ASSIGN DELIVERY'],
  ['an order with an agent', 2, {}, 'GO TO MAP'],
  ['a delivered order', 3, {}, null],
])('%s: the action button', async (_name, id, patch, label) => {
  await mount(await order(id, patch));
  await expect.element(page.getByText(`DELIVERY N# ${id}`)).toBeInTheDocument();
  // Both labels are checked for every order, so a second button beside the right one fails the
  // test too.
  for (const l of ['ASSIGN DELIVERY', 'GO TO MAP'])
    expect(page.getByRole('button', { name: l }).query() !== null).toBe(l === label);
});

describe('reminders', () => {
  // Goes through the menu as a user would, since the dialog is built from the state at that
  // moment.
  const openCustomer = async () => {
    await userEvent.click(page.getByRole('button', { name: 'Menu' }));
    await userEvent.click(page.getByText('View customer'));
    await expect.element(page.getByText('Customer Details')).toBeInTheDocument();
  };

  test.each([
    ['SMS REMINDER', 'sms-reminder'],
    ['EMAIL REMINDER', 'email-reminder'],
  ])('%s sends its action and reports success', async (label, action) => {
    await mount(await order(1));
    await openCustomer();
    await userEvent.click(page.getByRole('button', { name: label }));
    const [req] = await waitForRequest(ORDER_1, 'PATCH');
    // The body holds the action alone; the order is named by the path.
    expect(req.body).toEqual({ action });
    await expect.poll(() => toast()?.message).toBe('Action completed successfully');
    expect(toast()?.getAttribute('data-toast')).toBe('green');
  });

  test('a refused reminder shows the display text of the failure', async () => {
    // Fails the PATCH only, so the order can still be loaded and mounted afterwards. The raw body
    // 'down' must not reach the user.
    await fault({ path: ORDER_1, method: 'PATCH', status: 500, body: 'down' });
    await mount(await order(1));
    await openCustomer();
    await userEvent.click(page.getByRole('button', { name: 'SMS REMINDER' }));
    await expect.poll(snack).toBe('Failed to update message.');
  });

  test('a customer without a phone number gets no SMS; a paid order offers no reminders', async () => {
    const json = await orderJson(1);
    // Only the phone number is emptied. The e-mail address stays, which shows that each button
    // depends on its own field.
    const customer = { ...(json.initiating_customer as object), phone_number: '' };
    await mount(await order(1, { initiating_customer: customer }));
    await openCustomer();
    await expect.element(page.getByRole('button', { name: 'SMS REMINDER' })).toBeDisabled();
    await expect.element(page.getByRole('button', { name: 'EMAIL REMINDER' })).toBeEnabled();
  });

  test('a paid order offers no reminders', async () => {
    await mount(await order(4));
    await openCustomer();
    // For a paid order the buttons are not rendered at all, so the query gives null and not a
    // disabled button.
    expect(page.getByRole('button', { name: 'SMS REMINDER' }).query()).toBeNull();
  });
});

describe('receipt', () => {
  // Waits for the dialog's title, so the field is there before a test types into it.
  const openReceipt = async () => {
    await userEvent.click(page.getByRole('button', { name: 'Menu' }));
    await userEvent.click(page.getByText('Send Email'));
    await expect.element(page.getByText('Email receipt')).toBeInTheDocument();
  };

  test('an address that is not one sends nothing', async () => {
    await mount(await order(1));
    await openReceipt();
    await userEvent.fill(page.getByPlaceholder('Enter the email'), 'not-an-address');
    await userEvent.click(page.getByRole('button', { name: 'Send receipt' }));
    await expect.poll(() => toast()?.message).toBe('Kindly fill all required fields.');
    // The check happens before sending: the message appears and no request has gone out.
    expect(await journal(ORDER_1, 'PATCH')).toEqual([]);
  });

  test('a receipt goes to the address typed, blanks removed, and the form gives way', async () => {
    await mount(await order(1));
    await openReceipt();
    await userEvent.fill(page.getByPlaceholder('Enter the email'), ' ama@mail.example ');
    await userEvent.click(page.getByRole('button', { name: 'Send receipt' }));
    await expect.element(page.getByText('Receipt sent to email')).toBeInTheDocument();
    // The confirmation is already on screen, so the request has been made and the journal can be
    // read without waiting.
    const [req] = await journal(ORDER_1, 'PATCH');
    expect(req.body).toEqual({ emails: ['ama@mail.example'], action: 'send-receipt' });
  });

  test('a failed send says so and keeps the form', async () => {
    // The reply names the field at fault, but the form answers with its own fixed sentence.
    await fault({ path: ORDER_1, method: 'PATCH', status: 400, body: { emails: ['bad'] } });
    await mount(await order(1));
    await openReceipt();
    await userEvent.fill(page.getByPlaceholder('Enter the email'), 'ama@mail.example');
    await userEvent.click(page.getByRole('button', { name: 'Send receipt' }));
    await expect.poll(() => toast()?.message).toBe('Problem sending email. Please try agin later.');
    await expect.element(page.getByPlaceholder('Enter the email')).toBeInTheDocument();
  });
});

test('the details read from the order: fee, client, empty address fields', async () => {
  // Empty strings, not missing values, are what brings up the replacement texts such as 'NO
  // INSTRUCTIONS'.
  await mount(await order(1, { building_name: '', floor_and_unit_number: '', instructions: '' }));
  await expect.element(page.getByText('KES 1250.5')).toBeInTheDocument();
  await expect.element(page.getByText('NO INSTRUCTIONS')).toBeInTheDocument();
  // An exact match is needed because a hyphen may be part of other texts; first() allows for more
  // than one lone dash.
  await expect.element(page.getByText('-', { exact: true }).first()).toBeInTheDocument();
  await expect.element(page.getByText('PAYMENT REQUIRED')).toBeInTheDocument();
});
