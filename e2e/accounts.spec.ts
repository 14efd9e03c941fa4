import { expect, test, type Page } from '@playwright/test';
import { captureConsole, standIn } from './stand_in';

// Assertions such as "exactly one code check" count journal entries, so they only hold when each
// test starts with an empty journal.
test.beforeEach(async () => standIn.reset());

const field = (page: Page, name: string) => page.locator(`input[name="${name}"]`).last();
/**
 * Plain and red messages differ only in the data-snack attribute. An earlier toast may not have
 * gone yet, so the last one is read.
 */
const plainSnack = (page: Page) => page.locator('ion-toast[data-snack="plain"] .toast-message').last();
const redSnack = (page: Page) => page.locator('ion-toast[data-snack="error"] .toast-message').last();

async function openSignIn(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Welcome back!')).toBeVisible();
}

/**
 * Stops right after Save without waiting for an outcome, because callers expect different ones:
 * the code sheet for a new address, a message for a known one.
 */
async function fillRegistration(page: Page, email: string) {
  await page.getByRole('button', { name: "Don't have an account?" }).click();
  await expect(page.getByText('Create a Account')).toBeVisible();
  await field(page, 'name').fill('Nia');
  await field(page, 'lastname').fill('Wanjiru');
  await field(page, 'email').fill(email);
  await field(page, 'password').fill('nia-secret-77');
  await page.getByRole('button', { name: 'Save' }).click();
}

test('a registration sends its body, and the code sent on the socket verifies the account', async ({
  page,
}) => {
  // Listening starts before the first page load, so the check at the end covers everything the app
  // logs during the whole registration.
  const log = captureConsole(page);
  await openSignIn(page);
  await fillRegistration(page, 'nia+new@trovik.example');
  await expect(page.getByText('Verification', { exact: true })).toBeVisible();
  await expect(page.getByText('nia+new@trovik.example')).toBeVisible();
  // The countdown may have ticked before it is read, so 10: 00 and 09: 50 to 09: 59 all pass. The
  // space after the colon is part of the displayed text.
  await expect(page.getByTestId('otp-timer')).toHaveText(/^(10: 00|09: 5\d)$/);

  const journal = await standIn.journal();
  const check = journal.find((j) => j.path === '/user/api/users')!;
  // The plus sign must travel as %2B: a bare "+" in a query string is commonly decoded as a space,
  // and the lookup would then ask about another address.
  expect(check.query).toBe('username=nia%2Bnew%40trovik.example');
  const reg = journal.find((j) => j.path === '/verification/')!;
  // The journal holds this body as text, so it is parsed before comparing. The form's password is
  // filled in once, and the app sends it as both password1 and password2.
  expect(JSON.parse(reg.body as string)).toEqual({
    usecase: 'register',
    first_name: 'Nia',
    last_name: 'Wanjiru',
    username: 'nia+new@trovik.example',
    password1: 'nia-secret-77',
    password2: 'nia-secret-77',
  });

  // The socket is open once the sheet shows; the stand-in then hands the code over it.
  let sent = 0;
  let code = '';
  // Until the socket is open the code reaches nobody and sent stays 0. The block is therefore
  // retried as a whole, and code keeps the value from the attempt that got through.
  await expect(async () => {
    const r = (await standIn.control('otp')) as { sent: number; code: string };
    sent = r.sent;
    code = r.code;
    expect(sent).toBeGreaterThan(0);
  }).toPass();
  await expect(page.getByText('Client Registered successfully')).toBeVisible();
  const verify = (await standIn.journal()).find((j) => j.path.startsWith('/verification/otp/'))!;
  expect(verify.body).toEqual({ otp: code });
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Welcome back!').last()).toBeVisible();
  const text = log.join('\n');
  expect(text).not.toContain('nia-secret-77');
  expect(text).not.toContain(code);
});

