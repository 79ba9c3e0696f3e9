import type { Page } from '@playwright/test';

import { ROLE_EMAILS, type Role } from './dev-api';
import { test, expect } from './fixtures';
import { expectDialog, pressDialogButton } from './helpers/dialog';
import { fillLogin, INBOX_PATH, openProfile, setTicked, signIn } from './helpers/session';
import { DEMO_PASSWORD } from './reference-server';

// The web build keeps secure-storage values in localStorage under this prefix.
const STORAGE_PREFIX = 'lumvia.secure.';
const SESSION_KEYS = ['auth_token', 'auth_refresh_token', 'auth_user'];

function stored(page: Page): Promise<Record<string, string>> {
  return page.evaluate((prefix) => {
    const values: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i)!;
      if (key.startsWith(prefix)) values[key.slice(prefix.length)] = localStorage.getItem(key)!;
    }
    return values;
  }, STORAGE_PREFIX);
}

const tab = (page: Page, name: 'conversations' | 'agents' | 'profile') => page.getByTestId(`tab-${name}`);

/** Whether an element shows all of its text: nothing cut at its own edges, nothing outside its tab button. */
function isDrawnWhole(el: Element): boolean {
  const box = el.getBoundingClientRect();
  const button = el.closest('[role="tab"], a, [href]')?.getBoundingClientRect();
  const inside = !button || (box.top >= button.top - 0.5 && box.bottom <= button.bottom + 0.5);
  return el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight && inside;
}

async function expectTabLabelWhole(page: Page, name: 'conversations' | 'agents' | 'profile', label: string) {
  const text = tab(page, name).getByText(label, { exact: true });
  await expect(text).toBeVisible();
  expect(await text.evaluate(isDrawnWhole)).toBe(true);
}

async function expectLoginScreenInChinese(page: Page) {
  await expect(page.getByTestId('login-submit')).toHaveText('登录');
  await expect(page.getByText('Lumvia', { exact: true })).toBeVisible();
  await expect(page.getByText('客服工作台', { exact: true })).toBeVisible();
  await expect(page.getByTestId('login-email')).toHaveAttribute('placeholder', '邮箱 / 账号');
  await expect(page.getByTestId('login-password')).toHaveAttribute('placeholder', '密码');
}

async function submitLogin(page: Page, role: Role) {
  await fillLogin(page, ROLE_EMAILS[role], DEMO_PASSWORD);
  await setTicked(page, 'login-agree', true);
  await page.getByTestId('login-submit').click();
  await expect(page).toHaveURL(INBOX_PATH);
}

// The cases below leave nothing behind that another case reads: registrations use fresh addresses and the
// status cases choose a status other than the one shown.
test.describe('start', () => {
  test('shows the busy indicator while the session is restored, then the login screen in Chinese', async ({
    page,
  }) => {
    // A stored token makes the restore ask the server; holding that answer keeps the start route up.
    await page.addInitScript(
      (prefix) => localStorage.setItem(`${prefix}auth_token`, 'expired'),
      STORAGE_PREFIX,
    );
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/users/me', async (route) => {
      await held;
      await route.fulfill({ status: 401, contentType: 'application/json', body: '{"message":"expired"}' });
    });
    await page.goto('/');
    await expect(page.getByTestId('start-busy')).toBeVisible();
    release();
    await expect(page).toHaveURL(/\/login$/);
    await expectLoginScreenInChinese(page);
  });

  test('an unknown path shows the not-found screen and its button goes through the start route', async ({
    page,
  }) => {
    await page.goto('/no/such/page');
    await expect(page.getByText('页面未找到', { exact: true })).toBeVisible();
    await page.getByText('返回首页', { exact: true }).click();
    await expect(page).toHaveURL(/\/login$/);

    await submitLogin(page, 'agent');
    await page.goto('/still/not/here');
    await page.getByText('返回首页', { exact: true }).click();
    await expect(page).toHaveURL(INBOX_PATH);
    await expect(tab(page, 'conversations')).toBeVisible();
  });
});

