// Every screen of the route table, signed in as each role, in light and dark: axe's critical and serious
// findings, and every control's spoken name.
import type { Locator, Page } from '@playwright/test';

import { test, expect } from './fixtures';
import type { DirectApi, Role } from './dev-api';
import {
  axeFindings,
  CONTRAST_AND_NAME_RULES,
  describeFindings,
  settled,
  unnamedControls,
  useTheme,
  type Finding,
  type Theme,
} from './helpers/a11y';
import { signIn } from './helpers/session';

const conv = (n: number) => `cccccccc-0000-4000-8000-${String(n).padStart(12, '0')}`;
const WEB_CHAT = conv(1);
const WHATSAPP_CHAT = conv(2);
const TELEGRAM_GROUP = conv(3);

interface ScreenCase {
  name: string;
  path: string | ((api: DirectApi, role: Role) => Promise<string>);
  ready: (page: Page) => Locator;
  /** Brings up a sheet, list or panel of the screen, audited as a state of its own. */
  open?: (page: Page) => Promise<void>;
  roles?: Role[];
}

const byTestId = (id: string) => (page: Page) => page.getByTestId(id);

async function visitorPath(api: DirectApi, role: Role): Promise<string> {
  const found = await api.as(role).get<{ visitor: { id: string } }>(`/conversations/${WHATSAPP_CHAT}`);
  return `/visitor/${found.visitor.id}?conversationId=${WHATSAPP_CHAT}`;
}

const SIGNED_IN: ScreenCase[] = [
  { name: 'inbox', path: '/conversations', ready: byTestId(`conversation-row-${WEB_CHAT}`) },
  {
    name: 'inbox agent list',
    path: '/conversations',
    ready: byTestId(`conversation-row-${WEB_CHAT}`),
    open: (page) => page.getByTestId('agent-filter-button').click(),
  },
  {
    name: 'inbox account list',
    path: '/conversations',
    ready: byTestId(`conversation-row-${WEB_CHAT}`),
    open: (page) => page.getByTestId('account-filter-button').click(),
  },
  { name: 'web chat', path: `/chat/${WEB_CHAT}`, ready: byTestId('composer-input') },
  { name: 'WhatsApp chat', path: `/chat/${WHATSAPP_CHAT}`, ready: byTestId('composer-input') },
  { name: 'Telegram group chat', path: `/chat/${TELEGRAM_GROUP}`, ready: byTestId('composer-input') },
  {
    name: 'chat emoji sheet',
    path: `/chat/${WEB_CHAT}`,
    ready: byTestId('composer-input'),
    open: (page) => page.getByTestId('composer-emoji').click(),
  },
  {
    name: 'chat translation panel',
    path: `/chat/${WEB_CHAT}`,
    ready: byTestId('composer-input'),
    open: (page) => page.getByTestId('chat-translate-button').click(),
  },
  {
    name: 'chat menu',
    path: `/chat/${WEB_CHAT}`,
    ready: byTestId('composer-input'),
    open: (page) => page.getByTestId('chat-menu-button').click(),
  },
  {
    name: 'chat attachment menu',
    path: `/chat/${WEB_CHAT}`,
    ready: byTestId('composer-input'),
    open: (page) => page.getByTestId('composer-attach').click(),
  },
  {
    name: 'picture viewer',
    path: `/chat/${WHATSAPP_CHAT}`,
    ready: byTestId('composer-input'),
    open: async (page) => {
      await page.getByRole('button', { name: '查看图片' }).first().click();
      await expect(page.getByTestId('image-preview')).toBeVisible();
    },
  },
  {
    // The development route opens the annotator as the photo picker does.
    name: 'picture annotator',
    path: '/dev/annotator',
    ready: (page) => page.getByText('Open annotator', { exact: true }),
    open: async (page) => {
      await page.getByText('Open annotator', { exact: true }).click();
      await expect(page.getByTestId('annotator-done')).toBeVisible();
    },
  },
  { name: 'templates', path: `/chat/${WEB_CHAT}/templates`, ready: byTestId('templates-search') },
  { name: 'group members', path: `/chat/members/${TELEGRAM_GROUP}`, ready: byTestId('members-list') },
  { name: 'visitor profile', path: visitorPath, ready: byTestId('visitor-save') },
  { name: 'new conversation', path: '/new-conversation', ready: byTestId('newconv-submit') },
  {
    name: 'new conversation, Telegram chosen',
    path: '/new-conversation',
    ready: byTestId('newconv-submit'),
    open: (page) => page.getByTestId('newconv-channel-telegram_personal').click(),
  },
  { name: 'agents', path: '/agents', ready: byTestId('agents-add'), roles: ['admin'] },
  { name: 'profile', path: '/profile', ready: byTestId('profile-logout') },
  {
    name: 'integrations',
    path: '/settings/integrations',
    ready: byTestId('integrations-screen'),
    roles: ['admin'],
  },
  {
    name: 'integrations platform picker',
    path: '/settings/integrations',
    ready: byTestId('integrations-add'),
    open: (page) => page.getByTestId('integrations-add').click(),
    roles: ['admin'],
  },
  ...['whatsapp', 'telegram_personal', 'line_personal'].map(
    (platform): ScreenCase => ({
      name: `integrations connection form (${platform})`,
      path: '/settings/integrations',
      ready: byTestId('integrations-add'),
      open: async (page) => {
        await page.getByTestId('integrations-add').click();
        await page.getByTestId(`platform-${platform}`).click();
        await expect(page.getByTestId('add-form-title')).toBeVisible();
      },
      roles: ['admin'],
    }),
  ),
  { name: 'language', path: '/settings/language', ready: byTestId('language-zh') },
  {
    name: 'translation language',
    path: '/settings/translate-lang?mode=history&current=en',
    ready: (page) => page.getByRole('textbox'),
  },
  { name: 'theme', path: '/settings/theme', ready: (page) => page.getByRole('button').first() },
  { name: 'terms', path: '/settings/terms', ready: (page) => page.getByRole('heading').first() },
  { name: 'privacy', path: '/settings/privacy', ready: (page) => page.getByRole('heading').first() },
  { name: 'about', path: '/settings/about', ready: byTestId('about-website') },
  { name: 'wallet', path: '/wallet', ready: byTestId('wallet-balance'), roles: ['super'] },
  {
    name: 'not found',
    path: '/no-such-page',
    ready: (page) => page.getByText('页面未找到', { exact: true }),
  },
];

