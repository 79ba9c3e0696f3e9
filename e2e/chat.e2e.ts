import type { Page, Route } from '@playwright/test';

import { test, expect } from './fixtures';
import {
  chatRow,
  composer,
  longPress,
  openChatFromInbox,
  openRow,
  sendText,
  serverMessages,
  type ServerMessage,
} from './helpers/chat';
import { expectDialog, pressDialogButton } from './helpers/dialog';
import { INBOX_PATH, signIn } from './helpers/session';

const conv = (n: number) => `cccccccc-0000-4000-8000-${String(n).padStart(12, '0')}`;
const LONG = conv(1);
const WAITING = conv(2);
const VIP = conv(2);
const GROUP = conv(3);
const QUIET = conv(7);

const list = (page: Page) => page.getByTestId('chat-list');
const rowWithText = (page: Page, text: string) =>
  page.locator('[data-testid^="chat-row-"]').filter({ hasText: text });

/** Holds matching requests until `release` is called. */
async function holdRequests(page: Page, pattern: RegExp) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route: Route) => {
    await gate;
    await route.continue();
  });
  return release;
}

test.describe('chat', () => {
  test.beforeEach(async ({ dev }) => dev.reset());

  test('shows cached messages at once on a second opening, then takes the server page; scrolling up pages', async ({
    page,
    api,
    dev,
  }) => {
    const newest = await serverMessages(api, LONG);
    await openChatFromInbox(page, LONG);
    await expect(chatRow(page, newest.at(-1)!.id)).toBeVisible();
    await page.goBack();

    await dev.clearRequests();
    const release = await holdRequests(page, new RegExp(`/api/messages/${LONG}\\?`));
    await openRow(page, LONG);
    // The page request is still held: what shows is the cache.
    await expect(chatRow(page, newest.at(-1)!.id)).toBeVisible();
    await expect(page.getByTestId('chat-loading')).toHaveCount(0);
    release();
    await expect
      .poll(async () => (await dev.requests({ path: `/api/messages/${LONG}`, method: 'GET' })).length)
      .toBe(1);

    const older = (await serverMessages(api, LONG, 40)).slice(0, 20);
    const box = (await list(page).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, -1500);
        const pages = await dev.requests({ path: `/api/messages/${LONG}`, method: 'GET' });
        return pages.some((r) => r.query.before);
      })
      .toBe(true);
    await expect(chatRow(page, older.at(-1)!.id)).toBeAttached();
  });

  test('sends a text: sending, then confirmed; the server holds it and the inbox row moves up', async ({
    page,
    api,
  }) => {
    await openChatFromInbox(page, QUIET);
    const release = await holdRequests(page, /\/api\/messages$/);
    await sendText(page, 'Order shipped today');
    const row = rowWithText(page, 'Order shipped today');
    await expect(row.getByTestId('bubble-sending')).toBeVisible();
    release();
    await expect(row.getByText('✓', { exact: true })).toBeVisible();
    await expect(row.getByTestId('bubble-sending')).toHaveCount(0);
    expect((await serverMessages(api, QUIET)).at(-1)).toMatchObject({ content: 'Order shipped today' });

    await page.goBack();
    // Rows are recycled, so the order on screen is read from their positions.
    const top = (id: string) =>
      page.getByTestId(`conversation-row-${id}`).evaluate((n) => n.getBoundingClientRect().top);
    await expect(page.getByTestId(`conversation-row-${QUIET}`)).toContainText('Order shipped today');
    await expect.poll(async () => (await top(QUIET)) < (await top(LONG))).toBe(true);
  });

  test('a refused send shows the failed mark; Retry sends it, Delete removes it', async ({
    page,
    api,
    dev,
  }) => {
    await openChatFromInbox(page, QUIET);
    await dev.failNext({ method: 'POST', path: '/api/messages', status: 500 });
    await sendText(page, 'first try');
    await page.getByLabel('发送失败').click();
    await expectDialog(page, { title: '发送失败' });
    await pressDialogButton(page, '重试');
    await expect(rowWithText(page, 'first try').getByText('✓', { exact: true })).toBeVisible();
    expect((await serverMessages(api, QUIET)).at(-1)?.content).toBe('first try');

    await dev.failNext({ method: 'POST', path: '/api/messages', status: 500 });
    await sendText(page, 'never mind');
    await page.getByLabel('发送失败').click();
    await pressDialogButton(page, '删除');
    await expect(rowWithText(page, 'never mind')).toHaveCount(0);
    expect((await serverMessages(api, QUIET)).map((m) => m.content)).not.toContain('never mind');
  });

  test('realtime: a visitor message, typing, a read receipt, and a recall', async ({ page, dev }) => {
    await openChatFromInbox(page, QUIET);
    await dev.visitorMessage({ conversationId: QUIET, content: 'Are you there?' });
    await expect(list(page).getByText('Are you there?')).toBeVisible();
    await dev.visitorTyping(QUIET);
    await expect(page.getByTestId('typing-line')).toContainText('正在输入...');

    await sendText(page, 'Yes, here');
    const row = rowWithText(page, 'Yes, here');
    await expect(row.getByText('✓', { exact: true })).toBeVisible();
    await dev.visitorRead(QUIET);
    await expect(row.getByText('✓✓', { exact: true })).toBeVisible();

    await longPress(page, row.getByText('Yes, here'));
    await expectDialog(page);
    await pressDialogButton(page, '撤回消息');
    await expect(list(page).getByText('[消息已撤回]')).toBeVisible();
  });

  test('a visitor message that arrives while the chat is open is read on the server', async ({
    page,
    api,
    dev,
  }) => {
    await openChatFromInbox(page, QUIET);
    const reads = () => dev.requests({ path: `/api/messages/${QUIET}/read`, method: 'POST' });
    // The opening's own read mark has gone through before the visitor writes.
    await expect.poll(async () => (await reads()).length).toBe(1);
    await dev.visitorMessage({ conversationId: QUIET, content: 'Seen live' });
    await expect(list(page).getByText('Seen live')).toBeVisible();
    await expect
      .poll(async () => (await serverMessages(api, QUIET)).find((m) => m.content === 'Seen live')?.isRead)
      .toBe(true);
    expect((await api.as('agent').get<{ unreadCount: number }>(`/conversations/${QUIET}`)).unreadCount).toBe(
      0,
    );
    expect(await reads()).toHaveLength(2);
    await page.goBack();
    await page.reload();
    await expect(page.getByTestId(`conversation-row-${QUIET}`)).toContainText('Seen live');
    await expect(page.getByTestId(`conversation-row-${QUIET}`).getByTestId('unread-badge')).toHaveCount(0);
  });

  test("the agent's own send brings the list to the newest message; a visitor's message does not", async ({
    page,
    api,
    dev,
  }) => {
    await openChatFromInbox(page, LONG);
    const box = (await list(page).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 3; i++) {
      await page.mouse.wheel(0, -2000);
      await page.waitForTimeout(300);
    }
    const newest = (await serverMessages(api, LONG)).at(-1)!;
    await expect(chatRow(page, newest.id)).not.toBeInViewport();
    // A row the agent is reading now.
    const reading = await page.evaluate(() => {
      const rows = [...document.querySelectorAll('[data-testid^="chat-row-"]')];
      const shown = rows.filter((r) => {
        const box = r.getBoundingClientRect();
        return box.top > 150 && box.bottom < window.innerHeight - 200;
      });
      return shown[0]?.getAttribute('data-testid') ?? null;
    });
    expect(reading).not.toBeNull();

    await dev.visitorMessage({ conversationId: LONG, content: 'Arrived while reading back' });
    await expect
      .poll(async () => (await serverMessages(api, LONG)).at(-1)?.content)
      .toBe('Arrived while reading back');
    await page.waitForTimeout(800);
    await expect(page.getByTestId(reading!)).toBeInViewport();

    await sendText(page, 'Answer from the bottom');
    await expect(rowWithText(page, 'Answer from the bottom')).toBeInViewport();
  });

  test('the emoji sheet leaves the input in view and closes from the emoji button', async ({ page }) => {
    await openChatFromInbox(page, QUIET);
    await page.getByTestId('composer-emoji').click();
    const sheet = page.getByTestId('emoji-sheet');
    await expect(sheet).toBeVisible();
    await sheet.getByLabel('👍').click();
    await sheet.getByLabel('🔥').click();
    await expect(composer(page)).toHaveValue('👍🔥');
    // Nothing lies over the input: a tap on it would reach it.
    await expect(composer(page)).toBeInViewport();
    const onTop = await composer(page).evaluate((input) => {
      const r = input.getBoundingClientRect();
      return input.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
    });
    expect(onTop).toBe(true);
    await page.getByTestId('composer-emoji').click();
    await expect(sheet).toHaveCount(0);
    await page.getByTestId('composer-send').click();
    await expect(rowWithText(page, '👍🔥')).toBeVisible();
  });

  test("a visitor message posted through the server carries the visitor's own name", async ({
    page,
    dev,
  }) => {
    await openChatFromInbox(page, VIP);
    await dev.visitorMessage({ conversationId: VIP, content: 'Is my order ready?' });
    const row = rowWithText(page, 'Is my order ready?');
    await expect(row).toContainText('李明');
    await expect(row).not.toContainText('老客户');
  });

  test('sends a picture through the annotator and a document', async ({ page, dev }) => {
    await openChatFromInbox(page, QUIET);
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEklEQVR4nGNgaGBAQYxEiwwGAGpFB0Hb8PAHAAAAAElFTkSuQmCC',
      'base64',
    );
    let chooser = page.waitForEvent('filechooser');
    await page.getByTestId('composer-picture').click();
    await (await chooser).setFiles({ name: 'shelf.jpg', mimeType: 'image/png', buffer: png });
    await page.getByTestId('annotator-done').click();
    await expect
      .poll(async () => (await dev.requests({ path: '/api/upload', method: 'POST' })).length)
      .toBe(1);
    await expect(list(page).locator('img[src*="/uploads/"]').last()).toBeAttached();

    chooser = page.waitForEvent('filechooser');
    await page.getByTestId('composer-attach').click();
    await pressDialogButton(page, '选择文件');
    await (
      await chooser
    ).setFiles({ name: 'invoice.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
    await expect
      .poll(async () => (await dev.requests({ path: '/api/upload', method: 'POST' })).length)
      .toBe(2);
    await expect(list(page).getByText('invoice.pdf')).toBeVisible();
    const bodies = (await dev.requests({ path: '/api/messages', method: 'POST' })).map(
      (r) => r.body as ServerMessage,
    );
    expect(bodies.map((b) => [b.messageType, b.fileName])).toEqual([
      ['image', 'shelf.png'],
      ['file', 'invoice.pdf'],
    ]);
  });

  test("a file the server refuses stays failed with the server's reason under it", async ({ page, dev }) => {
    await openChatFromInbox(page, QUIET);
    const reason = '存储空间已满（上限 2 GB），无法继续上传';
    await dev.failNext({ method: 'POST', path: '/api/upload', status: 413, message: reason });
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('composer-attach').click();
    await pressDialogButton(page, '选择文件');
    await (
      await chooser
    ).setFiles({ name: 'plan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
    await expect(list(page).getByText(reason)).toBeVisible();
    await expect(list(page).getByLabel('发送失败')).toBeVisible();
    expect(await dev.requests({ path: '/api/upload', method: 'POST' })).toHaveLength(1);
    expect(await dev.requests({ path: '/api/messages', method: 'POST' })).toHaveLength(0);
  });

  test('records and sends a voice message of about two seconds', async ({ page, dev }) => {
    await openChatFromInbox(page, QUIET);
    await page.getByTestId('composer-mic').click();
    await expect(page.getByText('录音中...')).toBeVisible();
    await page.waitForTimeout(2300);
    await page.getByTestId('recording-send').click();
    await expect
      .poll(async () => (await dev.requests({ path: '/api/messages', method: 'POST' })).length)
      .toBe(1);
    const [body] = (await dev.requests({ path: '/api/messages', method: 'POST' })).map(
      (r) => r.body as ServerMessage,
    );
    expect(body.messageType).toBe('voice');
    expect(body.fileName).toMatch(/^voice_\d{13}\.m4a$/);
    await expect(list(page).getByText('点击播放').last()).toBeVisible();
  });

  test('history translation shows translations; send translation sends the translated text', async ({
    page,
    api,
  }) => {
    await openChatFromInbox(page, LONG);
    await page.getByTestId('chat-translate-button').click();
    await expect(page.getByTestId('translate-panel')).toContainText('翻译设置');
    await page.getByTestId('translate-history-switch').click();
    await expect(page.getByTestId('translate-panel')).toContainText('本会话翻译设置');
    await expect(
      list(page)
        .getByText(/^\[zh\] /)
        .first(),
    ).toBeVisible();

    await page.getByTestId('translate-send-switch').click();
    await page.getByTestId('translate-send-lang').click();
    await page.getByRole('radio', { name: /^中文 Chinese/ }).click();
    await expect(page).toHaveURL(new RegExp(`/chat/${LONG}$`));
    await composer(page).fill('thank you');
    await expect(page.getByText('谢谢', { exact: true })).toBeVisible();
    await page.getByTestId('composer-send').click();
    await expect.poll(async () => (await serverMessages(api, LONG)).at(-1)?.content).toBe('谢谢');
  });

  test('the conversation menu picks up, then closes after confirmation', async ({ page, api }) => {
    await openChatFromInbox(page, WAITING);
    await page.getByTestId('chat-menu-button').click();
    await expectDialog(page);
    await pressDialogButton(page, '接入会话');
    await expect
      .poll(async () => (await api.as('agent').get(`/conversations/${WAITING}`)).status)
      .toBe('active');

    await page.getByTestId('chat-menu-button').click();
    const menu = await expectDialog(page);
    await expect(menu.getByRole('button', { name: '接入会话' })).toHaveCount(0);
    await pressDialogButton(page, '关闭会话');
    await expectDialog(page, { title: '关闭会话', message: '确定要关闭此会话吗？' });
    await pressDialogButton(page, '关闭会话');
    await expect(page).toHaveURL(/\/conversations$/);
    await expect
      .poll(async () => (await api.as('agent').get(`/conversations/${WAITING}`)).status)
      .toBe('closed');
  });

  test('a Telegram personal group shows its pins; a tap jumps to the message and highlights it', async ({
    page,
    api,
  }) => {
    const all = await serverMessages(api, GROUP, 100);
    const byNumber = (n: number) => all.find((m) => m.externalMessageId?.endsWith(`_${n}`))!;
    await openChatFromInbox(page, GROUP);
    const banner = page.getByTestId('pinned-banner');
    await expect(banner).toContainText('置顶消息 1/3');

    const highlighted = (id: string) =>
      chatRow(page, id)
        .locator('div')
        .evaluateAll((nodes) =>
          nodes.some((n) => getComputedStyle(n).backgroundColor === 'rgba(88, 70, 226, 0.14)'),
        );
    await banner.click();
    await expect.poll(() => highlighted(byNumber(45).id)).toBe(true);
    await expect(banner).toContainText('置顶消息 2/3');
    await expect.poll(() => highlighted(byNumber(45).id), { timeout: 4000 }).toBe(false);

    // The second pin lies a page further back; the list may be paging in on its own when the tap comes.
    await banner.click();
    await expect(chatRow(page, byNumber(22).id)).toBeVisible();
    await expect.poll(() => highlighted(byNumber(22).id)).toBe(true);
    await expect(banner).toContainText('置顶消息 3/3');
  });

  test('coming back from a screen on top keeps the list at the newest message', async ({ page, api }) => {
    const newest = (await serverMessages(api, LONG)).at(-1)!;
    await openChatFromInbox(page, LONG);
    await expect(chatRow(page, newest.id)).toBeInViewport();

    await page.getByTestId('composer-templates').click();
    await expect(page).toHaveURL(new RegExp(`/chat/${LONG}/templates$`));
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`/chat/${LONG}$`));
    await page.waitForTimeout(800);
    await expect(chatRow(page, newest.id)).toBeInViewport();

    // A template sent from the picker shows at the bottom on the way back.
    const templates = await api
      .as('agent')
      .get<{ id: string; content: string; attachments?: unknown[] | null }[]>('/templates?scope=private');
    const plain = templates.find((t) => !t.attachments?.length && !t.content.includes('{'))!;
    await page.getByTestId('composer-templates').click();
    const card = page.getByTestId(`template-card-${plain.id}`);
    await card.click();
    await card.getByTestId('template-send').click();
    await expect(page).toHaveURL(new RegExp(`/chat/${LONG}$`));
    await expect.poll(async () => (await serverMessages(api, LONG)).at(-1)?.content).toBe(plain.content);
    await page.waitForTimeout(800);
    await expect(rowWithText(page, plain.content).last()).toBeInViewport();
  });

  test('the typing line shows below the newest message, above the composer', async ({ page, api, dev }) => {
    const newest = (await serverMessages(api, LONG)).at(-1)!;
    await openChatFromInbox(page, LONG);
    await expect(chatRow(page, newest.id)).toBeInViewport();
    await dev.visitorTyping(LONG);
    const line = page.getByTestId('typing-line');
    await expect(line).toContainText('正在输入...');
    await expect(line).toBeInViewport();
    const lineBox = (await line.boundingBox())!;
    const rowBox = (await chatRow(page, newest.id).boundingBox())!;
    const composerBox = (await composer(page).boundingBox())!;
    expect(lineBox.y).toBeGreaterThanOrEqual(rowBox.y + rowBox.height - 1);
    expect(lineBox.y + lineBox.height).toBeLessThanOrEqual(composerBox.y);
  });

  test("opened straight at its address, the chat restores the session: own messages are the agent's, and back leads to the inbox", async ({
    page,
    api,
  }) => {
    const me = await api.as('agent').get<{ id: string }>('/users/me');
    const own = (await serverMessages(api, QUIET)).filter((m) => m.senderId === me.id && m.content);
    expect(own.length).toBeGreaterThan(0);
    await signIn(page, 'agent');

    await page.goto(`/chat/${QUIET}`);
    const row = chatRow(page, own.at(-1)!.id);
    await expect(row).toBeVisible();
    // Only the agent's own bubbles carry a delivery or read mark.
    await expect(row.getByText(/^✓✓?$/)).toBeVisible();

    await page.getByRole('button', { name: '返回', exact: true }).click();
    await expect(page).toHaveURL(INBOX_PATH);
    await expect(page.getByTestId(`conversation-row-${QUIET}`)).toBeVisible();
  });

  test('opened straight at its address without a stored session, the chat gives way to the login screen', async ({
    page,
  }) => {
    await page.goto(`/chat/${QUIET}`);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('login-email')).toBeVisible();
    await expect(page.getByTestId('composer-input')).toHaveCount(0);
  });
});
