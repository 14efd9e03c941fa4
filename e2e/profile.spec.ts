/*
 * Takes the demo user through the login form to the profile screen, and from there into the name,
 * password, e-mail, picture and web page screens. Refusals come either from wrong input or from a
 * fault planted just before the action it is meant for. The page expectations wait and retry,
 * whereas the journal is a single snapshot, so each journal read follows a visible result of the
 * action.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_USERNAME } from '../dev_backend/fixtures/users';
import { captureConsole, standIn } from './stand_in';

test.beforeEach(async () => standIn.reset());

/**
 * Takes the last match in DOM order, so an input of the same name on a screen lower in the stack
 * doesn't get in the way.
 */
const field = (page: Page, name: string) => page.locator(`input[name="${name}"]`).last();
const redSnack = (page: Page) => page.locator('ion-toast[data-snack="error"] .toast-message').last();
/**
 * Matches the path exactly and keeps the journal's order, so the first entry is the oldest and
 * at(-1) the newest. Without a method, requests of any method count, which makes the "nothing was
 * sent" checks stricter.
 */
const requests = async (path: string, method?: string) =>
  (await standIn.journal()).filter((j) => j.path === path && (!method || j.method === method));

// A 1x1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Signs in through the real form, so the app sets up its own session. It ends once the name and
 * e-mail are shown, which means the profile has loaded before a test goes on.
 */
async function openProfile(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Welcome back!')).toBeVisible();
  // The start screen has a Login button of its own, so the form's controls are looked up inside
  // the login screen.
  const screen = page.locator('.login-screen');
  await screen.getByRole('textbox', { name: 'Email Address' }).fill(DEMO_USERNAME);
  await screen.getByRole('textbox', { name: /^Password/ }).fill(DEMO_PASSWORD);
  await screen.getByRole('button', { name: 'Login' }).click();
  await expect(page.locator('.admin-home')).toBeVisible();
  await page.getByRole('button', { name: 'Account' }).click();
  await expect(page.locator('.profile-screen__name')).toHaveText('Amina Otieno');
  await expect(page.locator('.profile-screen__email')).toHaveText(DEMO_USERNAME);
}

/**
 * Waits for the message to go as well, so it can't cover the next click or be mistaken for the
 * result of a later save.
 */
async function closeSuccess(page: Page, text: string) {
  await expect(page.getByText(text)).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText(text)).toBeHidden();
}

test('a name change reaches the stand-in; a refusal shows "Error" and keeps what was typed', async ({
  page,
}) => {
  await openProfile(page);
  await page.getByRole('button', { name: 'Profile setting' }).click();
  await expect(field(page, 'name')).toHaveValue('Amina');
  await field(page, 'name').fill('Aminata');
  await page.getByRole('button', { name: 'Update account' }).click();
  await closeSuccess(page, 'User updated');
  // Takes the oldest PUT, which is this save because nothing before it in the test writes the
  // profile.
  const [put] = await requests('/api/profiles/11/', 'PUT');
  // Both names are sent although only the first one was edited.
  expect(put.body).toEqual({ user: { first_name: 'Aminata', last_name: 'Otieno' } });

  // Planted after the first save has been confirmed; any earlier and it would refuse that save
  // instead.
  await standIn.fault({ path: '/api/profiles/11/', method: 'PUT', status: 400, body: { user: ['Nope'] } });
  await field(page, 'lastName').fill('Odhiambo');
  await page.getByRole('button', { name: 'Update account' }).click();
  await expect(redSnack(page)).toHaveText('Error');
  await expect(field(page, 'lastName')).toHaveValue('Odhiambo');

  // Opened again, the screen starts with the reloaded name.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Profile setting' }).click();
  // "Aminata" comes from the accepted save, so the refused one has not put the old name back.
  await expect(field(page, 'name')).toHaveValue('Aminata');
});

