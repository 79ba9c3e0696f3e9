import type { Page } from '@playwright/test';

import { test, expect } from './fixtures';
import { expectDialog, pressDialogButton } from './helpers/dialog';
import { openChatFromInbox } from './helpers/chat';
import { openProfile, signIn } from './helpers/session';

const GROUP = 'cccccccc-0000-4000-8000-000000000003';
const QUIET = 'cccccccc-0000-4000-8000-000000000007';
const CJK = /[\u3000-\u303f\u3400-\u9fff\uff00-\uffef]/;
// Language names, each written in its own language, are not texts of the UI language.
const LANGUAGE_NAMES = ['中文', '繁體中文', '日本語'];

/** Every text the server answered with: names, messages and other data the screens show as they are. */
function collectServerTexts(page: Page): Set<string> {
  const texts = new Set<string>(LANGUAGE_NAMES);
  const walk = (value: unknown): void => {
    if (typeof value === 'string') {
      if (CJK.test(value)) texts.add(value);
    } else if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === 'object') Object.values(value).forEach(walk);
  };
  page.on('response', async (response) => {
    // A refusal's message is no data: the app tells failures in the UI language from their codes.
    if (!response.url().includes('/api/') || !response.ok()) return;
    if (!(response.headers()['content-type'] ?? '').includes('json')) return;
    walk(await response.json().catch(() => null));
  });
  return texts;
}

/** The visible texts, accessibility names and hints on the page. */
function pageTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shown = (el: Element | null) => !!el && el.checkVisibility({ visibilityProperty: true });
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const node = walker.currentNode;
      if (node.nodeValue?.trim() && shown(node.parentElement)) texts.push(node.nodeValue);
    }
    for (const el of document.querySelectorAll('[aria-label], [placeholder]')) {
      if (!shown(el)) continue;
      for (const name of ['aria-label', 'placeholder']) {
        const value = el.getAttribute(name);
        if (value) texts.push(value);
      }
    }
    return texts;
  });
}