test.describe('sign-in refusals', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-email')).toBeEditable();
  });

  const refusals: [string, string, string, boolean, string][] = [
    ['empty fields', '', '', true, '请输入邮箱和密码'],
    ['an e-mail of spaces', '   ', 'x', true, '请输入邮箱和密码'],
    ['no consent', ROLE_EMAILS.agent, DEMO_PASSWORD, false, '请先阅读并同意服务协议和隐私协议'],
  ];
  for (const [name, email, password, agree, message] of refusals) {
    test(`${name}: a hint and no request`, async ({ page, dev }) => {
      await dev.clearRequests();
      await fillLogin(page, email, password);
      await setTicked(page, 'login-agree', agree);
      await page.getByTestId('login-submit').click();
      await expectDialog(page, { title: '提示', message });
      await pressDialogButton(page, 'OK');
      expect(await dev.requests({ path: '/api/auth/login' })).toHaveLength(0);
    });
  }

  test('a wrong password shows the server message under the login-failed title', async ({ page }) => {
    await fillLogin(page, ROLE_EMAILS.agent, 'not-the-password');
    await setTicked(page, 'login-agree', true);
    await page.getByTestId('login-submit').click();
    await expectDialog(page, { title: '登录失败', message: '邮箱或密码错误' });
    await pressDialogButton(page, 'OK');
    await expect(page).toHaveURL(/\/$|\/login$/);
    await expect(page.getByTestId('login-email')).toHaveValue(ROLE_EMAILS.agent);
  });

  test('with the server stopped the network message is shown', async ({ page, server }) => {
    await fillLogin(page, ROLE_EMAILS.agent, DEMO_PASSWORD);
    await setTicked(page, 'login-agree', true);
    await server.stop();
    try {
      await page.getByTestId('login-submit').click();
      await expectDialog(page, { title: '登录失败', message: '网络连接异常，请检查网络后重试' });
    } finally {
      await server.start();
    }
  });
});

