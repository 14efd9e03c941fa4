/*
 * Runs the payment editor in a browser against the test server, both for payments taken at the
 * counter and for the hosted card checkout. `openPayment` mounts a page stack and pushes the
 * editor for a fetched order, and `fillCash` brings a counter payment to the point of checkout.
 * The tests then follow the loading dialog, the toasts, the result dialog and the stack length,
 * and read the server's journal to see which payments were sent. Several of them check that
 * repeated taps start only one payment.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { IonApp, IonContent, IonNav, IonPage } from '@ionic/react';
import { BlocProvider, BlocRegistry, blocEntry } from '@/core/bloc/bloc_provider';
import { attachNav, navigator } from '@/core/navigation/navigator';
import { PaymentsBloc } from '@/features/payment/domain/blocs/payments/payments_bloc';
import { fetchTransportOrders } from '@/features/varmo_back_office/data/sources/transport_order_data_source';
import { checkoutBaseUrl } from '@/core/settings';
import { FakeWebView, webView } from '@/core/platform/web_view';
import { PaymentWritePage } from './payment_write_page';
import { backOnHome, button, closeOverlays, removeToasts, standIn } from './editor_test_support';

const stand = standIn();
beforeEach(() => stand.start());
afterEach(closeOverlays);

function Home() {
  return (
    <IonPage>
      <IonContent>
        <p>order details</p>
      </IonContent>
    </IonPage>
  );
}

/** An order of store 1, which takes cards through the hosted checkout and payments at the counter. */
async function openPayment() {
  // The order comes from the server's own data, so the later PATCH to its id finds a real record.
  // The data must include an order of store 1.
  const orders = (await fetchTransportOrders(1)).results;
  const order = orders.find((o) => o.store.id === 1)!;
  // Created anew for each call, so no payment state passes from one test to the next.
  const payments = new PaymentsBloc();
  await render(
    <BlocProvider registry={new BlocRegistry([blocEntry(PaymentsBloc, () => payments)])}>
      <IonApp>
        <IonNav ref={attachNav} root={() => <Home />} />
      </IonApp>
    </BlocProvider>,
  );
  // The nav has to be mounted before the editor can be pushed.
  await expect.element(page.getByText('order details')).toBeInTheDocument();
  await navigator.push(() => <PaymentWritePage order={order} />);
  await expect.element(page.getByText('SELECT A PAYMENT METHOD')).toBeVisible();
  return { order, payments };
}

/** Counter payment in cash of the amount, ready for checkout. */
async function fillCash(amount: string) {
  // The method comes first, as the checkout asks for one. Clicking the media field opens a
  // chooser, and `last()` takes the latest match in the document.
  await userEvent.click(button('CASH PAYMENT'));
  await userEvent.type(page.getByPlaceholder('Enter the amount'), amount);
  await userEvent.click(page.getByPlaceholder('Enter the payment media'));
  await userEvent.click(page.getByText('Cash', { exact: true }).last());
}

/**
 * The chosen method's name stands on both its own button and the checkout button, which reads
 * 'SELECT A PAYMENT METHOD' until then; `last()` takes the checkout button.
 */
const checkoutButton = () => page.getByText('CASH PAYMENT').last();
const paymentPatches = (order: { id: number }) =>
  stand.requests('PATCH', `/delivery/api/transport-orders/${order.id}/`);