/** Pieces of Chinese on the page that are not part of something the server sent (or two such joined). */
async function chineseUiTexts(page: Page, serverTexts: Set<string>): Promise<string[]> {
  const data = [...serverTexts];
  const sent = (piece: string) => data.some((d) => d.includes(piece));
  const joined = (piece: string) =>
    [...Array(piece.length).keys()].slice(1).some((i) => sent(piece.slice(0, i)) && sent(piece.slice(i)));
  const found = new Set<string>();
  for (const text of await pageTexts(page)) {
    for (const piece of text.split(/[\s.,:;!?()[\]"'/|…·@#+-]+/)) {
      if (CJK.test(piece) && !sent(piece) && !joined(piece)) found.add(piece);
    }
  }
  return [...found];
}

async function expectNoChineseUi(page: Page, serverTexts: Set<string>, screen: string): Promise<void> {
  // Waits for answers still being read, whose texts are data.
  await expect.poll(() => chineseUiTexts(page, serverTexts), { message: screen }).toEqual([]);
}

async function chooseLanguageAtLogin(page: Page, label: string): Promise<void> {
  await page.goto('/');
  await page.getByTestId('login-language').click();
  await pressDialogButton(page, label);
  // The language switches once its table has arrived, and the sign-in that follows loads the page again: a
  // choice still waiting for its table would be lost with the page.
  await expect(page.getByTestId('login-language')).toContainText(label);
}

test.beforeEach(async ({ dev }) => {
  await dev.reset();
});

test('an administrator working in English meets no Chinese text of the app', async ({ page }) => {
  const serverTexts = collectServerTexts(page);
  await chooseLanguageAtLogin(page, 'English');
  await expectNoChineseUi(page, serverTexts, 'login');
  await page.getByTestId('login-register-link').click();
  await expect(page.getByText('Sign up with email', { exact: true })).toBeVisible();
  await expectNoChineseUi(page, serverTexts, 'registration');

  await signIn(page, 'admin');
  await expect(page.getByTestId('tab-conversations')).toContainText('Chats');
  await expectNoChineseUi(page, serverTexts, 'inbox');
  await page.getByTestId('account-filter-button').click();
  await expectNoChineseUi(page, serverTexts, 'account filter');
  await page.getByTestId('filter-dropdown-backdrop').click();

  await page.getByTestId('inbox-compose').click();
  await expect(page.getByText('New Conversation').first()).toBeVisible();
  await expectNoChineseUi(page, serverTexts, 'new conversation');
  await page.goBack();

  await page.getByTestId(`conversation-row-${GROUP}`).click();
  await page.getByRole('button', { name: 'Group members', exact: true }).click();
  await expect(page.getByText(/^Group members \(\d+\)$/).first()).toBeVisible();
  await expectNoChineseUi(page, serverTexts, 'group members');
  await page.goBack();
  await expect(page.getByTestId('pinned-banner')).toContainText('Pinned message');
  await expect(page.getByTestId('composer-translate-toggle')).toContainText('Translate');
  await expectNoChineseUi(page, serverTexts, 'group chat');
  await page.goBack();

  await page.getByTestId('tab-agents').click();
  await page.getByTestId('agents-add').click();
  await expect(page.getByTestId('agent-form-create')).toBeVisible();
  await expectNoChineseUi(page, serverTexts, 'agents');
  await page.getByTestId('agent-form-cancel').click();

  await openProfile(page);
  await expect(page.getByTestId('profile-integrations')).toContainText('Channel accounts');
  await expectNoChineseUi(page, serverTexts, 'profile');
  await page.getByTestId('profile-integrations').click();
  await expect(page.getByRole('button', { name: 'Add channel account' })).toBeVisible();
  await expect(page.getByText('Connected', { exact: true }).first()).toBeVisible();
  await expectNoChineseUi(page, serverTexts, 'channel accounts');

  for (const [key, title] of [
    ['whatsapp', 'Add WhatsApp'],
    ['telegram_personal', 'Add Telegram'],
    ['line_personal', 'Add LINE'],
  ]) {
    await page.getByTestId('integrations-add').click();
    await expect(page.getByText('Choose a platform', { exact: true })).toBeVisible();
    await expectNoChineseUi(page, serverTexts, 'platform picker');
    await page.getByTestId(`platform-${key}`).click();
    await expect(page.getByTestId('add-form-title')).toHaveText(title);
    await expectNoChineseUi(page, serverTexts, title);
    if (key === 'whatsapp') {
      await page.getByTestId('whatsapp-mode-qr').click();
      await expect(page.getByText('Tap Connect, then scan the QR code with WhatsApp to link')).toBeVisible();
      await expectNoChineseUi(page, serverTexts, 'WhatsApp by QR code');
    }
    await page.getByTestId('add-form-close').click();
  }
});

test('a super administrator tops up in English, amounts and money written the English way', async ({
  page,
}) => {
  const serverTexts = collectServerTexts(page);
  await chooseLanguageAtLogin(page, 'English');
  await signIn(page, 'super');
  await openProfile(page);
  await page.getByTestId('profile-wallet').click();
  await expect(page.getByRole('heading', { name: 'Wallet top-up' })).toBeVisible();
  await expect(page.getByTestId('wallet-balance')).toHaveText('$125.00');
  await page.getByRole('textbox', { name: 'Top-up amount (USD)' }).fill('12,5');
  await expect(page.getByTestId('wallet-preview')).toHaveText('You will pay about CN¥89.79 (rate 7.1835)');
  await expectNoChineseUi(page, serverTexts, 'wallet');

  await page.getByRole('textbox', { name: 'Top-up amount (USD)' }).fill('0');
  await page.getByRole('button', { name: 'Pay with Alipay' }).click();
  await expectDialog(page, { title: 'Notice', message: 'Please enter a valid amount' });
});

test('a taken address and a wrong code are told in English from their codes', async ({ page }) => {
  const register = async (email: string, code: string) => {
    await page.getByTestId('register-email').fill(email);
    await page.getByTestId('register-code').fill(code);
    await page.getByTestId('register-password').fill('secret123');
    await page.getByTestId('register-submit').click();
  };
  await chooseLanguageAtLogin(page, 'English');
  await page.getByTestId('login-register-link').click();
  await register('admin@lumvia.test', '000000');
  await expectDialog(page, { title: 'Sign-up failed', message: 'This email is already registered' });
  await pressDialogButton(page, 'OK');

  await page.getByTestId('register-email').fill('new.admin@lumvia.test');
  await page.getByTestId('register-send-code').click();
  await expectDialog(page, { title: 'Code sent' });
  await pressDialogButton(page, 'OK');
  await register('new.admin@lumvia.test', '000000');
  await expectDialog(page, { title: 'Sign-up failed', message: 'Wrong code' });
});

test('a full storage refusing a file is told in English from its code', async ({ page, dev }) => {
  await chooseLanguageAtLogin(page, 'English');
  await openChatFromInbox(page, QUIET);
  // The server's own refusal of a team whose storage is full: a real disk quota is too big to fill here.
  await dev.failNext({
    method: 'POST',
    path: '/api/upload',
    status: 413,
    errorCode: 'STORAGE_QUOTA_EXCEEDED',
    message: '存储空间已满（上限 2 GB），无法继续上传',
  });
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('composer-attach').click();
  await pressDialogButton(page, 'Document');
  await (
    await chooser
  ).setFiles({ name: 'plan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
  await expect(
    page.getByTestId('chat-list').getByText('Your storage is full. No more files can be uploaded', {
      exact: true,
    }),
  ).toBeVisible();
  await expect(page.getByTestId('chat-list').getByLabel('Send failed')).toBeVisible();
  expect(await dev.requests({ path: '/api/upload', method: 'POST' })).toHaveLength(1);
  expect(await dev.requests({ path: '/api/messages', method: 'POST' })).toHaveLength(0);
});

test('the same screens in Chinese still read as before', async ({ page }) => {
  await signIn(page, 'admin');
  await expect(page.getByTestId('tab-conversations')).toContainText('会话');
  await page.getByTestId(`conversation-row-${GROUP}`).click();
  await expect(page.getByTestId('pinned-banner')).toContainText('置顶消息');
  await expect(page.getByTestId('composer-translate-toggle')).toContainText('翻译');
  await page.getByRole('button', { name: '群成员', exact: true }).click();
  await expect(page.getByText(/^群成员 \(\d+\)$/).first()).toBeVisible();
  await page.goBack();
  await page.goBack();

  await openProfile(page);
  await page.getByTestId('profile-integrations').click();
  await expect(page.getByRole('heading', { name: '社媒账号管理' })).toBeVisible();
  await expect(page.getByRole('button', { name: '添加渠道账号' })).toBeVisible();
  await expect(page.getByText('已连接', { exact: true }).first()).toBeVisible();
  await page.getByTestId('integrations-add').click();
  await expect(page.getByText('选择平台', { exact: true })).toBeVisible();
  await page.getByTestId('platform-whatsapp').click();
  await expect(page.getByTestId('add-form-title')).toHaveText('添加 WhatsApp');
  await expect(page.getByText('输入手机号获取关联码，然后在 WhatsApp 中输入即可绑定')).toBeVisible();
});

test('the super administrator’s wallet in Chinese keeps its fixed texts', async ({ page }) => {
  await signIn(page, 'super');
  await openProfile(page);
  await page.getByText('钱包充值', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '钱包充值' })).toBeVisible();
  await expect(page.getByText('当前余额（USD）', { exact: true })).toBeVisible();
  await expect(page.getByTestId('wallet-balance')).toHaveText('$125.00');
  await page.getByRole('textbox', { name: '充值金额（USD）' }).fill('12,5');
  await expect(page.getByTestId('wallet-preview')).toHaveText('预计支付 89.79 CNY（汇率 7.1835）');
  await expect(page.getByRole('button', { name: '前往支付宝支付' })).toBeVisible();
});