const SIGNED_OUT: ScreenCase[] = [
  { name: 'login', path: '/login', ready: byTestId('login-email') },
  {
    name: 'login language sheet',
    path: '/login',
    ready: byTestId('login-email'),
    open: (page) => page.getByTestId('login-language').click(),
  },
  { name: 'register', path: '/register', ready: byTestId('register-email') },
];

const LEFT_BEHIND = 'data-left-behind';

/**
 * Brings the screen up fresh: a move inside the running app (as a link would) where the app is already open on
 * another screen, else a load of the page.
 */

async function showScreen(page: Page, path: string, fresh: boolean): Promise<void> {
  const here = await page.evaluate(() => location.pathname + location.search).catch(() => null);
  if (fresh || here === null || here === path || page.url() === 'about:blank') {
    await page.goto(path);
    return;
  }
  // What the screen before drew is marked, so the wait below is for the new screen's own elements.
  await page.evaluate(
    ({ to, mark }) => {
      for (const el of document.body.querySelectorAll('*')) el.setAttribute(mark, '');
      window.history.pushState(null, '', to);
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    },
    { to: path, mark: LEFT_BEHIND },
  );
}

interface Pass {
  /** axe's rules to run; every rule when left out. */
  rules?: readonly string[];
}

async function sweep(page: Page, api: DirectApi, role: Role | null, screens: ScreenCase[], pass: Pass) {
  const findings: Finding[] = [];
  let opened = true;
  for (const screen of screens) {
    const path = typeof screen.path === 'string' ? screen.path : await screen.path(api, role ?? 'agent');
    // A sheet or panel left open by the case before is closed by loading the screen again.
    await showScreen(page, path, opened);
    await expect(
      screen
        .ready(page)
        .and(page.locator(`:not([${LEFT_BEHIND}])`))
        .first(),
    ).toBeVisible();
    if (screen.open) await screen.open(page);
    opened = !!screen.open;
    await settled(page);
    const where = `${role ?? 'signed out'} ${screen.name}`;
    findings.push(...(await axeFindings(page, where, pass.rules)), ...(await unnamedControls(page, where)));
  }
  return findings;
}

// Light: every rule. Dark: what the theme changes, the colours, with the names read again.
const PASSES: { theme: Theme; pass: Pass }[] = [
  { theme: 'light', pass: {} },
  { theme: 'dark', pass: { rules: CONTRAST_AND_NAME_RULES } },
];
const ROLES: Role[] = ['agent', 'admin', 'super'];

test.describe('accessibility', () => {
  test.describe.configure({ mode: 'parallel', timeout: 300_000 });
  test.beforeEach(async ({ dev }) => dev.reset());

  for (const { theme, pass } of PASSES) {
    test(`signed out, ${theme}: no serious finding and every control named`, async ({ page, api }) => {
      await useTheme(page, theme);
      expect(describeFindings(await sweep(page, api, null, SIGNED_OUT, pass))).toBe('');
    });

    for (const role of ROLES) {
      test(`${role}, ${theme}: no serious finding and every control named`, async ({ page, api }) => {
        await useTheme(page, theme);
        await signIn(page, role);
        const screens = SIGNED_IN.filter((s) => !s.roles || s.roles.includes(role));
        expect(describeFindings(await sweep(page, api, role, screens, pass))).toBe('');
      });
    }
  }
});

test.describe('dialogs drawn in the page', () => {
  test.beforeEach(async ({ dev }) => dev.reset());

  const focusedTestId = (page: Page) =>
    page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.testid ?? null);
  const focusInDialog = (page: Page) =>
    page.evaluate(() => !!document.activeElement?.closest('[data-testid="dialog"]'));

  test('the sign-out question takes the focus, keeps Tab inside, closes on Escape and gives the focus back', async ({
    page,
    dev,
  }) => {
    await signIn(page, 'agent');
    await page.getByTestId('tab-profile').click();
    const logout = page.getByTestId('profile-logout');
    await logout.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('dialog')).toBeVisible();
    await expect.poll(() => focusInDialog(page)).toBe(true);
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      expect(await focusInDialog(page)).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('dialog')).toHaveCount(0);
    await expect.poll(() => focusedTestId(page)).toBe('profile-logout');
    // Escape is the cancel answer: still signed in, nothing sent.
    await expect(logout).toBeVisible();
    expect(await dev.requests({ path: '/api/auth/logout' })).toEqual([]);
  });

  test('the login language sheet takes the focus and gives it back on Escape', async ({ page }) => {
    await page.goto('/login');
    const chooser = page.getByTestId('login-language');
    await chooser.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog');
    await expect(sheet).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]')))
      .toBe(true);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect.poll(() => focusedTestId(page)).toBe('login-language');
  });
});
