import { test, expect } from './fixtures';
import { chatRow, composer, sendText, serverMessages } from './helpers/chat';
import { expectDialog, pressDialogButton } from './helpers/dialog';
import { signIn } from './helpers/session';

const QUIET = 'cccccccc-0000-4000-8000-000000000007';

test.describe('reliability', () => {
  test.beforeEach(async ({ dev }) => dev.reset());

  test('a cold start straight on a chat is live: what the visitor writes then appears', async ({
    page,
    dev,
  }) => {
    await signIn(page, 'agent');
    // a reload at the chat's address: the tab shell is never mounted
    await page.goto(`/chat/${QUIET}`);
    await expect(composer(page)).toBeVisible();

    await dev.visitorMessage({ conversationId: QUIET, content: 'Hello from a cold start' });

    await expect(page.getByTestId('chat-list').getByText('Hello from a cold start')).toBeVisible();
  });

  test('a page killed during a send shows the message failed when reopened, and Retry delivers it once', async ({
    page,
    context,
    api,
    dev,
  }) => {
    await signIn(page, 'agent');
    await page.goto(`/chat/${QUIET}`);
    await expect(composer(page)).toBeVisible();
    // the server takes the first send only after the page is gone
    await dev.failNext({ method: 'POST', path: '/api/messages', late: true, delayMs: 6000 });
    await dev.clearRequests();

    await sendText(page, 'Sent as the page died');
    await expect(page.getByTestId('chat-list').getByText('Sent as the page died')).toBeVisible();
    await page.close();

    const again = await context.newPage();
    await again.goto(`/chat/${QUIET}`);
    await expect(again.getByTestId('chat-list').getByText('Sent as the page died')).toBeVisible();
    await again.getByLabel('发送失败').click();
    await expectDialog(again, { title: '发送失败' });
    await pressDialogButton(again, '重试');
    const row = again.locator('[data-testid^="chat-row-"]').filter({ hasText: 'Sent as the page died' });
    await expect(row.getByText('✓', { exact: true })).toBeVisible();

    // the first send reaches the server's handler after the retry, with the same client message id
    await expect
      .poll(async () => (await dev.requests({ path: '/api/messages', method: 'POST' })).length, {
        timeout: 10000,
      })
      .toBe(2);
    const sends = await dev.requests({ path: '/api/messages', method: 'POST' });
    const ids = sends.map((r) => (r.body as { clientMessageId?: string }).clientMessageId);
    expect(ids[0]).toMatch(/^temp_\d+_[0-9a-z]+$/);
    expect(ids[1]).toBe(ids[0]);
    await again.waitForTimeout(6500);
    const stored = (await serverMessages(api, QUIET)).filter((m) => m.content === 'Sent as the page died');
    expect(stored).toHaveLength(1);
    await expect(row).toHaveCount(1);
    await expect(chatRow(again, stored[0].id)).toBeVisible();
  });

  test('a session the server ended leads once to the login screen, which says so', async ({ page, dev }) => {
    await signIn(page, 'agent');
    await page.goto(`/chat/${QUIET}`);
    await expect(composer(page)).toBeVisible();

    // ends every session: the next request's renewal is refused. The app may notice on its own first (the
    // server cuts the session's socket), and then the composer is already gone.
    await dev.reset();
    await composer(page)
      .fill('after the end', { timeout: 2000 })
      .then(() => page.getByTestId('composer-send').click({ timeout: 2000 }))
      .catch(() => undefined);

    await expect(page).toHaveURL(/\/login$/);
    await expectDialog(page, { title: '登录已过期，请重新登录' });
    await pressDialogButton(page, 'OK');
    await expect(page.getByTestId('dialog')).toHaveCount(0);
    await expect(page.getByTestId('login-email')).toBeVisible();
  });
});
