import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, BrowserContextOptions, Page } from '@playwright/test';

import { test, expect } from './fixtures';
import { chatRow, composer, longPress, openRow, sendText, serverMessages } from './helpers/chat';
import { expectDialog, pressDialogButton } from './helpers/dialog';
import { quarteredPng } from './helpers/png';
import { signIn } from './helpers/session';

const MAIN_WIDGET = 'f0f0f0f0-0000-4000-8000-000000000001';

interface Conversation {
  id: string;
  channel: string;
  visitor: { nickname: string; email: string | null };
}

/** A visitor's own browser (a context of its own, so nothing is shared with the agent's). */
async function visitorPage(browser: Browser, options: BrowserContextOptions = {}): Promise<Page> {
  const context = await browser.newContext({ locale: 'en-US', ...options });
  return context.newPage();
}

const field = (page: Page) => page.getByRole('textbox', { name: 'Type a message' });
const emailField = (page: Page) => page.getByRole('textbox', { name: 'E-mail (optional)' });

/** A visitor's browser on the widget's own page, connected. */
async function widgetVisitor(browser: Browser, apiUrl: string): Promise<Page> {
  const page = await visitorPage(browser);
  await page.goto(`${apiUrl}/widget`);
  await expect(field(page)).toBeEditable();
  await expect(page.getByRole('status')).toHaveText('');
  return page;
}

async function visitorWrites(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
}

const visitorMessage = (page: Page, text: string) =>
  page.getByRole('log').getByRole('listitem').filter({ hasText: text });

