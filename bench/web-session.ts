// What the browser benches share: JSON calls to the reference server and signing in through the login form.
import type { Page } from 'playwright-core';

import { DEMO_PASSWORD } from '../e2e/reference-server';

/** Calls the reference server with a JSON body; answers the `data` of the reply, throws on an error status. */
export async function apiJson<T>(url: string, init: RequestInit = {}): Promise<T> {
  const res = await fetch(url, {
    ...init,
    headers: { 'content-type': 'application/json', ...(init.headers ?? {}) },
  });
  const body = await res.json();
  if (!res.ok) throw new Error(`${init.method ?? 'GET'} ${url} -> ${res.status}`);
  return body.data as T;
}

/** Opens the web export, signs in with the demo password and waits for the tab shell. */
export async function signInThroughForm(page: Page, webUrl: string, email: string): Promise<void> {
  await page.goto(webUrl + '/');
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  const agree = page.getByTestId('login-agree');
  if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.click();
  await page.getByTestId('login-submit').click();
  await page.getByTestId('tab-conversations').waitFor();
}
