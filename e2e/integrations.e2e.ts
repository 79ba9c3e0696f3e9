import type { Page } from '@playwright/test';

import { test, expect } from './fixtures';
import { composer, sendText } from './helpers/chat';
import { expectDialog, pressDialogButton } from './helpers/dialog';
import { INBOX_PATH, openProfile, signIn } from './helpers/session';

const ACCOUNT = (n: number) => `dddddddd-0000-4000-8000-${String(n).padStart(12, '0')}`;

async function openIntegrations(page: Page) {
  await signIn(page, 'admin');
  await openProfile(page);
  await page.getByTestId('profile-integrations').click();
  await expect(page.getByRole('button', { name: '添加渠道账号' })).toBeVisible();
}

const card = (page: Page, platform: string, id: string) => page.getByTestId(`account-${platform}_${id}`);

async function expectAccount(page: Page, platform: string, id: string, name: string, state: string) {
  await expect(card(page, platform, id)).toContainText(name);
  await expect(page.getByTestId(`account-${platform}_${id}-status`)).toHaveText(state);
}

/** The newest account of a kind as the server lists it. */
async function newestAccount(api: import('./dev-api').DirectApi, root: string) {
  const list = await api
    .as('admin')
    .get<{ id: string; status?: string; createdAt: string }[]>(`/${root}/accounts`);
  return list[list.length - 1];
}

async function pickPlatform(page: Page, label: string) {
  await page.getByRole('button', { name: '添加渠道账号' }).click();
  await expect(page.getByText('选择平台', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: label, exact: true }).click();
  await expect(page.getByTestId('add-form-title')).toHaveText(`添加 ${label}`);
}

test.beforeEach(async ({ dev }) => {
  await dev.reset();
});

test('an administrator sees every seeded account with its state', async ({ page }) => {
  await openIntegrations(page);
  await expectAccount(page, 'whatsapp', ACCOUNT(2), 'Lumvia Sales', '已连接');
  await expectAccount(page, 'whatsapp', ACCOUNT(12), '+8613800000012', '已断开');
  await expectAccount(page, 'whatsapp', ACCOUNT(13), 'WhatsApp', '等待扫码');
  await expectAccount(page, 'whatsapp_business', ACCOUNT(18), '+1 415 555 0199', '已断开');
  await expectAccount(page, 'telegram', ACCOUNT(17), 'Lumvia Alerts Bot', '异常');
  await expectAccount(page, 'telegram_personal', ACCOUNT(14), '+447700900014', '等待验证码');
  await expectAccount(page, 'telegram_personal', ACCOUNT(15), 'Ops TG', '等待2FA');
  await expectAccount(page, 'line_personal', ACCOUNT(16), 'LINE 客服 2', '等待输入PIN');
  await expect(page.getByRole('heading', { name: '社媒账号管理' })).toBeVisible();
});

test('deleting an account names its platform and removes it on the server', async ({ page, dev, api }) => {
  await openIntegrations(page);
  await card(page, 'telegram', ACCOUNT(17)).getByRole('button', { name: '删除 Lumvia Alerts Bot' }).click();
  await expectDialog(page, {
    title: '删除账号',
    message: '确定要删除Telegram账号“Lumvia Alerts Bot”吗？它的会话会保留，但无法再通过该账号回复。',
  });
  await pressDialogButton(page, '删除');
  await expect(card(page, 'telegram', ACCOUNT(17))).toHaveCount(0);
  expect(
    await dev.requests({ method: 'DELETE', path: `/api/telegram/accounts/${ACCOUNT(17)}/delete` }),
  ).toHaveLength(1);
  const bots = await api.as('admin').get<{ id: string }[]>('/telegram/accounts');
  expect(bots.map((b) => b.id)).toEqual([ACCOUNT(5)]);
});

test('a deleted account keeps its conversations, and a reply through it fails with the reason', async ({
  page,
  dev,
  api,
}) => {
  const conversation = 'cccccccc-0000-4000-8000-000000000005';
  const stored = () =>
    api.as('admin').get<{ items: { id: string }[] }>(`/messages/${conversation}?page=1&pageSize=20`);
  const before = await stored();
  await openIntegrations(page);
  await card(page, 'line_personal', ACCOUNT(9)).getByRole('button', { name: '删除 Lumvia LINE' }).click();
  await expectDialog(page, {
    title: '删除账号',
    message: '确定要删除LINE账号“Lumvia LINE”吗？它的会话会保留，但无法再通过该账号回复。',
  });
  await pressDialogButton(page, '删除');
  await expect(card(page, 'line_personal', ACCOUNT(9))).toHaveCount(0);

  await page.goto(`/chat/${conversation}`);
  await expect(composer(page)).toBeVisible();
  await sendText(page, 'Are you still there?');
  const reason = '该会话的渠道账号已删除，无法再通过它回复';
  await expect(page.getByTestId('chat-list').getByText(reason)).toBeVisible();
  await expect(page.getByTestId('chat-list').getByLabel('发送失败')).toBeVisible();
  expect(await dev.requests({ path: '/api/messages', method: 'POST' })).toHaveLength(1);
  expect(await stored()).toEqual(before);
});