test.describe('the web widget', () => {
  test.beforeEach(async ({ dev }) => dev.reset());

  test('a visitor and an agent talk: inbox, chat, reply, typing both ways, a picture, history after a reload', async ({
    page,
    browser,
    server,
    api,
  }) => {
    await signIn(page, 'agent');
    const visitor = await widgetVisitor(browser, server.apiUrl);
    await visitor.getByRole('textbox', { name: 'Name (optional)' }).fill('Greta');
    await visitor.getByRole('textbox', { name: 'E-mail (optional)' }).fill('greta@example.com');
    await visitorWrites(visitor, 'Hello from the widget');
    await expect(visitorMessage(visitor, 'Hello from the widget')).toBeVisible();
    await expect(visitor.getByRole('textbox', { name: 'Name (optional)' })).toBeHidden();

    // What reached the server: a web conversation of the visitor with the name and e-mail given.
    const list = await api.as('agent').get<{ items: Conversation[] }>('/conversations?page=1&pageSize=20');
    const conversation = list.items.find((c) => c.visitor.nickname === 'Greta')!;
    expect(conversation).toMatchObject({ channel: 'web', visitor: { email: 'greta@example.com' } });

    const row = page.getByTestId(`conversation-row-${conversation.id}`);
    await expect(row).toContainText('Greta');
    await expect(row).toContainText('Hello from the widget');
    await openRow(page, conversation.id);
    const [note, first] = await serverMessages(api, conversation.id);
    expect(note.content).toBe(`访客来自页面：${server.apiUrl}/widget`);
    await expect(chatRow(page, first.id)).toContainText('Hello from the widget');

    // The agent types: the visitor sees it; the visitor types: the agent sees it.
    await composer(page).pressSequentially('Hi');
    await expect(visitor.getByText('Alice Agent is typing…')).toBeVisible();
    await field(visitor).pressSequentially('One more');
    await expect(page.getByTestId('typing-line')).toContainText('Greta 正在输入...');
    await field(visitor).fill('');

    await composer(page).fill('');
    await sendText(page, 'Hi Greta, how can I help?');
    await expect(visitorMessage(visitor, 'Hi Greta, how can I help?')).toBeVisible();
    await expect(visitorMessage(visitor, 'Hi Greta, how can I help?')).toContainText('Alice Agent:');

    // A picture from the visitor reaches the agent's chat.
    await visitor.locator('input[type="file"]').setInputFiles({
      name: 'shelf.png',
      mimeType: 'image/png',
      buffer: quarteredPng(40, 30, [
        [200, 0, 0],
        [0, 200, 0],
        [0, 0, 200],
        [200, 200, 0],
      ]),
    });
    await expect(visitor.getByRole('img', { name: 'shelf.png' })).toBeVisible();
    await expect
      .poll(async () =>
        (await serverMessages(api, conversation.id)).map((m) => [m.messageType, m.fileName]).at(-1),
      )
      .toEqual(['image', 'shelf.png']);
    const picture = (await serverMessages(api, conversation.id)).at(-1)!;
    await expect(chatRow(page, picture.id)).toBeVisible();
    await expect(visitor.locator('[data-client-message-id]')).toHaveCount(0);

    // A reload keeps the conversation: same visitor, same history.
    await visitor.reload();
    await expect(field(visitor)).toBeEditable();
    await expect(visitorMessage(visitor, 'Hello from the widget')).toBeVisible();
    await expect(visitorMessage(visitor, 'Hi Greta, how can I help?')).toBeVisible();
    await expect(visitor.getByRole('img', { name: 'shelf.png' })).toBeVisible();
    await expect(visitor.getByRole('textbox', { name: 'Name (optional)' })).toBeHidden();
    await visitor.context().close();
  });

  test("read marks both ways, and an agent's recall takes the message off the visitor's side", async ({
    page,
    browser,
    server,
    api,
  }) => {
    await signIn(page, 'agent');
    const visitor = await widgetVisitor(browser, server.apiUrl);
    await visitorWrites(visitor, 'Is the shop open today?');
    await expect(visitor.locator('[data-client-message-id]')).toHaveCount(0);
    const list = await api
      .as('agent')
      .get<{ items: (Conversation & { lastMessageContent: string })[] }>('/conversations?page=1&pageSize=20');
    const conversation = list.items.find((c) => c.lastMessageContent === 'Is the shop open today?')!;
    await expect(page.getByTestId(`conversation-row-${conversation.id}`)).toBeVisible();

    // The agent opens the chat: the visitor's message reads "Read" in the widget.
    await openRow(page, conversation.id);
    await expect(visitorMessage(visitor, 'Is the shop open today?')).toContainText('Read');

    // The visitor has the widget open: the agent's reply is read at once.
    await sendText(page, 'Yes, until 8 pm');
    await expect(visitorMessage(visitor, 'Yes, until 8 pm')).toBeVisible();
    const reply = page.getByTestId(/^chat-row-/).filter({ hasText: 'Yes, until 8 pm' });
    await expect(reply.getByText('✓✓', { exact: true })).toBeVisible();

    await longPress(page, reply.getByText('Yes, until 8 pm'));
    await expectDialog(page);
    await pressDialogButton(page, '撤回消息');
    await expect(page.getByTestId('chat-list').getByText('[消息已撤回]')).toBeVisible();
    await expect(visitorMessage(visitor, 'Yes, until 8 pm')).toHaveCount(0);
    await visitor.reload();
    await expect(visitorMessage(visitor, 'Is the shop open today?')).toBeVisible();
    await expect(visitorMessage(visitor, 'Yes, until 8 pm')).toHaveCount(0);
    await visitor.context().close();
  });

  test('a message written offline waits and goes once the connection is back', async ({
    browser,
    server,
    api,
  }) => {
    const visitor = await widgetVisitor(browser, server.apiUrl);
    await visitorWrites(visitor, 'first, online');
    await expect(visitorMessage(visitor, 'first, online')).toBeVisible();
    await expect(visitor.locator('[data-client-message-id]')).toHaveCount(0);

    await visitor.context().setOffline(true);
    await expect(visitor.getByRole('status')).toHaveText(
      'You are offline. Your messages will be sent when the connection is back.',
    );
    await visitorWrites(visitor, 'written offline');
    await expect(visitor.locator('[data-state="queued"]')).toContainText('Waiting to send');

    await visitor.context().setOffline(false);
    await expect(visitor.locator('[data-client-message-id]')).toHaveCount(0);
    await expect(visitorMessage(visitor, 'written offline')).toBeVisible();
    const list = await api
      .as('admin')
      .get<{ items: (Conversation & { lastMessageContent: string })[] }>('/conversations?page=1&pageSize=20');
    const mine = list.items.find((c) => c.lastMessageContent === 'written offline')!;
    expect((await serverMessages(api, mine.id)).map((m) => m.content).slice(-2)).toEqual([
      'first, online',
      'written offline',
    ]);
    await visitor.context().close();
  });

  for (const [mended, mend, sent, email] of [
    [
      'a retry goes with the address it now holds',
      async (visitor: Page) => {
        await emailField(visitor).fill('greta@example.com');
        await visitor.getByRole('button', { name: 'Retry: first try' }).click();
      },
      'first try',
      'greta@example.com',
    ],
    [
      'a new message goes once the field is cleared',
      (visitor: Page) => visitorWrites(visitor, 'without an address'),
      'without an address',
      null,
    ],
  ] as const) {
    test(`a refused e-mail address is mended in its field: ${mended}`, async ({ browser, server, api }) => {
      const visitor = await widgetVisitor(browser, server.apiUrl);
      await emailField(visitor).fill('greta@example');
      await visitorWrites(visitor, 'first try');
      await expect(visitor.locator('[data-state="failed"]')).toContainText(
        'Not sent — Please check the e-mail address.',
      );
      await emailField(visitor).fill('');

      await mend(visitor);
      await expect(visitor.locator(`[data-message-id]`).filter({ hasText: sent })).toBeVisible();
      const list = await api.as('admin').get<{
        items: (Conversation & { lastMessageContent: string })[];
      }>('/conversations?page=1&pageSize=20');
      const mine = list.items.find((c) => c.lastMessageContent === sent)!;
      expect(mine.visitor.email).toBe(email);
      expect((await serverMessages(api, mine.id)).map((m) => m.content)).toContain(sent);
      await visitor.context().close();
    });
  }

  test.describe('embedded in another site', () => {
    // Another site on this machine (a page the browser itself made up would not be let near a local server).
    let shop: http.Server;
    let shopUrl: string;
    test.beforeAll(async ({ server }) => {
      shop = http.createServer((_request, response) => {
        response.setHeader('content-type', 'text/html');
        response.end(`<!doctype html><html lang="en"><head><title>Shop</title></head><body><main><h1>Shop</h1></main>
          <script src="${server.apiUrl}/widget.js" data-config="${MAIN_WIDGET}" async></script></body></html>`);
      });
      await new Promise<void>((resolve) => shop.listen(0, '127.0.0.1', resolve));
      shopUrl = `http://127.0.0.1:${(shop.address() as AddressInfo).port}`;
    });
    test.afterAll(async () => {
      await new Promise((resolve) => shop.close(resolve));
    });

    test('is refused while the configuration does not list the site', async ({ browser }) => {
      const visitor = await visitorPage(browser);
      await visitor.goto(shopUrl);
      await visitor.getByRole('button', { name: 'Open chat' }).click();
      await expect(visitor.getByRole('dialog').getByRole('status')).toHaveText(
        'This chat cannot be used on this site.',
      );
      await expect(field(visitor)).toBeDisabled();
      await visitor.context().close();
    });

    test('works by keyboard once listed, and passes the accessibility check', async ({ browser, api }) => {
      await api
        .as('admin')
        .patch(`/widget/config/${MAIN_WIDGET}/allowed-origins`, { allowedOrigins: [shopUrl] });
      const visitor = await visitorPage(browser);
      await visitor.goto(shopUrl);
      const launcher = visitor.getByRole('button', { name: 'Open chat' });
      await expect(launcher).toBeVisible();
      await visitor.keyboard.press('Tab');
      await expect(launcher).toBeFocused();
      await visitor.keyboard.press('Enter');
      await expect(field(visitor)).toBeFocused();
      await expect(visitor.getByRole('dialog').getByRole('status')).toHaveText('');
      await visitor.keyboard.type('Written by keyboard');
      await visitor.keyboard.press('Enter');
      await expect(visitorMessage(visitor, 'Written by keyboard')).toBeVisible();
      await expect(visitor.locator('[data-client-message-id]')).toHaveCount(0);
      const list = await api
        .as('agent')
        .get<{ items: { lastMessageContent: string }[] }>('/conversations?page=1&pageSize=20');
      expect(list.items.map((c) => c.lastMessageContent)).toContain('Written by keyboard');

      const { violations } = await new AxeBuilder({ page: visitor })
        .include('[data-lumvia-widget]')
        .analyze();
      expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual(
        [],
      );

      await visitor.keyboard.press('Escape');
      await expect(visitor.getByRole('dialog')).toBeHidden();
      await expect(visitor.getByRole('button', { name: 'Open chat' })).toBeFocused();

      // A reply while the panel is closed shows on the button, and is read once the panel opens.
      const conversation = (
        await api
          .as('agent')
          .get<{ items: { id: string; lastMessageContent: string }[] }>('/conversations?page=1&pageSize=20')
      ).items.find((c) => c.lastMessageContent === 'Written by keyboard')!;
      await api.as('agent').post('/messages', { conversationId: conversation.id, content: 'We are here' });
      await expect(visitor.getByRole('button', { name: 'Open chat · 1 new' })).toBeVisible();
      await visitor.keyboard.press('Enter');
      await expect(visitorMessage(visitor, 'We are here')).toBeVisible();
      await expect.poll(async () => (await serverMessages(api, conversation.id)).at(-1)?.isRead).toBe(true);
      await visitor.context().close();
    });
  });

  test.describe('speaks the browser language and follows the site theme', () => {
    for (const [locale, input, send, theme] of [
      ['en-GB', 'Type a message', 'Send', 'light'],
      ['de-DE', 'Nachricht eingeben', 'Senden', 'dark'],
      ['zh-CN', '输入消息', '发送', 'dark'],
      ['pt-BR', 'Type a message', 'Send', 'light'],
    ] as const) {
      test(`${locale}, ${theme}`, async ({ browser, server }) => {
        const visitor = await visitorPage(browser, { locale, colorScheme: theme });
        await visitor.goto(`${server.apiUrl}/widget`);
        await expect(visitor.getByRole('textbox', { name: input })).toBeEditable();
        await expect(visitor.getByRole('button', { name: send, exact: true })).toBeVisible();
        await expect(visitor.locator('[data-lumvia-widget]')).toHaveAttribute('data-theme', theme);
        await visitor.context().close();
      });
    }
  });
});
