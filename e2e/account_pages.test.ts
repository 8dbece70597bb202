/*
 * Takes listeners through the account pages in a browser: sign-up, verification, sign-in, password
 * reset and sign-out. The tests act on the pages and then compare what is shown with what the auth
 * emulator holds, such as the codes it mailed and the uid it gave. Tests that need an account get
 * a fresh address from `newListener`, so they share none. Those that begin with an existing
 * account create it in the emulator before the app is opened.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, openApp } from './support/app';
import { authEmulator, type OobCode } from './support/auth_emulator';
import { ARTIFACTS, catalogueSuite } from './support/catalogue_suite';
import { openEmailLoginPage, submitEmailLogin } from './support/email_sign_in';
import { eventually } from './support/eventually';

/**
 * Both texts are the beginning of a notice or a part of it; `hasText` looks for a substring, so
 * the rest of the wording may change.
 */
const SIGN_UP_SUCCESS = 'You have successfully registered';
const RESET_MESSAGE = 'If such an account has been registered';

/**
 * Four random bytes give eight hex digits, so an account left by another test or run does not get
 * in the way. The capitals in the address are part of the test: sign-up and sign-in receive it in
 * mixed case, while comparisons with the emulator use lower case.
 */
function newListener(): { email: string; password: string } {
  const id = randomBytes(4).toString('hex');
  return { email: `Listener.${id}@Tollivard.example`, password: `pw-${randomBytes(6).toString('hex')}` };
}

/**
 * The text is part of the locator, so a different notice on the screen does not end the wait.
 */
async function noticeShows(page: Page, text: string): Promise<void> {
  await page.locator('[data-testid="snackbarText"]', { hasText: text }).waitFor({ timeout: 15_000 });
}

/**
 * Polls until at least one matching code is there, then filters again because `eventually` hands
 * back the codes of other addresses too. The result is the state at the first match, so a mail
 * sent later is not in it.
 */
async function mailsTo(email: string, requestType: string): Promise<OobCode[]> {
  const all = await eventually(
    () => authEmulator.oobCodes(),
    (codes) => codes.some((code) => code.email === email.toLowerCase() && code.requestType === requestType),
  );
  return all.filter((code) => code.email === email.toLowerCase() && code.requestType === requestType);
}

async function signedOutSettingsShown(page: Page): Promise<void> {
  // The wait has to come first: `count()` answers at once, and on a page not yet drawn both zeros
  // below would hold for the wrong reason.
  await byTestId(page, 'settingsSignInRow').waitFor({ timeout: 10_000 });
  assert.equal(await byTestId(page, 'settingsAccountDetails').count(), 0);
  assert.equal(await byTestId(page, 'settingsAccountMenu').count(), 0);
}