test('an address that already has an account never reaches the registration', async ({ page }) => {
  await openSignIn(page);
  await fillRegistration(page, 'demo@trovik.example');
  await expect(plainSnack(page)).toContainText('You already have an account. Please proceed to login.');
  // Read only after the message is visible. Any earlier, the journal could lack the registration
  // merely because the app had not decided yet.
  expect((await standIn.journal()).some((j) => j.path === '/verification/')).toBe(false);
});

test('a typed wrong code shows the refusal and empties the boxes', async ({ page }) => {
  await openSignIn(page);
  await fillRegistration(page, 'nia@trovik.example');
  await expect(page.getByText('Verification', { exact: true })).toBeVisible();
  const otp = page.getByLabel('Verification code');
  await otp.click();
  // The keys go to whatever has the focus, hence the click before. No button follows: the fourth
  // digit alone sets off the check.
  await page.keyboard.type('0000');
  await expect(plainSnack(page)).toContainText('Verification failed. Check and try again.');
  // The boxes are emptied while the sheet stays open, so another code can be entered at once.
  await expect(otp).toHaveValue('');
  await expect(page.getByText('Verification', { exact: true })).toBeVisible();
});

test('the countdown allows resending after ten seconds and closes the sheet when it runs out', async ({
  page,
}) => {
  // The fake clock has to be in place before the app loads, or its countdown would run on the real
  // timers and runFor could not move it.
  await page.clock.install();
  await openSignIn(page);
  await fillRegistration(page, 'nia@trovik.example');
  const resend = page.getByRole('button', { name: "Didn't receive Email? Send again." });
  await expect(resend).toBeDisabled();
  // 61 seconds off ten minutes leaves 539, shown as 08: 59, which is also well past the ten-second
  // wait for sending again.
  await page.clock.runFor(61_000);
  await expect(page.getByTestId('otp-timer')).toHaveText('08: 59');
  await expect(resend).toBeEnabled();
  await resend.click();
  await expect(page.getByRole('textbox', { name: 'Verification code' })).toBeFocused();
  // The second post leaves in the background, so the journal is read until it holds both
  // registrations. This retry runs in the test process on real time, untouched by the page's fake
  // clock.
  await expect(async () => {
    const posts = (await standIn.journal()).filter((j) => j.path === '/verification/');
    expect(posts).toHaveLength(2);
  }).toPass();
  // Sending again does not restart the countdown: a fresh ten minutes would read 01: 00 after
  // these 540 seconds, while 00: 00 is expected. The sheet closes only with the further second
  // below.
  await page.clock.runFor(540_000);
  await expect(page.getByTestId('otp-timer')).toHaveText('00: 00');
  await page.clock.runFor(1_000);
  await expect(plainSnack(page)).toContainText('The OTP has expired.');
  await expect(page.getByText('Verification', { exact: true })).toBeHidden();
  // Save works again once the sheet has gone.
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Verification', { exact: true })).toBeVisible();
});

test('after "Send again" the code of the newest registration registers the account', async ({ page }) => {
  await page.clock.install();
  await openSignIn(page);
  await fillRegistration(page, 'nia+again@trovik.example');
  const resend = page.getByRole('button', { name: "Didn't receive Email? Send again." });
  await page.clock.runFor(11_000);
  await resend.click();
  await expect(async () => {
    const posts = (await standIn.journal()).filter((j) => j.path === '/verification/');
    expect(posts).toHaveLength(2);
  }).toPass();
  // Gives the page's timers back their normal pace, as the rest of the test waits for the socket
  // and the result without moving the clock by hand.
  await page.clock.resume();
  // The stand-in mails the newest registration's code on that registration's socket.
  let latest = { uid: '', code: '', sent: 0 };
  await expect(async () => {
    latest = (await standIn.control('otp')) as typeof latest;
    expect(latest.sent).toBeGreaterThan(0);
  }).toPass();
  await expect(page.getByText('Client Registered successfully')).toBeVisible();
  const checks = (await standIn.journal()).filter((j) => j.path.startsWith('/verification/otp/'));
  // Comparing the whole list shows two things at once: the code was checked a single time, and
  // against the uid of the second registration, not the first.
  expect(checks.map((j) => [j.path, j.body])).toEqual([
    [`/verification/otp/${latest.uid}/`, { otp: latest.code }],
  ]);
});

