import type { Page } from 'playwright-core';

import { byTestId, openSettingsTab } from './app';

/** From the home shell through the settings tab and the sign-in page to the e-mail page. */
export async function openEmailLoginPage(page: Page): Promise<void> {
  await openSettingsTab(page);
  await byTestId(page, 'settingsSignInRow').click();
  await byTestId(page, 'loginPage').waitFor();
  await byTestId(page, 'signInWithEmailButton').click();
  await byTestId(page, 'emailLoginPage').waitFor();
}

/** Types the address and password into the e-mail page and taps its sign-in button. */
export async function submitEmailLogin(page: Page, email: string, password: string): Promise<void> {
  const form = byTestId(page, 'emailLoginPage');
  await form.getByTestId('emailField').fill(email);
  await form.getByTestId('passwordField').fill(password);
  await form.getByTestId('loginButton').click();
}
