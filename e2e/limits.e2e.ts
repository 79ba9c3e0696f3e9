// What the agent sees of the server's abuse limits, and a sign-out that really ends the session.
import { ROLE_EMAILS } from './dev-api';
import { test, expect } from './fixtures';
import { expectDialog, pressDialogButton } from './helpers/dialog';
import { fillLogin, INBOX_PATH, openProfile, setTicked, signIn } from './helpers/session';
import { DEMO_PASSWORD } from './reference-server';

const SECURE_PREFIX = 'lumvia.secure.';

test.beforeEach(async ({ dev }) => dev.reset());

async function post(apiUrl: string, path: string, body: unknown): Promise<number> {
  const res = await fetch(`${apiUrl}/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  await res.arrayBuffer();
  return res.status;
}

test('a guessed account makes the owner wait the seconds the login screen names, then lets them in', async ({
  page,
  server,
}) => {
  await page.goto('/');
  await fillLogin(page, ROLE_EMAILS.agent, DEMO_PASSWORD);
  await setTicked(page, 'login-agree', true);
  // Five wrong passwords are free; right after them the next attempt waits a second.
  for (let n = 0; n < 5; n += 1) {
    const status = await post(server.apiUrl, '/auth/login', {
      email: ROLE_EMAILS.agent,
      password: `guess-${n}`,
    });
    expect(status).toBe(401);
  }
  await page.getByTestId('login-submit').click();
  const dialog = await expectDialog(page, { title: '登录失败' });
  await expect(dialog.getByText('操作过于频繁，请在 1 秒后重试', { exact: true })).toBeVisible();
  await pressDialogButton(page, 'OK');

  // The wait is a delay, not a lock: once it has passed, the right password works.
  await page.waitForTimeout(1_500);
  await page.getByTestId('login-submit').click();
  await expect(page).toHaveURL(INBOX_PATH);
});

test('asking for a second code at once names the wait; wrong codes spend the code', async ({ page, dev }) => {
  const email = `limits-${Date.now()}@example.com`;
  await page.goto('/');
  await page.getByText('没有账号？邮箱注册', { exact: true }).click();
  await page.getByTestId('register-email').fill(email);
  await page.getByText('发送验证码', { exact: true }).click();
  await expectDialog(page, { title: '验证码已发送' });
  await pressDialogButton(page, 'OK');

  await page.getByText('发送验证码', { exact: true }).click();
  const refused = await expectDialog(page, { title: '发送失败' });
  await expect(refused.getByText(/^操作过于频繁，请在 (59|60) 秒后重试$/)).toBeVisible();
  await pressDialogButton(page, 'OK');

  const code = await dev.mailbox(email);
  const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
  await page.getByTestId('register-password').fill('secret-1');
  await page.getByTestId('register-code').fill(wrong);
  for (let n = 0; n < 5; n += 1) {
    await page.getByText('注册并登录', { exact: true }).click();
    await expectDialog(page, { message: '验证码错误' });
    await pressDialogButton(page, 'OK');
  }
  // Five wrong tries spent it: even the mailed code is no longer taken.
  await page.getByTestId('register-code').fill(code);
  await page.getByText('注册并登录', { exact: true }).click();
  await expectDialog(page, { message: '验证码已过期，请重新获取' });
  const attempts = await dev.requests({ path: '/api/auth/register-email' });
  expect(attempts).toHaveLength(6);
  // The log of received requests never shows a code.
  expect(attempts.every((r) => (r.body as { code?: string }).code === '[redacted]')).toBe(true);
});

test('signing out ends the session on the server: its refresh token no longer renews', async ({
  page,
  server,
}) => {
  await signIn(page, 'agent');
  const refreshToken = await page.evaluate(
    (key) => localStorage.getItem(key),
    `${SECURE_PREFIX}auth_refresh_token`,
  );
  expect(refreshToken).toBeTruthy();
  await openProfile(page);
  await page.getByTestId('profile-logout').click();
  await pressDialogButton(page, '退出登录');
  await expect(page).toHaveURL(/\/login$/);
  await expect.poll(() => post(server.apiUrl, '/auth/refresh', { refreshToken })).toBe(401);
});
