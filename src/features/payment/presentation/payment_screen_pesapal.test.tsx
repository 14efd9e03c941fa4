import { beforeEach, describe, expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { blocEntry } from '@/core/bloc/bloc_provider';
import { systemBack } from '@/core/navigation/back_button';
import { navigator } from '@/core/navigation/navigator';
import { overrideSettings } from '@/core/settings';
import {
  FakeWebView,
  FrameWebView,
  webView,
  type WebViewAdapter,
  type WebViewCallbacks,
  type WebViewOptions,
} from '@/core/platform/web_view';
import { PaymentsBloc } from '@/features/payment/domain/blocs/payments/payments_bloc';
import {
  journal,
  mountScreen,
  signedIn,
  stackLength,
  standInUrl,
} from '@/features/varmo_back_office/presentation/pages/admin/common/screen_test_support';
import { checkoutUrl, confirmationTrackingId, PaymentScreenPesapal } from './payment_screen_pesapal';

/** The real frame, with the addresses it reports. */
class RecordingWebView implements WebViewAdapter {
  readonly finished: string[] = [];
  /**
   * Opens a real FrameWebView with the caller's callbacks, replacing only the page-finished one.
   */
  open(host: HTMLElement, url: string, cb: WebViewCallbacks, _o: WebViewOptions) {
    return new FrameWebView().open(host, url, {
      ...cb,
      onPageFinished: (u) => {
        // Noted first and then passed on, so the screen still receives each address and acts on it
        // as usual.
        this.finished.push(u);
        cb.onPageFinished(u);
      },
    });
  }
}

/**
 * Made anew for each test, so `finished` never holds pages of an earlier one and a wait on it
 * cannot pass too soon.
 */
let frames: RecordingWebView;
const onSuccess = vi.fn(() => Promise.resolve());
const onDone = vi.fn();

async function mount() {
  await mountScreen(
    () => (
      <PaymentScreenPesapal
        module="ecommerce"
        resource_type="order"
        resource_id="1"
        amount="KES 350"
        user="1"
        onSuccess={onSuccess}
        onDone={onDone}
      />
    ),
    [blocEntry(PaymentsBloc, () => new PaymentsBloc())],
  );
  // The first checkout page must have finished before a test goes on; this also makes sure that
  // the iframe that `frameTo` looks up exists.
  await expect.poll(() => frames.finished.length).toBeGreaterThan(0);
}

/** Sends the frame to a checkout page, as a link inside it would. */
function frameTo(path: string) {
  document.querySelector<HTMLIFrameElement>('.checkout-page__frame iframe')!.src = `${standInUrl}${path}`;
}

/**
 * Counts from the server's side: every POST to the pesapal orders is kept, whatever its tracking
 * id, so a capture of a wrong id shows up too.
 */
const captures = async () =>
  (await journal()).filter((e) => e.method === 'POST' && e.path.startsWith('/payment/api/pesapal/orders/'));

// The view is installed before any mount, since the screen takes whichever one is in place when it
// opens. The mocks are shared by the tests, so their calls are cleared here.
beforeEach(async () => {
  await signedIn();
  frames = new RecordingWebView();
  webView.install(frames);
  onSuccess.mockClear();
  onDone.mockClear();
});

test('the first address carries the payment, percent-encoded, with the application identifier', async () => {
  await mount();
  const [first] = (await journal()).filter((e) => e.path === '/payment/pesapal');
  // The whole query is compared as text: the space in "KES 350" must arrive as %20, where form
  // encoding would write a plus sign.
  expect(first.query).toBe(
    'module=ecommerce&resource_type=order&resource_id=1&amount=KES%20350&user=1&application_identifier=TRVKMNGR01',
  );
  // The user is optional, and without one the parameter is left out instead of being sent empty.
  expect(checkoutUrl({ module: 'm', resource_type: 'order', resource_id: '2', amount: '1' })).not.toContain(
    'user=',
  );
});

test('a confirmation is captured once, then "order received"; Done hands back once', async () => {
  await mount();
  // A message that does not come from the frame is not believed.
  window.postMessage(
    {
      type: 'web-view-location',
      href: `${standInUrl}/payment/pesapal/PaymentConfirmation?Order_Tracking_Id=spoof`,
    },
    '*',
  );
  frameTo('/payment/pesapal/PaymentConfirmation?Order_Tracking_Id=trk-1-9');
  await expect.element(page.getByText('order received')).toBeInTheDocument();
  // The exact list proves two things: the id posted by the window itself led to no capture, and
  // the one from the frame led to a single one.
  expect((await captures()).map((e) => e.path)).toEqual(['/payment/api/pesapal/orders/trk-1-9/capture']);
  expect(onSuccess).toHaveBeenCalledOnce();
  // Success is reported as soon as the capture is confirmed, but leaving waits for the Done
  // button.
  expect(onDone).not.toHaveBeenCalled();

  await userEvent.click(page.getByRole('button', { name: 'Done' }));
  await expect.poll(() => onDone.mock.calls.length).toBe(1);
});

test('a refused capture shows the failure and no success', async () => {
  // The tests run in the browser, so they queue a fault over HTTP. Its path stops before the
  // tracking id and therefore matches the capture of any order.
  await fetch(`${standInUrl}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/payment/api/pesapal/orders/', method: 'POST', status: 200, body: {} }),
  });
  await mount();
  frameTo('/payment/pesapal/PaymentConfirmation?Order_Tracking_Id=trk-1-10');
  // The toast is read through its `message` property and polled, as it appears only after the
  // capture's answer.
  await expect
    .poll(() => document.querySelector<HTMLIonToastElement>('ion-toast[data-snack=error]')?.message)
    .toBe('Exception: Failed to create message.');
  expect(onSuccess).not.toHaveBeenCalled();
});

test('a capture answered 201 with an empty body is received all the same', async () => {
  // The empty body stands for an answer that cannot be decoded as JSON; the 201 alone must count.
  await fetch(`${standInUrl}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/payment/api/pesapal/orders/', method: 'POST', status: 201, body: '' }),
  });
  await mount();
  frameTo('/payment/pesapal/PaymentConfirmation?Order_Tracking_Id=trk-1-14');
  await expect.element(page.getByText('order received')).toBeInTheDocument();
  // A success that also raised an error toast would still show "order received", hence the
  // separate check.
  expect(document.querySelector('ion-toast[data-snack=error]')).toBeNull();
  expect(onSuccess).toHaveBeenCalledOnce();
});