describe('account pages', () => {
  const suite = catalogueSuite();

  test('sign up, sign in before verifying, verify through the e-mail link, sign in, sign out', async () => {
    const { email, password } = newListener();
    const { context, page } = await openApp(suite.browser());
    await openEmailLoginPage(page);

    // Sign up: the page closes on the e-mail page, the message shows, and nobody is signed in.
    await byTestId(page, 'signUpButton').click();
    const signUp = byTestId(page, 'signUpPage');
    await signUp.waitFor();
    await signUp.getByTestId('emailField').fill(email);
    await signUp.getByTestId('passwordField').fill(password);
    await signUp.getByTestId('termsCheckboxBox').click();
    await signUp.getByTestId('signUpSubmitButton').click();
    await signUp.waitFor({ state: 'detached', timeout: 15_000 });
    await noticeShows(page, SIGN_UP_SUCCESS);
    assert.equal(await byTestId(page, 'emailLoginPage').isVisible(), true);
    // Asked for after the sign-up, which is what sends the mail. The code's link is used further
    // down to verify the address.
    const [verification] = await mailsTo(email, 'VERIFY_EMAIL');
    assert.ok(verification, 'the verification e-mail is sent');

    // Before verifying: the dialog shows; leaving it signs out and keeps the e-mail page.
    await submitEmailLogin(page, email, password);
    await byTestId(page, 'verificationDialog').waitFor({ timeout: 15_000 });
    await page.screenshot({ path: `${ARTIFACTS}/account_verification_dialog.png` });
    await byTestId(page, 'verificationDialogOk').click();
    await byTestId(page, 'verificationDialog').waitFor({ state: 'detached', timeout: 10_000 });
    // The form stays open behind the dialog, which is why the later sign-in can use it without any
    // navigation.
    assert.equal(await byTestId(page, 'emailLoginPage').isVisible(), true);

    // The e-mail's link, as the listener's browser would follow it; it then sends the browser on
    // to the web site's continue address, which is not followed here.
    const followed = await fetch(verification.oobLink, { redirect: 'manual' });
    // Since the redirect is not followed, the emulator's own answer is judged: a 302 passes and a
    // 400 for a refused code fails.
    assert.ok(followed.status < 400, `the verification link answers ${followed.status}`);

    // Signed in now: home, the notice, and the settings show the account.
    await submitEmailLogin(page, email, password);
    await noticeShows(page, 'You are signed in');
    await byTestId(page, 'homePage').waitFor();
    await byTestId(page, 'bottomNavigationItem-settings').click();
    await byTestId(page, 'settingsAccountRow').waitFor({ timeout: 10_000 });
    // Compared without regard to case, since the address was typed with capitals and the account
    // may hold it in lower case. The uid on the next line has to match exactly.
    assert.equal((await byTestId(page, 'settingsAccountEmail').innerText()).toLowerCase(), email.toLowerCase());
    assert.equal(await byTestId(page, 'settingsAccountUid').innerText(), await authEmulator.uidOf(email));
    assert.equal(await byTestId(page, 'settingsAccountMenu').count(), 1);
    await page.screenshot({ path: `${ARTIFACTS}/account_settings_signed_in.png` });

    await byTestId(page, 'settingsSignOutRow').click();
    await noticeShows(page, 'You are signed out');
    await signedOutSettingsShown(page);
    await context.close();
  });

  test('signing in before verifying and closing the dialog by a tap outside it signs out as well', async () => {
    const { email, password } = newListener();
    // The option matters: tests that leave it out get an account that can sign in straight away,
    // and the dialog would not appear.
    await authEmulator.createAccount(email, password, { verified: false });
    const { context, page } = await openApp(suite.browser());
    await openEmailLoginPage(page);

    await submitEmailLogin(page, email, password);
    await byTestId(page, 'verificationDialog').waitFor({ timeout: 15_000 });
    // Clicked near the corner, because the middle of the backdrop may lie under the dialog.
    await byTestId(page, 'verificationDialogOutside').click({ position: { x: 10, y: 10 } });
    await byTestId(page, 'verificationDialog').waitFor({ state: 'detached', timeout: 10_000 });

    // Two pages lie over the settings, and each back button is looked up within its own page
    // because the id is shared. The settings then show whether closing the dialog really signed
    // the listener out.
    await byTestId(page, 'emailLoginPage').getByTestId('topBackButton').click();
    await byTestId(page, 'loginPage').getByTestId('topBackButton').click();
    await signedOutSettingsShown(page);
    await context.close();
  });

  test('a wrong password shows "Invalid email or password" and keeps the page', async () => {
    const { email, password } = newListener();
    await authEmulator.createAccount(email, password);
    const { context, page } = await openApp(suite.browser());
    await openEmailLoginPage(page);

    await submitEmailLogin(page, email, `${password}-wrong`);
    await noticeShows(page, 'Invalid email or password');
    assert.equal(await byTestId(page, 'emailLoginPage').isVisible(), true);
    // An enabled button shows that the refused attempt has ended and the form can be sent again.
    assert.equal(await byTestId(page, 'emailLoginPage').getByTestId('loginButton').isEnabled(), true);
    await context.close();
  });

  test('ten wrong passwords, then the right one: "You are signed in" shows within seconds, not behind ten notices', async () => {
    const { email, password } = newListener();
    await authEmulator.createAccount(email, password);
    const { context, page } = await openApp(suite.browser());
    await openEmailLoginPage(page);

    // No notice is awaited between the attempts, so their messages can pile up, which is the
    // situation under test.
    for (let i = 0; i < 10; i++) await submitEmailLogin(page, email, `${password}-wrong-${i}`);
    await noticeShows(page, 'Invalid email or password');
    await submitEmailLogin(page, email, password);
    // Waits on its own with 5 seconds, because the 15 that `noticeShows` allows might be enough
    // for a queue of old notices to run out and hide the delay.
    await page.locator('[data-testid="snackbarText"]', { hasText: 'You are signed in' }).waitFor({ timeout: 5_000 });
    await context.close();
  });

  test('a password reset sends its e-mail, closes its page and shows the same message for an unknown address', async () => {
    const { email, password } = newListener();
    await authEmulator.createAccount(email, password);
    const { context, page } = await openApp(suite.browser());
    await openEmailLoginPage(page);

    // The registered address goes first, then one that no account has. Both rounds take the same
    // steps and expect the same message, so the page does not reveal which address is known.
    for (const address of [email, newListener().email]) {
      await byTestId(page, 'forgotPasswordButton').click();
      const reset = byTestId(page, 'passwordResetPage');
      await reset.waitFor();
      await reset.getByTestId('emailField').fill(address);
      await reset.getByTestId('resetPasswordButton').click();
      await reset.waitFor({ state: 'detached', timeout: 15_000 });
      await noticeShows(page, RESET_MESSAGE);
      assert.equal(await byTestId(page, 'emailLoginPage').isVisible(), true);
    }
    // The reset was requested once for this address, so a second mail would mean that one tap sent
    // two requests.
    assert.equal((await mailsTo(email, 'PASSWORD_RESET')).length, 1);
    await context.close();
  });

  test('an empty sign-up shows every error; the terms link opens the terms without ticking the box', async () => {
    const { context, page } = await openApp(suite.browser());
    await openEmailLoginPage(page);
    await byTestId(page, 'signUpButton').click();
    const signUp = byTestId(page, 'signUpPage');
    await signUp.waitFor();

    await signUp.getByTestId('signUpSubmitButton').click();
    // The three errors are awaited on one submit, so a form that stops at the first empty field
    // fails here.
    for (const id of ['emailFieldError', 'passwordFieldError', 'termsCheckboxError']) await signUp.getByTestId(id).waitFor();

    await signUp.getByTestId('signUpTermsLink').click();
    await byTestId(page, 'contentPage-terms').waitFor();
    await byTestId(page, 'contentPage-terms').getByTestId('topBackButton').click();
    await byTestId(page, 'contentPage-terms').waitFor({ state: 'detached', timeout: 5000 });
    // a ticked box draws its check mark
    assert.equal(await signUp.getByTestId('termsCheckboxBox').locator('svg').count(), 0);
    // The count going from 0 to 1 also proves the check before it: without a mark that appears on
    // ticking, finding none would say nothing about the link.
    await signUp.getByTestId('termsCheckboxBox').click();
    assert.equal(await signUp.getByTestId('termsCheckboxBox').locator('svg').count(), 1);
    await context.close();
  });
});
