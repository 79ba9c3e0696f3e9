import type { Page } from '@playwright/test';

import { test, expect } from './fixtures';
import { openProfile, signIn } from './helpers/session';

const balance = (page: Page) => page.getByTestId('wallet-balance');

async function openWallet(page: Page): Promise<void> {
  await page.getByText('钱包充值', { exact: true }).click();
  await expect(page).toHaveURL(/\/wallet$/);
  await expect(page.getByRole('heading', { name: '钱包充值' })).toBeVisible();
}

test.beforeEach(async ({ dev }) => {
  await dev.reset();
});

test('a super administrator tops up on the server’s payment page and sees the balance raised by exactly that amount', async ({
  page,
  dev,
  api,
  server,
}) => {
  const before = await api.as('super').get<{ balance: string }>('/wallet/balance');
  expect(before.balance).toBe('125.00');

  await signIn(page, 'super');
  await openProfile(page);
  await openWallet(page);
  await expect(balance(page)).toHaveText('$125.00');
  await expect(page.getByText('当前未开启支付宝充值', { exact: true })).toHaveCount(0);

  // A decimal comma, as Android's decimal keypad types it in many locales.
  await page.getByRole('textbox', { name: '充值金额（USD）' }).fill('12,5');
  await expect(page.getByTestId('wallet-preview')).toHaveText('预计支付 89.79 CNY（汇率 7.1835）');
  const previews = await dev.requests({ path: '/api/wallet/alipay/preview', method: 'GET' });
  expect(previews.map((r) => r.query)).toEqual([{ amount: '12.5' }]);

  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: '前往支付宝支付' }).click();
  const payPage = await popup;
  await payPage.waitForLoadState();
  expect(payPage.url()).toMatch(new RegExp(`^${server.apiUrl}/pay/alipay/[0-9a-f-]{36}$`));
  const orders = await dev.requests({ path: '/api/wallet/deposit/alipay', method: 'POST' });
  expect(orders.map((r) => r.body)).toEqual([{ amount: 12.5 }]);
  // Nothing is credited before the payment.
  expect((await api.as('super').get('/wallet/balance')).balance).toBe('125.00');

  await expect(payPage.getByText('$12.50 USD', { exact: true })).toBeVisible();
  await expect(payPage.getByText('89.79 CNY', { exact: true })).toBeVisible();
  await payPage.getByRole('button', { name: '确认支付' }).dblclick();
  await expect(payPage.getByRole('status')).toHaveText('支付成功');
  await payPage.reload();
  await expect(payPage.getByRole('status')).toHaveText('支付成功');
  await payPage.close();

  // The open screen stays as it was; leaving and reopening shows the new balance.
  await page.bringToFront();
  await expect(balance(page)).toHaveText('$125.00');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('profile-logout')).toBeVisible();
  await openWallet(page);
  await expect(balance(page)).toHaveText('$137.50');
  expect((await api.as('super').get('/wallet/balance')).balanceCents).toBe(13750);
});

test('an agent has no wallet entry, and the server refuses an order from them', async ({ page, api }) => {
  await signIn(page, 'agent');
  await openProfile(page);
  await expect(page.getByText('钱包充值', { exact: true })).toHaveCount(0);

  await expect(api.as('agent').post('/wallet/deposit/alipay', { amount: 5 })).rejects.toThrow(
    /-> 403: .*仅超级管理员可以执行此操作/,
  );
  expect((await api.as('super').get('/wallet/balance')).balance).toBe('125.00');
});

test('an agent who opens the wallet by its address sees the no-access screen and finds the way back', async ({
  page,
  dev,
}) => {
  await signIn(page, 'agent');
  await dev.clearRequests();
  await page.goto('/wallet');
  await expect(page.getByRole('heading', { name: '无权访问' })).toBeVisible();
  await expect(page.getByText('你的账号没有权限打开此页面')).toBeVisible();
  await expect(balance(page)).toHaveCount(0);
  await expect(page.getByText('前往支付宝支付')).toHaveCount(0);
  // Nothing of the wallet was asked for, and the server would have refused it anyway.
  expect((await dev.requests()).filter((r) => r.path.startsWith('/api/wallet'))).toEqual([]);
  await page.getByRole('button', { name: '返回会话列表' }).click();
  await expect(page).toHaveURL(/\/conversations$/);
});

test('a failed load says so and leaves the balance unknown', async ({ page, dev }) => {
  await signIn(page, 'super');
  await openProfile(page);
  await dev.failNext({ method: 'GET', path: '/api/wallet/balance', status: 503, message: '钱包服务维护中' });
  await page.getByText('钱包充值', { exact: true }).click();
  const dialog = page.getByTestId('dialog');
  await expect(dialog).toHaveAttribute('aria-label', '加载失败');
  await expect(dialog.getByText('钱包服务维护中', { exact: true })).toBeVisible();
  await dialog.getByRole('button').first().click();
  await expect(balance(page)).toHaveText('$—');
  await expect(page.getByRole('button', { name: '前往支付宝支付' })).toBeDisabled();
});