// The capture reached the server (or not) and its answer was lost: the page says the payment may have
// gone through and asks the same capture again on "Check again", never a second checkout.
test.each([
  ['a 504 after the capture', { status: 504, afterWrite: true }],
  ['a 503 before the capture', { status: 503 }],
])('%s: the payment may have gone through, and "Check again" captures it', async (_what, fault) => {
  // Only the first case writes the capture before failing. The client cannot tell the two apart,
  // so both must lead to the same unsure page.
  await fetch(`${standInUrl}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/payment/api/pesapal/orders/', method: 'POST', ...fault }),
  });
  await mount();
  frameTo('/payment/pesapal/PaymentConfirmation?Order_Tracking_Id=trk-1-15');
  await expect.element(page.getByText('the payment may have gone through')).toBeInTheDocument();
  // An unsure capture is not a success yet, so the caller must not hear of one before the second
  // answer.
  expect(onSuccess).not.toHaveBeenCalled();

  // The fault is used up by the first capture, so the repeated one gets the server's normal
  // answer.
  await userEvent.click(page.getByRole('button', { name: 'Check again' }));
  await expect.element(page.getByText('order received')).toBeInTheDocument();
  // Both requests name trk-1-15: the check repeats the capture of the same payment and starts no
  // other.
  expect((await captures()).map((e) => e.path)).toEqual([
    '/payment/api/pesapal/orders/trk-1-15/capture',
    '/payment/api/pesapal/orders/trk-1-15/capture',
  ]);
  // Two captures were sent, but the success is handed on only once.
  expect(onSuccess).toHaveBeenCalledOnce();
});

describe('leaving', () => {
  test('Back before any payment started closes the page at once', async () => {
    await mount();
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    // The mounted screen is the second entry of the stack, so a length of 1 means that it was
    // closed.
    await expect.poll(stackLength).toBe(1);
  });

  test('Back during a payment asks first: "No, cancel" stays, "Yes, exit!" leaves', async () => {
    await mount();
    // Opening the process page with a ResponseId is what makes the screen regard a payment as
    // running.
    frameTo('/payment/pesapal/process?ResponseId=1&resource_id=1');
    // Back must wait for this page to finish; pressed earlier, it would find no payment under way
    // and close the screen without asking.
    await expect.poll(() => frames.finished.some((u) => u.includes('ResponseId'))).toBe(true);

    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await userEvent.click(page.getByText('No, cancel'));
    // The dialog has to be gone before the stack is read, and before Back is pressed again to open
    // a new one.
    await expect.poll(() => document.querySelector('.checkout-exit')).toBeNull();
    expect(await stackLength()).toBe(2);

    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await userEvent.click(page.getByText('Yes, exit!'));
    await expect.poll(stackLength).toBe(1);
  });

  test('the system back during a payment asks too, and "Yes, exit!" closes the page once', async () => {
    await mount();
    frameTo('/payment/pesapal/process?ResponseId=2&resource_id=1');
    await expect.poll(() => frames.finished.some((u) => u.includes('ResponseId'))).toBe(true);
    // Takes the route of the device's back key instead of the button on the page; both must end in
    // the same question.
    await systemBack();
    await expect.element(page.getByText('Are you sure you want to exit payment?')).toBeInTheDocument();
    expect(await stackLength()).toBe(2);
    await userEvent.click(page.getByText('Yes, exit!'));
    await expect.poll(stackLength).toBe(1);
    // With nothing left to pop, the answer has removed the checkout page and no further entry
    // remains above the first.
    expect(await navigator.canPop()).toBe(false);
  });
});

describe("only the checkout's own confirmation page completes a payment", () => {
  // A function, so the address is put together when a case runs and not while the table is being
  // built; the table's addresses are functions for the same reason.
  const own = () => `${standInUrl}/payment/pesapal/PaymentConfirmation`;
  // The last column is the expected id, null where the address must not count. The refused
  // addresses each miss one part, such as host, path or tracking id. The look-alike host begins
  // with the right text, so comparing the start of the host would wrongly accept it.
  test.each<[string, () => string, string | null]>([
    ['the confirmation page', () => `${own()}?Order_Tracking_Id=abc`, 'abc'],
    ['the confirmation page with a trailing slash', () => `${own()}/?Order_Tracking_Id=abc`, 'abc'],
    ['no tracking id', () => `${own()}?OrderMerchantReference=1`, null],
    [
      'another host',
      () => 'https://b.example/payment/pesapal/PaymentConfirmation?Order_Tracking_Id=abc',
      null,
    ],
    [
      'a look-alike host',
      () => `${own().replace('127.0.0.1', '127.0.0.1.b.example')}?Order_Tracking_Id=abc`,
      null,
    ],
    ['another path of the backend', () => `${standInUrl}/x/PaymentConfirmation?Order_Tracking_Id=abc`, null],
    [
      'the name only in the query',
      () => `${standInUrl}/payment/pesapal?PaymentConfirmation&Order_Tracking_Id=abc`,
      null,
    ],
    ['not an address', () => 'PaymentConfirmation?Order_Tracking_Id=abc', null],
  ])('%s', (_name, address, id) => {
    expect(confirmationTrackingId(address())).toBe(id);
  });

  test('with a checkout base URL of its own, that one counts and the backend does not', () => {
    // With this setting the base has a path of its own, /hosted, which must be kept both when the
    // checkout address is built and when a confirmation is recognised.
    overrideSettings({ checkoutUrl: 'https://pay.example/hosted' });
    try {
      expect(
        confirmationTrackingId(
          'https://pay.example/hosted/payment/pesapal/PaymentConfirmation?Order_Tracking_Id=k',
        ),
      ).toBe('k');
      // The backend's page, accepted in the table above, is refused once another checkout base is
      // set: the two are alternatives, not both valid.
      expect(confirmationTrackingId(`${own()}?Order_Tracking_Id=k`)).toBeNull();
      expect(checkoutUrl({ module: 'm', resource_type: 'order', resource_id: '2', amount: '1' })).toMatch(
        /^https:\/\/pay\.example\/hosted\/payment\/pesapal\?module=m&/,
      );
    } finally {
      // Settings are shared with the tests that follow, so the override is taken back even when an
      // expectation fails.
      overrideSettings({ checkoutUrl: '' });
    }
  });

  test('on a device, an address from elsewhere starts no capture; the own one does', async () => {
    // Replaces the recording view for this test. The fake shows no pages of its own accord, so the
    // test reports each address through the callbacks and can name hosts that are never contacted.
    const device = webView.install(new FakeWebView()) as FakeWebView;
    await mountScreen(
      () => (
        <PaymentScreenPesapal
          module="ecommerce"
          resource_type="order"
          resource_id="1"
          amount="KES 350"
          onSuccess={onSuccess}
          onDone={onDone}
        />
      ),
      [blocEntry(PaymentsBloc, () => new PaymentsBloc())],
    );
    // The callbacks exist only once the screen has opened the view.
    await expect.poll(() => device.opened.length).toBe(1);
    const cb = device.opened[0].callbacks;
    // Reports a page load in its usual order: started, full progress, finished.
    const load = (at: string) => {
      cb.onPageStarted(at);
      cb.onProgress(100);
      cb.onPageFinished(at);
    };
    load('https://b.example/payment/pesapal/PaymentConfirmation?Order_Tracking_Id=trk-1-12');
    load(`${standInUrl}/help?PaymentConfirmation&Order_Tracking_Id=trk-1-13`);
    // The own address comes last on purpose: when "order received" appears, the two earlier ones
    // have already been handled, and the journal must hold the capture of trk-1-11 alone.
    load(`${own()}?Order_Tracking_Id=trk-1-11`);
    await expect.element(page.getByText('order received')).toBeInTheDocument();
    expect((await captures()).map((e) => e.path)).toEqual(['/payment/api/pesapal/orders/trk-1-11/capture']);
  });
});
