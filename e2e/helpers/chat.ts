/*
 * Helpers for tests that work inside a conversation: they sign in, open a conversation from its
 * inbox row, act on the chat screen, and read the same messages straight from the server for
 * comparison. Opening waits for both the address and the composer, so a test can type as soon as
 * it returns.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import type { DirectApi, Role } from '../dev-api';
import { signIn } from './session';

export interface ServerMessage {
  id: string;
  content: string;
  senderId: string;
  messageType: string;
  fileName?: string | null;
  externalMessageId?: string;
  isRead?: boolean;
}

export const chatRow = (page: Page, messageId: string): Locator => page.getByTestId(`chat-row-${messageId}`);
export const composer = (page: Page): Locator => page.getByTestId('composer-input');

/** Signs in and opens the conversation from its inbox row. */
export async function openChatFromInbox(
  page: Page,
  conversationId: string,
  role: Role = 'agent',
): Promise<void> {
  await signIn(page, role);
  await openRow(page, conversationId);
}

export async function openRow(page: Page, conversationId: string): Promise<void> {
  await page.getByTestId(`conversation-row-${conversationId}`).click();
  await expect(page).toHaveURL(new RegExp(`/chat/${conversationId}$`));
  await expect(composer(page)).toBeVisible();
}

/** The newest page of a conversation as the server holds it, oldest first. */
export async function serverMessages(
  api: DirectApi,
  conversationId: string,
  pageSize = 20,
): Promise<ServerMessage[]> {
  // Read as the agent, whatever role the page is signed in with.
  const page = await api
    .as('agent')
    .get<{ items: ServerMessage[] }>(`/messages/${conversationId}?page=1&pageSize=${pageSize}`);
  return page.items;
}

/** A press held long enough to count as a long press. */
export async function longPress(page: Page, target: Locator): Promise<void> {
  // The box is null when the element is not visible; one that is scrolled away still has a box, so
  // scroll it into view first.
  const box = await target.boundingBox();
  if (!box) throw new Error('the element is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

export async function sendText(page: Page, text: string): Promise<void> {
  await composer(page).fill(text);
  await page.getByTestId('composer-send').click();
}