test('重连 on a Telegram account waiting for its code opens the code step and links only after the code', async ({
  page,
  dev,
  api,
}) => {
  await openIntegrations(page);
  await card(page, 'telegram_personal', ACCOUNT(14))
    .getByRole('button', { name: '重连 +447700900014' })
    .click();
  await expect(page.getByTestId('add-form-title')).toHaveText('输入验证码');
  expect(
    await dev.requests({ method: 'POST', path: `/api/telegram-personal/accounts/${ACCOUNT(14)}/reconnect` }),
  ).toHaveLength(1);
  // Nothing is connected before the code: the card and the server still wait for it.
  await expect(page.getByTestId(`account-telegram_personal_${ACCOUNT(14)}-status`)).toHaveText('等待验证码');
  const before = await api.as('admin').get<{ id: string; status: string }[]>('/telegram-personal/accounts');
  expect(before.find((a) => a.id === ACCOUNT(14))?.status).toBe('pending_code');

  await page.getByLabel('验证码', { exact: true }).fill('00000');
  await page.getByRole('button', { name: '提交', exact: true }).click();
  await expectDialog(page, { title: '错误', message: '验证码错误' });
  await pressDialogButton(page, 'OK');
  await page.getByLabel('验证码', { exact: true }).fill('12345');
  await page.getByRole('button', { name: '提交', exact: true }).click();
  await expectDialog(page, { title: '成功', message: '连接成功' });
  await pressDialogButton(page, 'OK');
  await expect(page.getByTestId(`account-telegram_personal_${ACCOUNT(14)}-status`)).toHaveText('已连接');
  const codes = await dev.requests({ method: 'POST', path: '/api/telegram-personal/login/code' });
  expect(codes.map((r) => (r.body as { accountId: string }).accountId)).toEqual([ACCOUNT(14), ACCOUNT(14)]);
});

test('重连 on a LINE account shows a new QR code through the form and gives it up when closed', async ({
  page,
  dev,
  api,
}) => {
  await openIntegrations(page);
  await card(page, 'line_personal', ACCOUNT(16)).getByRole('button', { name: '重连 LINE 客服 2' }).click();
  await expect(page.getByTestId('add-form-title')).toHaveText('重连 LINE');
  await page.getByRole('button', { name: '连接', exact: true }).click();
  await expect(page.getByText('LINE 登录二维码', { exact: true })).toBeVisible();
  expect(
    await dev.requests({ method: 'POST', path: `/api/line-personal/accounts/${ACCOUNT(16)}/reconnect` }),
  ).toHaveLength(1);
  expect(await dev.requests({ method: 'POST', path: '/api/line-personal/connect' })).toHaveLength(0);
  await page.getByTestId('add-form-close').click();
  await expect
    .poll(() =>
      dev.requests({ method: 'POST', path: `/api/line-personal/accounts/${ACCOUNT(16)}/cancel-linking` }),
    )
    .toHaveLength(1);
  // Given up: the account shows again what it showed before (it was waiting, so now disconnected).
  const lines = await api.as('admin').get<{ id: string; status: string }[]>('/line-personal/accounts');
  expect(lines.find((a) => a.id === ACCOUNT(16))?.status).toBe('disconnected');
});

test('a WhatsApp QR sheet closed early leaves no account behind, and a failure offers 重试', async ({
  page,
  dev,
  api,
}) => {
  const before = (await api.as('admin').get<{ id: string }[]>('/whatsapp/accounts')).map((a) => a.id);
  await openIntegrations(page);
  await pickPlatform(page, 'WhatsApp');
  await page.getByRole('tab', { name: '扫码' }).click();
  await page.getByRole('button', { name: '连接', exact: true }).click();
  await expect(page.getByText('扫描二维码', { exact: true })).toBeVisible();
  await page.getByTestId('add-form-close').click();
  const cancels = async () =>
    (await dev.requests({ method: 'POST' })).filter((r) =>
      /^\/api\/whatsapp\/accounts\/[^/]+\/cancel-linking$/.test(r.path),
    );
  await expect.poll(async () => (await cancels()).length).toBe(1);
  const after = (await api.as('admin').get<{ id: string }[]>('/whatsapp/accounts')).map((a) => a.id);
  expect(after).toEqual(before);
  await expect(dev.advanceLinking()).rejects.toThrow();
  await expect(page.getByTestId(/^account-whatsapp_[0-9a-f-]{36}$/)).toHaveCount(before.length);

  // The network refuses a new one: the form says so and offers 重试, which shows a new code.
  await pickPlatform(page, 'WhatsApp');
  await page.getByRole('tab', { name: '扫码' }).click();
  await page.getByRole('button', { name: '连接', exact: true }).click();
  await expect(page.getByText('扫描二维码', { exact: true })).toBeVisible();
  await dev.failLinking();
  await expect(page.getByText('WhatsApp 拒绝了关联，请重试')).toBeVisible();
  await page.getByRole('button', { name: '重试', exact: true }).click();
  await expect(page.getByText('扫描二维码', { exact: true })).toBeVisible();
  expect(await dev.requests({ method: 'POST', path: '/api/whatsapp/connect' })).toHaveLength(2);
});

