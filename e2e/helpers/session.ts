import { expect, type Page } from '@playwright/test';

import { ROLE_EMAILS, type Role } from '../dev-api';
import { DEMO_PASSWORD } from '../reference-server';

/** Where the inbox tab lives in the web address bar. */
export const INBOX_PATH = /\/conversations$/;

/** Opens the app (no session stored), fills the login form, ticks the consent box and signs in; waits for the tab shell. */
export async function signIn(page: Page, role: Role, password: string = DEMO_PASSWORD): Promise<void> {
  await page.goto('/');
  await fillLogin(page, ROLE_EMAILS[role], password);
  await setTicked(page, 'login-agree', true);
  await page.getByTestId('login-submit').click();
  await expect(page).toHaveURL(INBOX_PATH);
  await expect(page.getByTestId('tab-conversations')).toBeVisible();
}

export async function fillLogin(page: Page, email: string, password: string): Promise<void> {
  const emailField = page.getByTestId('login-email');
  await expect(emailField).toBeEditable();
  await emailField.fill(email);
  await page.getByTestId('login-password').fill(password);
}

/** Ticks or unticks a checkbox-role element found by test id, whatever its state now. */
export async function setTicked(page: Page, testId: string, ticked: boolean): Promise<void> {
  const box = page.getByTestId(testId);
  const now = (await box.getAttribute('aria-checked')) === 'true';
  if (now !== ticked) await box.click();
  await expect(box).toHaveAttribute('aria-checked', String(ticked));
}

/** Opens the profile tab. */
export async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('profile-logout')).toBeVisible();
}