test.describe('roles', () => {
  const cases: [Role, { agentsTab: boolean; integrations: boolean; wallet: boolean; pill: string }][] = [
    ['admin', { agentsTab: true, integrations: true, wallet: false, pill: '管理员' }],
    ['super', { agentsTab: false, integrations: false, wallet: true, pill: '客服' }],
    ['agent', { agentsTab: false, integrations: false, wallet: false, pill: '客服' }],
  ];
  for (const [role, expected] of cases) {
    test(`${role}: tabs and profile entries follow the role`, async ({ page }) => {
      await signIn(page, role);
      await expectTabLabelWhole(page, 'conversations', '会话');
      await expectTabLabelWhole(page, 'profile', '我的');
      if (expected.agentsTab) await expectTabLabelWhole(page, 'agents', '客服管理');
      else await expect(tab(page, 'agents')).toBeHidden();

      await openProfile(page);
      // The last row of a card draws no line under itself, below the rounded corners.
      const bottomLine = (testId: string) =>
        page.getByTestId(testId).evaluate((el) => getComputedStyle(el).borderBottomWidth);
      expect(await bottomLine('profile-theme')).toBe('0px');
      await expect(page.getByTestId('profile-role')).toHaveText(expected.pill);
      await expect(page.getByText('社媒账号管理', { exact: true })).toHaveCount(
        expected.integrations ? 1 : 0,
      );
      await expect(page.getByText('钱包充值', { exact: true })).toHaveCount(expected.wallet ? 1 : 0);
    });
  }

  test('the conversations tab shows the uncapped unread total of the inbox, loaded or not', async ({
    page,
    dev,
    api,
  }) => {
    await signIn(page, 'agent');
    await expect
      .poll(async () => (await dev.requests({ path: '/api/conversations', method: 'GET' })).length)
      .toBeGreaterThan(0);
    const [first] = await dev.requests({ path: '/api/conversations', method: 'GET' });
    const query = new URLSearchParams(first.query as Record<string, string>);
    const answer = await api
      .as('agent')
      .get<{ items: { unreadCount?: number }[]; unreadNotLoaded: number }>(`/conversations?${query}`);
    // the rows of the first page and the server's count of the rest
    const total = answer.items.reduce((sum, c) => sum + (c.unreadCount ?? 0), 0) + answer.unreadNotLoaded;
    expect(total).toBeGreaterThan(99);
    const badge = tab(page, 'conversations').getByText(String(total), { exact: true });
    await expect(badge).toBeVisible();
    expect(await badge.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  });
});

test.describe('login preferences', () => {
  test('remember password fills both fields after a reload, the consent box stays unticked', async ({
    page,
  }) => {
    await page.goto('/');
    await fillLogin(page, `  ${ROLE_EMAILS.agent} `, ' pass word ');
    await setTicked(page, 'login-remember', true);
    await setTicked(page, 'login-agree', true);
    await page.reload();
    await expect(page.getByTestId('login-email')).toHaveValue(ROLE_EMAILS.agent);
    await expect(page.getByTestId('login-password')).toHaveValue(' pass word ');
    await expect(page.getByTestId('login-remember')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('login-agree')).toHaveAttribute('aria-checked', 'false');

    await setTicked(page, 'login-remember', false);
    await expect.poll(async () => (await stored(page)).saved_password).toBeUndefined();
    await page.reload();
    await expect(page.getByTestId('login-email')).toHaveValue(ROLE_EMAILS.agent);
    await expect(page.getByTestId('login-password')).toHaveValue('');
  });
});

test.describe('registration', () => {
  test('registers with the mailed code and lands in the inbox as an administrator', async ({ page, dev }) => {
    const email = `li${Date.now()}@example.com`;
    await page.goto('/');
    await page.getByText('没有账号？邮箱注册', { exact: true }).click();
    await expect(page.getByText('创建 Lumvia 管理员账号', { exact: true })).toBeVisible();

    await page.getByTestId('register-email').fill(email);
    await page.getByText('发送验证码', { exact: true }).click();
    await expectDialog(page, { title: '验证码已发送', message: '请检查邮箱，验证码有效期以邮件提示为准。' });
    await pressDialogButton(page, 'OK');

    await page.getByTestId('register-code').fill(await dev.mailbox(email));
    await page.getByTestId('register-password').fill('12345');
    await page.getByText('注册并登录', { exact: true }).click();
    await expectDialog(page, { title: '提示', message: '请填写有效邮箱、验证码和至少 6 位密码' });
    await pressDialogButton(page, 'OK');

    await page.getByTestId('register-password').fill('123456');
    await page.getByText('注册并登录', { exact: true }).click();
    await expect(page).toHaveURL(INBOX_PATH);
    // the login and registration screens are gone from the history, not only covered
    await expect(page.getByTestId('login-email')).toHaveCount(0);
    await expect(page.getByTestId('register-email')).toHaveCount(0);
    const [request] = await dev.requests({ path: '/api/auth/register-email' });
    expect(request.body).toMatchObject({ email, nickname: email.split('@')[0] });

    await openProfile(page);
    await expect(page.getByTestId('profile-nickname')).toHaveText(email.split('@')[0]);
    await expect(page.getByTestId('profile-role')).toHaveText('管理员');
  });
});

test.describe('language and theme', () => {
  test('switching the language on the login screen retitles everything, and it survives a reload', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByTestId('login-language').click();
    await expectDialog(page, { title: '语言' });
    await pressDialogButton(page, 'English');
    await expect(page.getByTestId('login-submit')).toHaveText('Sign In');
    await expect(page.getByTestId('login-email')).toHaveAttribute('placeholder', 'Email / Account');

    await submitLogin(page, 'admin');
    await expect(tab(page, 'conversations')).toContainText('Chats');
    await expect(tab(page, 'agents')).toContainText('Agents');
    await expect(tab(page, 'profile')).toContainText('Profile');
    await page.reload();
    await expect(tab(page, 'conversations')).toContainText('Chats');
  });

  test('switching the language on the language screen retitles the tabs at once', async ({ page }) => {
    await signIn(page, 'agent');
    await openProfile(page);
    await page.getByTestId('profile-language').click();
    await page.getByTestId('language-en').click();
    await expect(page.getByTestId('language-en').getByTestId('language-check')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Language', exact: true })).toBeVisible();
    await page.goBack();
    await expect(tab(page, 'conversations')).toContainText('Chats');
    await expect(tab(page, 'profile')).toContainText('Profile');
    await expect(page.getByTestId('profile-language')).toContainText('English');
  });

  test('the dark theme redraws the screens and survives a reload', async ({ page }) => {
    await signIn(page, 'agent');
    await openProfile(page);
    const background = () =>
      page.getByTestId('profile-screen').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await background()).toBe('rgb(249, 250, 251)');

    await page.getByTestId('profile-theme').click();
    await page.getByText('深色模式', { exact: true }).click();
    await expect(page.getByTestId('theme-check-dark')).toBeVisible();
    await page.goBack();
    await expect.poll(background).toBe('rgb(17, 24, 39)');
    await expect(page.getByTestId('profile-theme')).toContainText('深色模式');

    await page.reload();
    await openProfile(page);
    await expect.poll(background).toBe('rgb(17, 24, 39)');
  });
});