test('a password change empties the fields behind "Password changed"; a refusal keeps them', async ({
  page,
}) => {
  // Starts before the sign-in, so the check at the end covers the console output of the whole run.
  const log = captureConsole(page);
  await openProfile(page);
  await page.getByRole('button', { name: 'Change Password' }).click();
  await field(page, 'current').fill('not-the-password');
  await field(page, 'next').fill('fresh-pass-2027');
  await field(page, 'repeat').fill('fresh-pass-2028');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Passwords do not match')).toBeVisible();
  // The mismatch is caught in the page: 2027 against 2028 sends no request at all.
  expect(await requests('/api/password_change/')).toHaveLength(0);

  await field(page, 'repeat').fill('fresh-pass-2027');
  await page.getByRole('button', { name: 'Save' }).click();
  // Now the new passwords agree, so the request goes out and it is the server that refuses the old
  // one. The brackets are part of the text shown.
  await expect(redSnack(page)).toHaveText('[Your old password was entered incorrectly.]');
  await expect(field(page, 'next')).toHaveValue('fresh-pass-2027');

  await field(page, 'current').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Password changed')).toBeVisible();
  // Checked while the success message is still open: the fields are emptied behind it, not when it
  // is closed.
  for (const name of ['current', 'next', 'repeat']) await expect(field(page, name)).toHaveValue('');
  await closeSuccess(page, 'Password changed');
  const posts = await requests('/api/password_change/', 'POST');
  // Two POSTs are in the journal by now, the refused one and this one, hence the last entry.
  expect(posts.at(-1)!.body).toEqual({
    profile: '11',
    old_password: DEMO_PASSWORD,
    new_password1: 'fresh-pass-2027',
    new_password2: 'fresh-pass-2027',
  });
  // The new password must not turn up in anything the page logged.
  expect(log.join('\n')).not.toContain('fresh-pass-2027');
});

test('an e-mail change is validated and reaches the stand-in with its body', async ({ page }) => {
  await openProfile(page);
  await page.getByRole('button', { name: 'Security' }).click();
  await expect(field(page, 'email')).toHaveValue(DEMO_USERNAME);
  await field(page, 'email').fill('');
  await field(page, 'password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Update account' }).click();
  await expect(page.getByText('Email ID is required')).toBeVisible();
  // An empty address is stopped in the page, even with the right password filled in.
  expect(await requests('/verification/contact_change')).toHaveLength(0);

  await field(page, 'email').fill('amina+new@trovik.example');
  // the checks run when the form is sent, not while typing
  await expect(page.getByText('Email ID is required')).toBeVisible();
  // The address is valid now, so the wrong password gets as far as the server, and the refusal
  // must leave the typed address in place.
  await field(page, 'password').fill('wrong-password');
  await page.getByRole('button', { name: 'Update account' }).click();
  await expect(redSnack(page)).toHaveText('[Incorrect password.]');
  await expect(field(page, 'email')).toHaveValue('amina+new@trovik.example');

  await field(page, 'password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Update account' }).click();
  await closeSuccess(page, 'Sent email verification. Please check your email');
  // The wrong-password attempt was journalled first, so the accepted change is the last entry.
  expect((await requests('/verification/contact_change')).at(-1)!.body).toEqual({
    password: DEMO_PASSWORD,
    otp_method: 'email',
    contact: 'amina+new@trovik.example',
    usecase: 'email',
  });
});

async function pickPicture(page: Page) {
  await page.getByRole('button', { name: 'Change profile picture' }).click();
  // The wait starts before the click and is awaited after it. Awaiting it here would hang, and
  // starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Select an image' }).click();
  await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: PNG });
}

