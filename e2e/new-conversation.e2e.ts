import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { composer, sendText } from './helpers/chat';
import { expectDialog, pressDialogButton } from './helpers/dialog';
import { INBOX_PATH, signIn } from './helpers/session';

type Account = { id: string; channel: string; displayName: string };
type Started = { id: string; visitor: { nickname: string }; lastMessageContent: string | null };

test.beforeEach(async ({ dev }) => {
  await dev.reset();
});

async function openForm(page: Page) {
  await signIn(page, 'agent');
  await page.getByRole('button', { name: '发起新会话' }).click();
  await expect(page).toHaveURL(/\/new-conversation$/);
  await expect(page.getByText('选择渠道', { exact: true })).toBeVisible();
}

// The inbox under the chat lists the same text as the row's preview.
const bubble = (page: Page, text: string) =>
  page.locator('[data-testid^="chat-row-"]').filter({ hasText: text });

/** Back from the chat, where the started conversation heads the inbox with the message just sent. */
async function backToInbox(page: Page, conversationId: string, name: string, text: string) {
  // The header's own back link of the stack.
  await page.getByRole('link', { name: /back$/ }).click();
  await expect(page).toHaveURL(INBOX_PATH);
  const row = page.getByTestId(`conversation-row-${conversationId}`);
  await expect(row).toContainText(name);
  await expect(row).toContainText(text);
  // Its new message moved it to the top: on screen without scrolling.
  await expect(row).toBeInViewport();
}

test.describe('new conversation', () => {
  test('an agent starts a Telegram chat: a wrong name is refused with the form kept, the right one opens the chat', async ({
    page,
    dev,
    api,
  }) => {
    const mine = await api.as('agent').get<Account[]>('/me/channel-accounts');
    const telegram = mine.find((a) => a.channel === 'telegram_personal')!;
    await openForm(page);
    await expect(page.getByRole('radio', { name: telegram.displayName })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    const target = page.getByTestId('newconv-target');
    await expect(target).toHaveAttribute('placeholder', '输入 @username 或用户 ID');
    await expect(page.getByRole('button', { name: '发起会话' })).toBeDisabled();

    await target.fill('@nobody_here');
    await page.getByRole('button', { name: '发起会话' }).click();
    await expectDialog(page, { title: '发起会话失败', message: '未找到该 Telegram 用户' });
    await pressDialogButton(page, 'OK');
    await expect(target).toHaveValue('@nobody_here');

    await dev.clearRequests();
    await target.fill('@tom_lee');
    await page.getByRole('button', { name: '发起会话' }).click();
    await expect(page).toHaveURL(/\/chat\/[0-9a-f-]{36}$/);
    const sent = await dev.requests({ path: `/api/telegram-personal/accounts/${telegram.id}/start-chat` });
    expect(sent.map((r) => r.body)).toEqual([{ target: 'tom_lee' }]);
    const conversationId = page.url().split('/').pop()!;
    const started = await api.as('agent').get<Started>(`/conversations/${conversationId}`);
    expect(started.visitor.nickname).toBe('Tom Lee');

    await expect(composer(page)).toBeVisible();
    await sendText(page, 'Hello Tom, this is Lumvia support');
    await expect(bubble(page, 'Hello Tom, this is Lumvia support')).toBeVisible();
    await backToInbox(page, conversationId, 'Tom Lee', 'Hello Tom, this is Lumvia support');
  });

  test('an agent starts a WhatsApp chat with a typed number and lands in it; starting it again opens the same one', async ({
    page,
    dev,
    api,
  }) => {
    const mine = await api.as('agent').get<Account[]>('/me/channel-accounts');
    const whatsapp = mine.find((a) => a.channel === 'whatsapp')!;
    await openForm(page);
    await page.getByRole('radio', { name: 'WhatsApp' }).click();
    await expect(page.getByRole('radio', { name: new RegExp(whatsapp.displayName) })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    const target = page.getByTestId('newconv-target');
    await expect(target).toHaveAttribute('placeholder', '输入手机号 (含国家代码, 如 8613800138000)');
    await dev.clearRequests();
    await target.fill('+44 7700-900-555');
    await page.getByRole('button', { name: '发起会话' }).click();
    await expect(page).toHaveURL(/\/chat\/[0-9a-f-]{36}$/);
    const sent = await dev.requests({ path: `/api/whatsapp/accounts/${whatsapp.id}/start-chat` });
    expect(sent.map((r) => r.body)).toEqual([{ phone: '447700900555' }]);
    const conversationId = page.url().split('/').pop()!;

    await sendText(page, 'Your order has shipped');
    await expect(bubble(page, 'Your order has shipped')).toBeVisible();
    await backToInbox(page, conversationId, '+447700900555', 'Your order has shipped');

    const again = await api.as('agent').post<{
      conversation: { id: string };
    }>(`/whatsapp/accounts/${whatsapp.id}/start-chat`, { phone: '447700900555' });
    expect(again.conversation.id).toBe(conversationId);
  });

  test('a WhatsApp number of two digits is refused with the text of what is accepted, and nothing is started', async ({
    page,
    dev,
    api,
  }) => {
    const mine = await api.as('agent').get<Account[]>('/me/channel-accounts');
    const whatsapp = mine.find((a) => a.channel === 'whatsapp')!;
    await openForm(page);
    await page.getByRole('radio', { name: 'WhatsApp' }).click();
    await dev.clearRequests();
    await page.getByTestId('newconv-target').fill('12');
    await page.getByRole('button', { name: '发起会话' }).click();
    await expectDialog(page, {
      title: '发起会话失败',
      message: '请输入有效的手机号（含国家代码，5-20 位数字）',
    });
    await pressDialogButton(page, 'OK');
    await expect(page).toHaveURL(/\/new-conversation$/);
    await expect(page.getByTestId('newconv-target')).toHaveValue('12');
    const sent = await dev.requests({ path: `/api/whatsapp/accounts/${whatsapp.id}/start-chat` });
    expect(sent.map((r) => r.body)).toEqual([{ phone: '12' }]);
  });
});
