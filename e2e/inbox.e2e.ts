import type { CDPSession, Page } from '@playwright/test';

import { test, expect } from './fixtures';
import type { DevApi, ReceivedRequest } from './dev-api';
import { expectDialog, pressDialogButton } from './helpers/dialog';
import { signIn } from './helpers/session';

// Rows are swiped with a finger: a mouse drag on react-native-web ends in a click on the row.
test.use({ hasTouch: true });

interface Row {
  id: string;
  visitorId: string;
  visitor: { nickname: string; remarkName: string | null };
  lastMessageContent: string | null;
  lastMessageAt: string;
  unreadCount: number;
  channelAccount?: { channel: string; displayName: string; id: string };
  agentId: string | null;
  status: string;
}
interface Page_ {
  items: Row[];
  hasMore: boolean;
}

const row = (page: Page, id: string) => page.getByTestId(`conversation-row-${id}`);
const item = (page: Page, id: string) => page.getByTestId(`conversation-item-${id}`);
const displayName = (c: Row) => c.visitor.remarkName || c.visitor.nickname;
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const inboxRequests = (dev: DevApi) => dev.requests({ path: '/api/conversations', method: 'GET' });
const lastQuery = async (dev: DevApi) => (await inboxRequests(dev)).at(-1)?.query ?? {};

async function openInbox(page: Page, firstRow: Row) {
  await signIn(page, 'admin');
  await expect(row(page, firstRow.id)).toBeVisible();
}

/** A finger drag from the middle of an element, `dx` to the left, in steps of `step` like a real swipe. */
async function swipeLeft(page: Page, cdp: CDPSession, testId: string, dx = 240, step = 12) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  const y = box.y + box.height / 2;
  let x = box.x + box.width - 20;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await touch('touchStart', [{ x, y }]);
  for (let moved = 0; moved < dx; moved += step) {
    x -= step;
    await touch('touchMove', [{ x, y }]);
    await page.waitForTimeout(8);
  }
  await touch('touchEnd', []);
  await page.waitForTimeout(400);
}

/** The swipe buttons a finger could reach: those inside the window, by the part of their test id after "swipe-". */
const buttonsInView = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="swipe-"]')]
      .filter((e) => {
        const r = e.getBoundingClientRect();
        return r.width > 0 && r.right > 0 && r.left < window.innerWidth;
      })
      .map((e) => e.getAttribute('data-testid')!.replace('swipe-', '')),
  );

/** Scrolls the inbox list to its top or its current end. */
const scrollList = (page: Page, to: 'top' | 'end') =>
  page.evaluate((where) => {
    let list = document.querySelector('[data-testid^="conversation-row-"]')?.parentElement ?? null;
    while (
      list &&
      !(list.scrollHeight > list.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(list).overflowY))
    )
      list = list.parentElement;
    if (!list) throw new Error('no scrolling list');
    list.scrollTop = where === 'top' ? 0 : list.scrollHeight;
  }, to);

function expectedTime(iso: string): string {
  const minutes = Math.floor((Date.now() - Date.parse(iso)) / 60000);
  if (minutes < 1) return '刚刚';
  if (minutes < 60) return `${minutes}分钟前`;
  if (minutes < 24 * 60) return `${Math.floor(minutes / 60)}小时前`;
  if (minutes < 7 * 24 * 60) return `${Math.floor(minutes / 1440)}天前`;
  const d = new Date(iso);
  return `${d.getMonth() + 1}月${d.getDate()}日`;
}