test.describe('availability status', () => {
  test('a chosen status is sent to the server and shown', async ({ page, dev }) => {
    await signIn(page, 'agent');
    await openProfile(page);
    const before = await page.getByTestId('profile-status-value').innerText();
    const [text, value] = before === '忙碌' ? ['离线', 'offline'] : ['忙碌', 'busy'];
    await dev.clearRequests();
    await page.getByTestId('profile-status').click();
    const picker = await expectDialog(page, { title: '选择状态' });
    // Four choices stand one under another, cancel at the bottom.
    const buttons = picker.getByRole('button');
    await expect(buttons).toHaveText(['在线', '忙碌', '离线', '取消']);
    const tops = await buttons.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().top));
    expect(tops).toEqual([...tops].sort((a, b) => a - b));
    expect(new Set(tops).size).toBe(4);
    await pressDialogButton(page, text);
    await expect(page.getByTestId('profile-status-value')).toHaveText(text);
    const sent = async () =>
      (await dev.requests({ path: '/api/users/me/agent-status', method: 'PATCH' })).map((r) => r.body);
    await expect.poll(sent).toEqual([{ status: value }]);

    // choosing the status already shown sends nothing
    await page.getByTestId('profile-status').click();
    await pressDialogButton(page, text);
    await page.waitForTimeout(300);
    expect(await sent()).toHaveLength(1);
  });

  test('a refused change shows the choice while it is sent, then the previous status', async ({
    page,
    dev,
  }) => {
    await signIn(page, 'agent');
    await openProfile(page);
    const before = await page.getByTestId('profile-status-value').innerText();
    const choice = before === '离线' ? '忙碌' : '离线';
    await dev.failNext({
      method: 'PATCH',
      path: '/api/users/me/agent-status',
      status: 500,
      message: '保存失败',
    });
    // Holding the request lets the test see the chosen status while it is on its way.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/users/me/agent-status', async (route) => {
      await held;
      await route.continue();
    });
    await dev.clearRequests();
    await page.getByTestId('profile-status').click();
    await pressDialogButton(page, choice);
    await expect(page.getByTestId('profile-status-value')).toHaveText(choice);
    release();
    await expect(page.getByTestId('profile-status-value')).toHaveText(before);
    expect(await dev.requests({ path: '/api/users/me/agent-status', method: 'PATCH' })).toHaveLength(1);
    await expect(page.getByTestId('dialog')).toHaveCount(0);
  });
});