test('a picked picture is uploaded and shown; a refused upload shows the red snack bar', async ({ page }) => {
  await openProfile(page);
  const picture = page.locator('.image-picker-nelto__picture');
  await pickPicture(page);
  await expect(picture).toHaveAttribute('src', new RegExp(`^${standIn.url}/media/profiles/.+face\\.png$`));
  const [put] = await requests('/api/profiles/11/', 'PUT');
  // The part arrives as application/octet-stream although the file was picked as image/png. The
  // equal size shows that no bytes were added or lost on the way.
  expect(put.parts).toEqual([
    { name: 'image', filename: 'face.png', mimetype: 'application/octet-stream', size: PNG.length },
  ]);
  expect(put.headers.authorization).toMatch(/^Token .+/);
  expect(put.headers['application-identifier']).toBeUndefined();
  // Remembered so that the refused upload below can be shown to leave the earlier picture in
  // place.
  const shown = await picture.getAttribute('src');

  await standIn.fault({
    path: '/api/profiles/11/',
    method: 'PUT',
    status: 400,
    body: { image: ['Too big'] },
  });
  await pickPicture(page);
  await expect(redSnack(page)).toHaveText('Error');
  await expect(picture).toHaveAttribute('src', shown!);
});

test('a picture whose answer is lost is read back and shown, sent once; a lost password change says it may have been changed', async ({
  page,
}) => {
  await openProfile(page);
  const picture = page.locator('.image-picker-nelto__picture');
  // With afterWrite the upload takes effect and then the answer is a 504, so the new address can
  // reach the page only by reading the profile again.
  await standIn.fault({ path: '/api/profiles/11/', method: 'PUT', afterWrite: true, status: 504 });
  await pickPicture(page);
  await expect(picture).toHaveAttribute('src', new RegExp(`^${standIn.url}/media/profiles/.+face\\.png$`));
  // One PUT means the lost answer did not make the app send the picture a second time.
  expect(await requests('/api/profiles/11/', 'PUT')).toHaveLength(1);
  await expect(redSnack(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Change Password' }).click();
  await standIn.fault({ path: '/api/password_change/', method: 'POST', afterWrite: true, status: 504 });
  await field(page, 'current').fill(DEMO_PASSWORD);
  await field(page, 'next').fill('fresh-pass-2027');
  await field(page, 'repeat').fill('fresh-pass-2027');
  await page.getByRole('button', { name: 'Save' }).click();
  // A password can't be read back as the picture can, so the message leaves the outcome open, and
  // the single POST shows that the app did not retry.
  await expect(redSnack(page)).toHaveText(/the password may have been changed/);
  expect(await requests('/api/password_change/', 'POST')).toHaveLength(1);
});

test("the profile's links open the web page with its title, progress bar and Back", async ({ page }) => {
  await openProfile(page);
  // Holds the page back for 1.5 s, long enough for the progress bar to be seen before the heading
  // replaces it.
  await standIn.fault({ path: '/terms_and_conditions', delayMs: 1500 });
  await page.getByRole('button', { name: 'Term & Conditions' }).click();
  const webPage = page.locator('.web-view-page');
  await expect(webPage.locator('ion-title')).toHaveText('Term & Conditions');
  await expect(webPage.getByLabel('Linear progress indicator')).toBeVisible();
  await expect(
    webPage.frameLocator('iframe').getByRole('heading', { name: 'Terms and conditions' }),
  ).toBeVisible();
  await expect(webPage.getByLabel('Linear progress indicator')).toHaveCount(0);

  await webPage.getByRole('button', { name: 'Actions' }).click();
  await page.getByRole('button', { name: 'REOPEN' }).click();
  // There is no last() here, so this passes only with a single web page title in the DOM:
  // reopening must not leave the old page behind.
  await expect(page.locator('.web-view-page ion-title')).toHaveText('Term & Conditions');
  await expect(page.getByRole('button', { name: 'REOPEN' })).toBeHidden();

  await page.locator('.web-view-page').last().getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.profile-screen__name')).toBeVisible();
  await page.getByRole('button', { name: 'Help' }).click();
  // The page just closed may still be leaving the DOM, so the newest title is the one to read.
  await expect(page.locator('.web-view-page ion-title').last()).toHaveText('Help');
});