describe('PaymentWritePage', () => {
  test('an outside payment: checks come first, the media is asked for, the body goes as typed', async () => {
    const { order } = await openPayment();
    await expect.element(page.getByPlaceholder('Enter the currency')).toHaveValue(order.currency);
    // The dialog shown while the page loads would cover the buttons, so wait until it is gone.
    await expect.poll(() => document.querySelector('[data-dialog="loading"]')).toBeNull();

    // With no amount the required-fields message appears, although no method has been chosen
    // either.
    await userEvent.click(page.getByText('SELECT A PAYMENT METHOD'));
    await expect.element(page.getByText('Kindly fill all required fields.')).toBeVisible();
    // The same message is expected again further down, and a leftover toast would satisfy that
    // check too early.
    removeToasts();

    await userEvent.type(page.getByPlaceholder('Enter the amount'), '350.50');
    await userEvent.click(page.getByText('SELECT A PAYMENT METHOD'));
    // Needs `exact`, because a loose match ignores case and would also find the checkout button's
    // 'SELECT A PAYMENT METHOD'.
    await expect.element(page.getByText('Select a payment method', { exact: true })).toBeVisible();
    removeToasts();

    await userEvent.click(button('CASH PAYMENT'));
    // The amount and method are set now, so the media is what is still missing.
    await userEvent.click(page.getByText('CASH PAYMENT').last());
    await expect.element(page.getByText('Kindly fill all required fields.')).toBeVisible();
    removeToasts();

    await userEvent.click(page.getByPlaceholder('Enter the payment media'));
    await expect.element(page.getByText('Select Payment Media')).toBeVisible();
    // One click on the field must open a single chooser.
    expect(document.querySelectorAll('ion-modal')).toHaveLength(1);
    await userEvent.click(page.getByText('Card', { exact: true }).last());
    await expect.element(page.getByPlaceholder('Enter the payment media')).toHaveValue('Card');
    await userEvent.click(page.getByText('CASH PAYMENT').last());

    await expect.element(page.getByText('Payment posted')).toBeVisible();
    const [patch] = await stand.requests('PATCH', `/delivery/api/transport-orders/${order.id}/`);
    // The amount stays the typed string: as a number 350.50 would lose its last zero. The media
    // shown as 'Card' is sent as 'card'.
    expect(patch.body).toEqual({
      total_currency: order.currency,
      total_amount: '350.50',
      status_for_payment: 'completed',
      payment_media: 'card',
      action: 'add-payment',
      platform: 'pos',
    });
    await userEvent.click(button('Done'));
    await backOnHome();
  });

  test('a refused payment closes the loading dialog and shows the fixed text; the editor stays', async () => {
    const { order } = await openPayment();
    await fillCash('10');
    // Makes the server answer the next PATCH of this order with 500, once.
    await stand.fault({
      path: `/delivery/api/transport-orders/${order.id}/`,
      method: 'PATCH',
      status: 500,
      times: 1,
    });
    await userEvent.click(page.getByText('CASH PAYMENT').last());
    await expect.element(page.getByText('Failed to update message.')).toBeVisible();
    await expect.poll(() => document.querySelector('[data-dialog="loading"]')).toBeNull();
    // Two pages, the order details and the editor, so the failure has not closed the editor.
    expect(await navigator.length()).toBe(2);
  });

  test('a double tap while the payment is on its way posts one payment and shows one dialog', async () => {
    const { order } = await openPayment();
    await fillCash('350');
    const path = `/delivery/api/transport-orders/${order.id}/`;
    // The delay of 600 ms keeps the request open long enough for the further taps to land while it
    // is running.
    await stand.fault({ path, method: 'PATCH', delayMs: 600, times: 1 });
    // Keeps the element itself, because its own `click()` acts at once, whereas `userEvent.click`
    // would wait for a disabled button to become enabled.
    const tapTarget = checkoutButton().element().closest('button')!;
    await userEvent.click(checkoutButton());
    // Comes straight after the first tap; the one further down comes once the button is known to
    // be disabled.
    tapTarget.click();
    await expect.poll(() => document.querySelector('[data-dialog="loading"]')).not.toBeNull();
    expect(tapTarget.disabled).toBe(true);
    tapTarget.click();
    await expect.element(page.getByText('Payment posted')).toBeVisible();
    expect(page.getByText('Payment posted').elements()).toHaveLength(1);
    // The journal proves that the extra taps sent nothing, which the single dialog alone would not
    // show.
    expect(await paymentPatches(order)).toHaveLength(1);
  });

  test('a payment answered 200 with a body that cannot be read is posted', async () => {
    const { order } = await openPayment();
    await fillCash('350');
    const path = `/delivery/api/transport-orders/${order.id}/`;
    // The body lacks all the fields of an order, yet the 200 means that the payment was taken.
    // Showing an error here could lead the user to pay twice.
    await stand.fault({ path, method: 'PATCH', status: 200, body: {}, times: 1 });
    await userEvent.click(checkoutButton());
    await expect.element(page.getByText('Payment posted')).toBeVisible();
    expect(document.querySelector('ion-toast')).toBeNull();
    await userEvent.click(button('Done'));
    await backOnHome();
    expect(await paymentPatches(order)).toHaveLength(1);
  });

  // Taps on the card checkout's button while the checkout is up land on it directly, as a tap through
  // the page's slide would.
  test.each([
    ['closed unpaid', false],
    ['paid', true],
  ])('the card checkout is busy from the tap until the checkout is %s', async (_n, pays) => {
    // Replaces the platform's web view with a fake that lists each opened checkout and its
    // callbacks, so the test can play the part of the payment page.
    const device = webView.install(new FakeWebView()) as FakeWebView;
    await openPayment();
    await userEvent.click(button('CREDIT CARD'));
    await userEvent.type(page.getByPlaceholder('Enter the amount'), '350');
    const tapTarget = page.getByText('CREDIT CARD').last().element().closest('button')!;
    await userEvent.click(page.getByText('CREDIT CARD').last());
    await expect.poll(() => device.opened.length).toBe(1);
    // Three pages: the order details, the editor and the checkout on top.
    await expect.poll(() => navigator.length()).toBe(3);
    expect(tapTarget.disabled).toBe(true);
    tapTarget.click();
    tapTarget.click();
    if (pays) {
      const cb = device.opened[0].callbacks;
      // Acts as if the checkout had loaded its confirmation page, which is how the app learns that
      // the order was paid.
      cb.onPageFinished(
        `${checkoutBaseUrl()}/payment/pesapal/PaymentConfirmation?Order_Tracking_Id=trk-1-11`,
      );
      await expect.element(page.getByText('order received')).toBeVisible();
      // The button must stay busy while the confirmation is shown as well, not just while the
      // checkout is loading.
      tapTarget.click();
      await userEvent.click(button('Done'));
      await expect.element(page.getByText('Payment posted')).toBeVisible();
      // After a paid checkout the button stays disabled, so the same order cannot be paid again
      // from this page.
      expect(tapTarget.disabled).toBe(true);
      tapTarget.click();
      expect(page.getByText('Payment posted').elements()).toHaveLength(1);
    } else {
      // Leaving the checkout unpaid must free the button again, so that the user can retry.
      await navigator.pop();
      await expect.poll(() => tapTarget.disabled).toBe(false);
    }
    // Holds for both cases: none of the extra taps opened a second checkout.
    expect(device.opened).toHaveLength(1);
  });
});