test.describe('session', () => {
  test('signing out returns to the login screen and removes the session keys; signing in again works', async ({
    page,
  }) => {
    await signIn(page, 'agent');
    expect(Object.keys(await stored(page))).toEqual(expect.arrayContaining(SESSION_KEYS));
    await openProfile(page);
    await page.getByTestId('profile-logout').click();
    await expectDialog(page, { title: '退出登录', message: '确定要退出吗？' });
    await pressDialogButton(page, '退出登录');
    await expect(page).toHaveURL(/\/login$/);
    const left = await stored(page);
    for (const key of SESSION_KEYS) expect(left).not.toHaveProperty(key);
    expect(left.saved_email).toBe(ROLE_EMAILS.agent);

    await submitLogin(page, 'agent');
    await expect(tab(page, 'conversations')).toBeVisible();
  });

  test('a reload of the inbox restores the session', async ({ page }) => {
    await signIn(page, 'admin');
    await page.reload();
    await expect(page).toHaveURL(INBOX_PATH);
    await expect(tab(page, 'agents')).toBeVisible();
  });

  test('an access token the server no longer takes is renewed once, silently, and the reload reaches the inbox', async ({
    page,
    dev,
  }) => {
    await signIn(page, 'admin');
    const before = await stored(page);
    await page.evaluate(
      (key) => localStorage.setItem(key, 'a-token-the-server-never-issued'),
      `${STORAGE_PREFIX}auth_token`,
    );
    await dev.clearRequests();

    await page.reload();
    await expect(page).toHaveURL(INBOX_PATH);
    await expect(tab(page, 'agents')).toBeVisible();
    await openProfile(page);
    await expect(page.getByTestId('profile-nickname')).toHaveText('Adam Admin');

    const renewals = await dev.requests({ path: '/api/auth/refresh', method: 'POST' });
    // the server's log keeps no token
    expect(renewals.map((r) => r.body)).toEqual([{ refreshToken: '[redacted]' }]);
    const after = await stored(page);
    expect(after.auth_token).not.toBe('a-token-the-server-never-issued');
    expect(after.auth_refresh_token).not.toBe(before.auth_refresh_token);
  });

  test('with the server stopped a reload still reaches the inbox with the cached user', async ({
    page,
    server,
  }) => {
    await signIn(page, 'admin');
    await server.stop();
    try {
      await page.reload();
      await expect(page).toHaveURL(INBOX_PATH);
      await expect(tab(page, 'agents')).toBeVisible();
      await openProfile(page);
      await expect(page.getByTestId('profile-nickname')).toHaveText('Adam Admin');
    } finally {
      await server.start();
    }
  });
});

test.describe('pushed pages', () => {
  test('the about page slides in under a themed header with a bare back button, and back returns', async ({
    page,
  }) => {
    await signIn(page, 'agent');
    await openProfile(page);
    await page.getByText('关于 Lumvia', { exact: true }).click();
    const header = page.getByRole('heading', { name: '关于 Lumvia', exact: true });
    await expect(header).toBeVisible();
    await expect(page.getByText('v1.0.0', { exact: true })).toBeVisible();
    await expect(page.getByText('官网: lumvia.example.com', { exact: true })).toBeVisible();
    await expect(page.getByText('联系我们: support@lumvia.example.com', { exact: true })).toBeVisible();

    // the minimal back button: an arrow, no title of the screen underneath
    const back = page.getByRole('link', { name: /back$/ });
    await expect(back).toBeVisible();
    expect((await back.innerText()).trim()).toBe('');
    await back.click();
    await expect(page.getByTestId('profile-logout')).toBeVisible();
    await expect(header).toBeHidden();
  });
});