test.describe('a code check whose answer is lost', () => {
  /** Opens the code sheet, then sends the code on the socket once it is open. */
  async function codeSent(page: Page, email: string, ...faults: Array<Parameters<typeof standIn.fault>[0]>) {
    await openSignIn(page);
    await fillRegistration(page, email);
    await expect(page.getByText('Verification', { exact: true })).toBeVisible();
    // The order matters here. Registering already looks up the user name, so a fault on
    // /user/api/users set earlier would hit that lookup instead; set after the code is sent, it
    // could come too late, since the app posts the code by itself.
    for (const f of faults) await standIn.fault(f);
    await expect(async () => {
      expect(((await standIn.control('otp')) as { sent: number }).sent).toBeGreaterThan(0);
    }).toPass();
  }
  const checks = async () => (await standIn.journal()).filter((j) => j.path.startsWith('/verification/otp/'));

  test('the account it made is found by its user name: registered, the code sent once', async ({ page }) => {
    await codeSent(page, 'nia+late@trovik.example', {
      path: '/verification/otp/',
      method: 'POST',
      afterWrite: true,
      status: 504,
    });
    await expect(page.getByText('Client Registered successfully')).toBeVisible();
    // The app settles the doubt by looking up the user name; a second post of the code would show
    // here as two entries.
    expect(await checks()).toHaveLength(1);
  });

  test('and the user-name lookup fails too: the account may have been made, and sign-in opens', async ({
    page,
  }) => {
    // The second fault also takes away the lookup, so the app cannot tell whether the account
    // exists. It says so and opens the sign-in instead of claiming success or failure.
    await codeSent(
      page,
      'nia+lost@trovik.example',
      { path: '/verification/otp/', method: 'POST', afterWrite: true, status: 502 },
      { path: '/user/api/users', method: 'GET', status: 500 },
    );
    await expect(plainSnack(page)).toContainText('your account may have been made');
    await expect(page.getByText('Welcome back!').last()).toBeVisible();
    expect(await checks()).toHaveLength(1);
  });
});

test('a password reset request reaches the stand-in and shows the check-your-mail screen', async ({
  page,
}) => {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(page.getByText('Reset Password')).toBeVisible();
  await page.getByRole('button', { name: 'Send Instructions' }).click();
  await expect(page.getByText('Email ID is required')).toBeVisible();
  await field(page, 'email').fill('nobody@trovik.example');
  await page.getByRole('button', { name: 'Send Instructions' }).click();
  await expect(redSnack(page)).toContainText("[We couldn't find an account associated with that email.]");
  await field(page, 'email').fill('demo@trovik.example');
  await page.getByRole('button', { name: 'Send Instructions' }).click();
  await expect(page.getByText('Check your mail')).toBeVisible();
  const resets = (await standIn.journal()).filter((j) => j.path === '/api/password_reset/');
  // The refused request for the unknown address is in the journal too, so the last entry is the
  // one that succeeded.
  expect(resets.at(-1)!.body).toEqual({ email: 'demo@trovik.example' });
  await page.getByRole('button', { name: "Skip, I'll confirm later" }).click();
  await expect(page.getByText('Welcome back!').last()).toBeVisible();
});

test('"Terms and conditions" on the start screen opens the web page with its title, progress and Back', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByText('Terms and conditions').click();
  const webPage = page.locator('.web-view-page');
  await expect(webPage.locator('ion-title')).toHaveText('Terms and conditions');
  await expect(
    webPage.frameLocator('iframe').getByRole('heading', { name: 'Terms and conditions' }),
  ).toBeVisible();
  // Checked after the heading inside the frame is visible, so a count of zero means that loading
  // has ended, not that the bar has yet to appear.
  await expect(webPage.locator('ion-progress-bar')).toHaveCount(0);
  await webPage.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Admin Panel')).toBeVisible();
});