test.describe('inbox', () => {
  let first: Page_;

  test.beforeEach(async ({ dev, api }) => {
    await dev.reset();
    first = await api.as('admin').get<Page_>('/conversations?page=1&pageSize=20');
  });

  test('shows the seeded rows with name, preview, time, unread badge and source', async ({ page }) => {
    await openInbox(page, first.items[0]);
    for (const c of first.items.slice(0, 4)) {
      const r = row(page, c.id);
      await expect(r).toContainText(displayName(c));
      await expect(r).toContainText(c.lastMessageContent || '暂无消息');
      await expect(r).toContainText(expectedTime(c.lastMessageAt));
      const badge = r.getByTestId('unread-badge');
      if (c.unreadCount > 0)
        await expect(badge).toHaveText(c.unreadCount > 99 ? '99+' : String(c.unreadCount));
      else await expect(badge).toHaveCount(0);
      // Named by what it shows: who first, the exact unread count (not the badge's "99+") last.
      await expect(r).toHaveAccessibleName(
        new RegExp(
          `^${escaped(displayName(c))} ${escaped(expectedTime(c.lastMessageAt))} .*${c.unreadCount > 0 ? ` ${c.unreadCount} 条未读` : ''}$`,
        ),
      );
      if (c.channelAccount) {
        await expect(r).toContainText('来源');
        await expect(r).toContainText(c.channelAccount.displayName);
      } else await expect(r).not.toContainText('来源');
    }
    expect(first.items.some((c) => c.unreadCount > 99)).toBe(true);
    await expect(page.getByTestId('unread-badge').filter({ hasText: '99+' }).first()).toBeVisible();
  });

  test('narrows the list by chip, agent and two accounts, sending the tokens in order', async ({
    page,
    dev,
    api,
  }) => {
    await openInbox(page, first.items[0]);
    for (const key of ['unreplied', 'single', 'group']) {
      await dev.clearRequests();
      await page.getByTestId(`filter-chip-${key}`).click();
      await expect.poll(async () => (await lastQuery(dev)).filters).toBe(key);
      const expected = await api.as('admin').get<Page_>(`/conversations?page=1&pageSize=20&filters=${key}`);
      if (expected.items[0]) await expect(row(page, expected.items[0].id)).toBeVisible();
      const hidden = first.items.find((c) => !expected.items.some((e) => e.id === c.id));
      if (hidden) await expect(row(page, hidden.id)).toHaveCount(0);
    }
    await page.getByTestId('filter-chip-all').click();

    const agents = await api.as('admin').get<{ id: string; nickname: string }[]>('/users/agents');
    const alice = agents.find((a) => a.nickname === 'Alice Agent')!;
    await page.getByTestId('agent-filter-button').click();
    await page.getByTestId(`agent-option-${alice.id}`).click();
    await expect(page.getByTestId('agent-filter-button')).toHaveText(/Alice Agent/);
    await expect.poll(async () => (await lastQuery(dev)).filters).toBe(`agent_${alice.id}`);
    const notAlice = first.items.find((c) => c.agentId !== alice.id)!;
    await expect(row(page, notAlice.id)).toHaveCount(0);

    const accounts = await api
      .as('admin')
      .get<{ id: string; channel: string; displayName: string }[]>('/me/channel-accounts');
    const [a, b] = accounts.filter((x) => x.channel === 'whatsapp' || x.channel === 'telegram_personal');
    await page.getByTestId('account-filter-button').click();
    await page.getByTestId(`account-option-${a.channel}_${a.id}`).click();
    await page.getByTestId(`account-option-${b.channel}_${b.id}`).click();
    await expect(page.getByTestId('account-filter-button')).toHaveText(/社媒账号 \(2\)/);
    await page.getByTestId('filter-chip-group').click();
    const tokens = [
      'group',
      `agent_${alice.id}`,
      `account_${a.channel}_${a.id}`,
      `account_${b.channel}_${b.id}`,
    ];
    await expect.poll(async () => (await lastQuery(dev)).filters).toBe(tokens.join(','));
    const expected = await api
      .as('admin')
      .get<Page_>(`/conversations?page=1&pageSize=20&filters=${tokens.join(',')}`);
    for (const c of expected.items) await expect(row(page, c.id)).toBeVisible();
    if (expected.items.length === 0) await expect(page.getByText('暂无会话')).toBeVisible();
  });

  test('filters unread on the device: the reload it starts carries no filter token', async ({
    page,
    dev,
  }) => {
    await openInbox(page, first.items[0]);
    await page.waitForTimeout(500);
    await dev.clearRequests();
    await page.getByTestId('filter-chip-unread').click();
    const read = first.items.find((c) => c.unreadCount === 0)!;
    const unread = first.items.find((c) => c.unreadCount > 0)!;
    await expect(row(page, read.id)).toHaveCount(0);
    await expect(row(page, unread.id)).toBeVisible();
    // Every row shown carries a badge (further pages may add rows while the short list asks for more).
    const rows = page.locator('[data-testid^="conversation-row-"]');
    await expect
      .poll(async () => (await rows.count()) === (await page.getByTestId('unread-badge').count()))
      .toBe(true);
    const sent = await inboxRequests(dev);
    expect(sent.length).toBeGreaterThan(0);
    expect(sent.map((r) => r.query.filters)).toEqual(sent.map(() => undefined));
  });

  test('searches once, 300 ms after the last key', async ({ page, dev }) => {
    await openInbox(page, first.items[0]);
    await page.waitForTimeout(500);
    await dev.clearRequests();
    const target = first.items[0];
    const term = target.visitor.nickname.slice(0, 4);
    const field = page.getByTestId('conversation-search');
    await field.pressSequentially(term.slice(0, -1), { delay: 60 });
    const lastKeyAt = Date.now();
    await field.press(term.slice(-1));
    await expect.poll(async () => (await inboxRequests(dev)).length).toBe(1);
    await page.waitForTimeout(600);
    const sent: ReceivedRequest[] = await inboxRequests(dev);
    expect(sent).toHaveLength(1);
    expect(sent[0].query.search).toBe(term);
    expect(Date.parse(sent[0].at) - lastKeyAt).toBeGreaterThanOrEqual(300);
    await expect(row(page, target.id)).toBeVisible();
  });

  test('loads further pages when scrolled to the end', async ({ page, dev, api }) => {
    const third = await api.as('admin').get<Page_>('/conversations?page=3&pageSize=20');
    const last = third.items.at(-1)!;
    expect(third.hasMore).toBe(false);
    await openInbox(page, first.items[0]);
    await page.waitForTimeout(500);
    await dev.clearRequests();
    await row(page, first.items[0].id).hover();
    await expect(async () => {
      await page.mouse.wheel(0, 1200);
      await expect(row(page, last.id)).toBeVisible({ timeout: 300 });
    }).toPass();
    const pages = (await inboxRequests(dev)).map((r) => r.query.page);
    expect(pages).toEqual(['2', '3']);
  });

  test('a page that failed to load at the end is asked for again by the next scroll there', async ({
    page,
    dev,
    api,
  }) => {
    const second = await api.as('admin').get<Page_>('/conversations?page=2&pageSize=20');
    await openInbox(page, first.items[0]);
    await page.waitForTimeout(500);
    await dev.clearRequests();
    await dev.failNext({ method: 'GET', path: '/api/conversations', status: 503 });
    await row(page, first.items[0].id).hover();
    await page.mouse.wheel(0, 3000);
    await expect.poll(async () => (await inboxRequests(dev)).map((r) => r.query.page)).toEqual(['2']);
    // The failure shows nothing: the loaded rows stay, the spinner goes.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(row(page, second.items[0].id)).toHaveCount(0);
    await expect(page.getByText('暂无会话')).toHaveCount(0);

    // Still at the end: a small scroll there asks again, once the short wait after a failure is over.
    await expect(async () => {
      await page.mouse.wheel(0, -40);
      await page.mouse.wheel(0, 40);
      await expect(row(page, second.items[0].id)).toBeVisible({ timeout: 300 });
    }).toPass();
    const pages = (await inboxRequests(dev)).map((r) => r.query.page);
    expect(pages.slice(0, 2)).toEqual(['2', '2']);
    expect(pages.filter((p) => p === '2')).toHaveLength(2);
  });

  test('a conversation that moves to the top is the first row seen in a list at the top', async ({
    page,
    dev,
  }) => {
    const lower = first.items[8];
    await openInbox(page, first.items[0]);
    await page.waitForTimeout(500);
    const topOf = async (id: string) => (await row(page, id).boundingBox())?.y ?? Number.NaN;
    const firstRowTop = await topOf(first.items[0].id);
    await dev.clearRequests();
    await dev.visitorMessage({ conversationId: lower.id, content: 'Moving up' });
    await dev.conversationUpdate(lower.id);
    await expect.poll(async () => (await inboxRequests(dev)).length, { timeout: 12_000 }).toBeGreaterThan(0);
    await page.waitForTimeout(800);
    expect(Math.round(await topOf(lower.id))).toBe(Math.round(firstRowTop));
    expect(await topOf(first.items[0].id)).toBeGreaterThan(firstRowTop);
    await expect(row(page, lower.id)).toContainText('Moving up');
  });

  test('a new page is asked for only by scrolling, not on opening or on leaving an agent filter', async ({
    page,
    dev,
    api,
  }) => {
    const pagesAsked = async () => (await inboxRequests(dev)).map((r) => r.query.page);
    await openInbox(page, first.items[0]);
    await page.waitForTimeout(800);
    expect(await pagesAsked()).not.toContain('2');

    const agents = await api.as('admin').get<{ id: string; nickname: string }[]>('/users/agents');
    const bob = agents.find((a) => a.nickname === 'Bob Brown')!;
    const bobs = await api
      .as('admin')
      .get<Page_>(`/conversations?page=1&pageSize=20&filters=agent_${bob.id}`);
    await page.getByTestId('agent-filter-button').click();
    await page.getByTestId(`agent-option-${bob.id}`).click();
    await expect(row(page, bobs.items[0].id)).toBeVisible();
    await page.waitForTimeout(500);

    await dev.clearRequests();
    await page.getByTestId('agent-filter-button').click();
    await page.getByTestId('agent-option-all').click();
    await expect(row(page, first.items[0].id)).toBeVisible();
    await page.waitForTimeout(800);
    expect(await pagesAsked()).toEqual(['1']);
  });

  test('a focused text field draws no browser focus ring; a focused button keeps it', async ({ page }) => {
    await openInbox(page, first.items[0]);
    const outlineOfFocused = () =>
      page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle);
    await page.getByTestId('conversation-search').focus();
    expect(await outlineOfFocused()).toBe('none');
    await page.keyboard.press('Tab');
    // The first filter chip: one of a group of single choices.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('radio');
    expect(await outlineOfFocused()).not.toBe('none');
  });

  test('swipe actions: mark read, block with the nickname, close after confirming', async ({ page, api }) => {
    const cdp = await page.context().newCDPSession(page);
    const unread = first.items.find((c) => c.unreadCount > 0 && c.unreadCount < 100)!;
    const blocked = first.items.find((c) => c.visitor.remarkName && c.id !== unread.id)!;
    const closed = first.items.find((c) => c.id !== unread.id && c.id !== blocked.id)!;
    await openInbox(page, first.items[0]);

    await swipeLeft(page, cdp, `conversation-row-${unread.id}`);
    await item(page, unread.id).getByTestId('swipe-mark-read').tap();
    await expect(row(page, unread.id).getByTestId('unread-badge')).toHaveCount(0);
    await expect
      .poll(async () => (await api.as('admin').get<Row>(`/conversations/${unread.id}`)).unreadCount)
      .toBe(0);

    await swipeLeft(page, cdp, `conversation-row-${blocked.id}`);
    await item(page, blocked.id).getByTestId('swipe-block').tap();
    await expectDialog(page, { title: '已屏蔽', message: `${blocked.visitor.nickname}?` });
    await pressDialogButton(page, '确认');
    await expect(row(page, blocked.id)).toHaveCount(0);
    expect(
      (
        await api
          .as('admin')
          .get<Row & { visitor: { visitorStatus: string } }>(`/conversations/${blocked.id}`)
      ).visitor.visitorStatus,
    ).toBe('blocked');

    await swipeLeft(page, cdp, `conversation-row-${closed.id}`);
    await item(page, closed.id).getByTestId('swipe-delete').tap();
    await expectDialog(page, { title: '关闭会话', message: '确定要关闭此会话吗？' });
    await pressDialogButton(page, '关闭');
    await expect
      .poll(async () => (await api.as('admin').get<Row>(`/conversations/${closed.id}`)).status)
      .toBe('closed');
    await expect(row(page, closed.id)).toHaveCount(0);
  });

  test('a row swiped open and scrolled out of the list leaves no open row behind; back at the top it is closed', async ({
    page,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    const top = first.items[0];
    await openInbox(page, top);
    await swipeLeft(page, cdp, `conversation-row-${top.id}`);
    await expect.poll(() => buttonsInView(page)).toEqual(['mark-read', 'block', 'delete']);

    // Far enough down that the list draws other conversations in the cell the open row was in.
    await scrollList(page, 'end');
    await expect(row(page, top.id)).toHaveCount(0);
    await page.waitForTimeout(300);
    expect(await buttonsInView(page)).toEqual([]);

    await scrollList(page, 'top');
    await expect(row(page, top.id)).toBeVisible();
    expect(await buttonsInView(page)).toEqual([]);
    // A closed row opens its chat on a tap; an open one would only close.
    await row(page, top.id).tap();
    await expect(page).toHaveURL(new RegExp(`/chat/${top.id}$`));
  });

  test('a short drag leaves the row closed; a tap on an open row only closes it', async ({ page, dev }) => {
    const cdp = await page.context().newCDPSession(page);
    const top = first.items[0];
    await openInbox(page, top);
    // 50 px moved slowly (2 px every 8 ms or more) carry the row 25 units and its speed at most 6 more, with
    // the friction of 2: short of the 40 that open it. A quick flick of the same length would open it.
    await swipeLeft(page, cdp, `conversation-row-${top.id}`, 50, 2);
    await expect.poll(() => buttonsInView(page)).toEqual([]);

    await swipeLeft(page, cdp, `conversation-row-${top.id}`);
    await expect.poll(() => buttonsInView(page)).toEqual(['mark-read', 'block', 'delete']);
    await dev.clearRequests();
    // The open row takes the tap itself (its content gets none), left of the uncovered buttons.
    await item(page, top.id).tap({ position: { x: 20, y: 20 } });
    await expect.poll(() => buttonsInView(page)).toEqual([]);
    await expect(page).not.toHaveURL(/\/chat\//);
    // The chat would have asked for its messages.
    expect(await dev.requests({ path: `/api/messages/${top.id}`, method: 'GET' })).toEqual([]);

    await row(page, top.id).tap();
    await expect(page).toHaveURL(new RegExp(`/chat/${top.id}$`));
  });

  test('a visitor message raises the row and tab badges; updates reload once, 5 s after the first of a series', async ({
    page,
    dev,
  }) => {
    const quiet = first.items.find((c) => c.unreadCount === 0)!;
    await openInbox(page, first.items[0]);
    const tabTotal = async () =>
      Number((await page.getByTestId('tab-conversations').innerText()).replace(/\D/g, '') || 0);
    // The tab's badge draws a moment after the rows (the seed has unread conversations).
    await expect.poll(tabTotal).toBeGreaterThan(0);
    const before = await tabTotal();
    await dev.clearRequests();
    await dev.visitorMessage({ conversationId: quiet.id, content: 'Is anyone there?' });
    await expect(row(page, quiet.id).getByTestId('unread-badge')).toHaveText('1');
    await expect(row(page, quiet.id)).toContainText('Is anyone there?');
    await expect.poll(tabTotal).toBe(before + 1);
    // What a screen reader says for the row and the tab follows the message.
    await expect(row(page, quiet.id)).toHaveAccessibleName(
      new RegExp(`^${escaped(displayName(quiet))} 刚刚 Is anyone there\\?.* 1 条未读$`),
    );
    await expect(page.getByTestId('tab-conversations')).toHaveAccessibleName(`会话 ${before + 1} 条未读`);
    // The message's own update notice is followed by one reload.
    await expect.poll(async () => (await inboxRequests(dev)).length, { timeout: 7000 }).toBe(1);

    await dev.clearRequests();
    const sentAt = Date.now();
    await dev.conversationUpdate(quiet.id);
    await page.waitForTimeout(2000);
    await dev.conversationUpdate(quiet.id);
    await page.waitForTimeout(2000);
    expect(await inboxRequests(dev)).toEqual([]);
    await expect.poll(async () => (await inboxRequests(dev)).length, { timeout: 4000 }).toBe(1);
    // 5 s after the first notice, not 5 s after the second (which went out 2 s or more later): what a loaded
    // machine adds to the delivery stays below that difference.
    const after = Date.parse((await inboxRequests(dev))[0].at) - sentAt;
    expect(after).toBeGreaterThanOrEqual(4900);
    expect(after).toBeLessThan(7000);
  });
});
