import type { Page } from '@playwright/test';

import { test, expect } from './fixtures';
import { openRow } from './helpers/chat';
import { signIn } from './helpers/session';

// A long inbox, paged in by scrolling, as an agent deep in the list has it.
const BULK = 300;
const PAGED_IN = 200;

const rows = (page: Page) => page.locator('[data-testid^="conversation-row-"]');

/** The ids of the rows whose top is inside the list's part of the window. */
const rowsInView = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="conversation-row-"]')]
      .filter((e) => {
        const r = e.getBoundingClientRect();
        return r.height > 0 && r.top > 160 && r.bottom < window.innerHeight - 60;
      })
      .map((e) => e.getAttribute('data-testid')!.replace('conversation-row-', '')),
  );

test.describe('inbox at scale', () => {
  test.beforeEach(async ({ dev }) => {
    await dev.bulkInbox(BULK);
  });
  test.afterEach(async ({ dev }) => {
    await dev.removeBulkInbox();
  });

  test('a chat opened deep in a long inbox leaves the covered list drawn in screenfuls; back shows the same rows', async ({
    page,
    dev,
  }) => {
    await signIn(page, 'admin');
    await rows(page).first().hover();
    const pagesAsked = async () =>
      (await dev.requests({ path: '/api/conversations', method: 'GET' })).map((r) => Number(r.query.page));
    await expect
      .poll(
        async () => {
          await page.mouse.wheel(0, 4000);
          return Math.max(...(await pagesAsked()));
        },
        { timeout: 30_000 },
      )
      .toBeGreaterThanOrEqual(PAGED_IN / 20);
    await page.waitForTimeout(500);
    const inView = await rowsInView(page);
    expect(inView.length).toBeGreaterThan(2);
    const drawnOpen = await rows(page).count();
    expect(drawnOpen).toBeLessThan(60);

    await openRow(page, inView[1]);
    // The covered list keeps what it drew; it does not draw every loaded row.
    await page.waitForTimeout(800);
    expect(await rows(page).count()).toBeLessThan(60);

    await page.goBack();
    await expect(page.getByTestId(`conversation-row-${inView[1]}`)).toBeVisible();
    expect(await rowsInView(page)).toEqual(inView);
  });

  test('the tab badge tells the unread count of the whole inbox, rows not loaded included, and follows new messages', async ({
    page,
    dev,
    api,
  }) => {
    type Listing = { items: { id: string; unreadCount: number }[]; hasMore: boolean };
    const inbox: Listing['items'] = [];
    for (let p = 1; ; p++) {
      const answer = await api.as('admin').get<Listing>(`/conversations?page=${p}&pageSize=100`);
      inbox.push(...answer.items);
      if (!answer.hasMore) break;
    }
    // A conversation far below the first page gets news the inbox has not loaded.
    const deep = inbox.at(-1)!;
    await dev.visitorMessage({ conversationId: deep.id, content: 'From far below' });
    await dev.visitorMessage({ conversationId: deep.id, content: 'Still there?' });
    const total = inbox.reduce((sum, c) => sum + c.unreadCount, 0) + 2;
    const firstPage = inbox.slice(0, 20).reduce((sum, c) => sum + c.unreadCount, 0);
    expect(total).toBeGreaterThan(firstPage);

    await signIn(page, 'admin');
    const badge = page.getByTestId('tab-unread-badge');
    await expect(badge).toHaveText(String(total));
    // the tab is named by its title and the spoken count
    await expect(page.getByRole('tab', { name: `会话 ${total} 条未读`, exact: true })).toBeVisible();

    await dev.visitorMessage({ conversationId: deep.id, content: 'Hello again' });
    await expect(badge).toHaveText(String(total + 1));
  });
});