test('links a WhatsApp account by pairing code', async ({ page, dev, api }) => {
  await openIntegrations(page);
  await pickPlatform(page, 'WhatsApp');
  await page.getByLabel('WhatsApp 手机号').fill('+86 139 1234 5678');
  await page.getByRole('button', { name: '连接', exact: true }).click();
  await expect(page.getByText('等待客户端就绪（约5-15秒）...')).toBeVisible();
  const code = page.getByTestId('whatsapp-pairing-code-value');
  await expect(code).toHaveText(/^[A-Z0-9]{4}-[A-Z0-9]{4}$/, { timeout: 20_000 });
  await expect(page.getByText('请在WhatsApp中输入关联码')).toBeVisible();
  const pairing = await dev.requests({ method: 'POST', path: '/api/whatsapp/connect-pairing' });
  expect(pairing[0].body).toEqual({
    phoneNumber: '+86 139 1234 5678',
    widgetConfigId: 'f0f0f0f0-0000-4000-8000-000000000001',
  });

  await dev.advanceLinking();
  await expectDialog(page, { title: '成功', message: 'WhatsApp 已连接' });
  await pressDialogButton(page, 'OK');
  await expect(page.getByTestId('add-form')).toHaveCount(0);
  const linked = await newestAccount(api, 'whatsapp');
  await expectAccount(page, 'whatsapp', linked.id, 'WhatsApp 5678', '已连接');
});

test('links a WhatsApp account by QR code', async ({ page, dev, api }) => {
  await openIntegrations(page);
  await pickPlatform(page, 'WhatsApp');
  await page.getByRole('tab', { name: '扫码' }).click();
  await expect(page.getByText('点击连接后，使用 WhatsApp 扫描二维码完成绑定')).toBeVisible();
  await page.getByRole('button', { name: '连接', exact: true }).click();
  await expect(page.getByText('扫描二维码', { exact: true })).toBeVisible();
  // the code the server drew, as a PNG data address
  await expect(page.getByTestId('whatsapp-qr').locator('img')).toHaveAttribute(
    'src',
    /^data:image\/png;base64,iVBOR/,
  );
  await expect(page.getByRole('button', { name: '连接', exact: true })).toHaveCount(0);

  await dev.advanceLinking();
  await expectDialog(page, { title: '成功', message: 'WhatsApp 已连接' });
  await pressDialogButton(page, 'OK');
  const linked = await newestAccount(api, 'whatsapp');
  expect(linked.status).toBe('ready');
  await expect(page.getByTestId(`account-whatsapp_${linked.id}-status`)).toHaveText('已连接');
});

test('relinks a disconnected WhatsApp account through the form, by QR code', async ({ page, dev, api }) => {
  await openIntegrations(page);
  await card(page, 'whatsapp', ACCOUNT(12)).getByRole('button', { name: '重连 +8613800000012' }).click();
  await expect(page.getByTestId('add-form-title')).toHaveText('重连 WhatsApp');
  await expect(page.getByLabel('WhatsApp 手机号')).toHaveValue('+8613800000012');
  // the button only opened the form
  expect(
    await dev.requests({ method: 'POST', path: `/api/whatsapp/accounts/${ACCOUNT(12)}/reconnect` }),
  ).toHaveLength(0);
  await page.getByRole('tab', { name: '扫码' }).click();
  await page.getByRole('button', { name: '连接', exact: true }).click();
  await expect(page.getByText('扫描二维码', { exact: true })).toBeVisible();
  expect(
    await dev.requests({ method: 'POST', path: `/api/whatsapp/accounts/${ACCOUNT(12)}/reconnect` }),
  ).toHaveLength(1);
  expect(await dev.requests({ method: 'POST', path: '/api/whatsapp/connect' })).toHaveLength(0);

  await dev.advanceLinking(ACCOUNT(12));
  await expectDialog(page, { title: '成功', message: 'WhatsApp 已连接' });
  await pressDialogButton(page, 'OK');
  await expect(page.getByTestId('add-form')).toHaveCount(0);
  await expect(page.getByTestId(`account-whatsapp_${ACCOUNT(12)}-status`)).toHaveText('已连接');
  const accounts = await api.as('admin').get<{ id: string; status?: string }[]>('/whatsapp/accounts');
  expect(accounts.find((a) => a.id === ACCOUNT(12))?.status).toBe('ready');
});

test('links a Telegram account through its code and two-step password', async ({ page, dev, api }) => {
  await openIntegrations(page);
  await pickPlatform(page, 'Telegram');
  await page.getByLabel('手机号', { exact: true }).fill('+86 139 0000 0002');
  await page.getByRole('button', { name: '连接', exact: true }).click();
  await expect(page.getByTestId('add-form-title')).toHaveText('输入验证码');
  await page.getByLabel('验证码', { exact: true }).fill('12345');
  await page.getByRole('button', { name: '提交', exact: true }).click();
  await expect(page.getByTestId('add-form-title')).toHaveText('输入2FA密码');
  await page.getByLabel('两步验证密码').fill('wrong');
  await page.getByRole('button', { name: '提交', exact: true }).click();
  await expectDialog(page, { title: '错误', message: '两步验证密码错误' });
  await pressDialogButton(page, 'OK');
  await expect(page.getByLabel('两步验证密码')).toHaveValue('');
  await page.getByLabel('两步验证密码').fill('lumvia-2fa');
  await page.getByRole('button', { name: '提交', exact: true }).click();
  await expectDialog(page, { title: '成功', message: '连接成功' });
  await pressDialogButton(page, 'OK');

  const starts = await dev.requests({ method: 'POST', path: '/api/telegram-personal/login/start' });
  expect(starts.map((r) => r.body)).toEqual([
    { widgetConfigId: 'f0f0f0f0-0000-4000-8000-000000000001', phoneNumber: '+86 139 0000 0002' },
  ]);
  // One code was sent, and the right one (the link succeeded); the server's request log never keeps codes.
  const codes = await dev.requests({ method: 'POST', path: '/api/telegram-personal/login/code' });
  expect(codes.map((r) => (r.body as { code: string }).code)).toEqual(['[redacted]']);
  const linked = await newestAccount(api, 'telegram-personal');
  await expectAccount(page, 'telegram_personal', linked.id, 'TG 0002', '已连接');
});

test('links a LINE account through its QR code and PIN', async ({ page, dev, api }) => {
  await openIntegrations(page);
  await pickPlatform(page, 'LINE');
  await page.getByRole('button', { name: '连接', exact: true }).click();
  await expect(page.getByText('LINE 登录二维码', { exact: true })).toBeVisible();
  await expect(page.getByText('请保存二维码到相册，然后用 LINE 扫码')).toHaveCount(0);
  const connects = await dev.requests({ method: 'POST', path: '/api/line-personal/connect' });
  expect(connects.map((r) => r.body)).toEqual([{ widgetConfigId: 'f0f0f0f0-0000-4000-8000-000000000001' }]);

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存二维码到相册' }).click();
  expect((await download).suggestedFilename()).toMatch(/^line_qr_\d+\.png$/);
  await expectDialog(page, { title: '已保存到相册' });
  await pressDialogButton(page, 'OK');

  const { accountId } = await dev.advanceLinking();
  const pin = page.getByTestId('line-pin-value');
  await expect(pin).toHaveText(/^\d{6}$/);
  await expect(page.getByText('请在 LINE App 中输入上方 PIN 码完成登录')).toBeVisible();
  const { pinCode } = await api
    .as('admin')
    .get<{ pinCode: string }>(`/line-personal/accounts/${accountId}/pin`);
  await expect(pin).toHaveText(pinCode);

  await dev.advanceLinking(accountId);
  await expectDialog(page, { title: '成功', message: 'LINE 个人号已连接' });
  await pressDialogButton(page, 'OK');
  await expect(page.getByTestId('add-form')).toHaveCount(0);
  const linked = await newestAccount(api, 'line-personal');
  expect(linked.id).toBe(accountId);
  await expect(page.getByTestId(`account-line_personal_${accountId}-status`)).toHaveText('已连接');
});

test('an agent sees no way in', async ({ page }) => {
  await signIn(page, 'agent');
  await expect(page).toHaveURL(INBOX_PATH);
  await expect(page.getByTestId('inbox-compose')).toBeVisible();
  await expect(page.getByTestId('inbox-integrations')).toHaveCount(0);
  await openProfile(page);
  await expect(page.getByText('社媒账号管理')).toHaveCount(0);
});

test('the inbox header button opens the screen for an administrator', async ({ page }) => {
  await signIn(page, 'admin');
  await page.getByTestId('inbox-integrations').click();
  await expect(page.getByRole('button', { name: '添加渠道账号' })).toBeVisible();
  await expect(card(page, 'whatsapp', ACCOUNT(2))).toBeVisible();
});
