import type { Message } from '@/messaging/types';

import {
  nextPinnedIndex,
  PINNED_JUMP_MAX_PAGES,
  pinnedPreview,
  pinnedTitle,
  searchPinnedMessage,
  shownPinned,
  type PinnedJumpSource,
} from './pinned-jump';
import { telegramMessageId } from './telegram-message-id';

describe('telegramMessageId', () => {
  it.each<[string | null | undefined, number | null]>([
    ['tg_-1001234567893_45', 45],
    ['45', 45],
    ['tg_chat_007', 7],
    ['tg_-100_9007199254740991', 9007199254740991],
    ['tg_-100_9007199254740992', null],
    ['tg_-100_123456789012345678901', null],
    ['tg_-100_12a', null],
    ['tg_-100_', null],
    ['tg_-100_-5', null],
    ['tg_-100_4.5', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%p gives %p', (external, expected) => {
    expect(telegramMessageId(external)).toBe(expected);
  });
});

const msg = (n: number, externalMessageId: string | null = `tg_-100_${n}`): Message => ({
  id: `m${n}`,
  conversationId: 'c1',
  senderId: 'v1',
  content: `text ${n}`,
  messageType: 'text',
  createdAt: '2025-01-01T00:00:00.000Z',
  externalMessageId,
});
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => msg(from + i));

/** A history of numbered messages that pages in `pageSize` older ones per load, newest loaded first. */
function history(total: number, loaded: number, pageSize = 10) {
  let list = range(total - loaded + 1, total);
  let cancelled = false;
  let failing = false;
  const source: PinnedJumpSource & { loads: number } = {
    loads: 0,
    messages: () => list,
    hasMore: () => list[0].id !== 'm1',
    isLoading: () => false,
    loadSettled: async () => undefined,
    isCancelled: () => cancelled,
    loadMore: async () => {
      source.loads += 1;
      if (failing) return;
      const oldest = Number(list[0].id.slice(1));
      list = range(Math.max(1, oldest - pageSize), oldest - 1).concat(list);
    },
  };
  return {
    source,
    leave: () => (cancelled = true),
    fail: () => (failing = true),
  };
}

describe('searchPinnedMessage', () => {
  it('finds a message that is already loaded without paging', async () => {
    const { source } = history(100, 20);
    expect(await searchPinnedMessage(95, source)).toEqual({ kind: 'found', index: 14 });
    expect(source.loads).toBe(0);
  });

  it('pages through older history until the message is found', async () => {
    const { source } = history(100, 20);
    const outcome = await searchPinnedMessage(45, source);
    expect(source.loads).toBe(4);
    expect(outcome).toEqual({ kind: 'found', index: source.messages().findIndex((m) => m.id === 'm45') });
  });

  it('ends when the history ends without the message', async () => {
    const { source } = history(30, 20);
    expect(await searchPinnedMessage(999, source)).toEqual({ kind: 'history-end' });
    expect(source.loads).toBe(1);
  });

  it('never matches a message whose number is not exact', async () => {
    const { source } = history(5, 5);
    const list = source.messages() as Message[];
    list[2] = msg(3, 'tg_-100_3x');
    expect(await searchPinnedMessage(3, source)).toEqual({ kind: 'history-end' });
  });

  it('stops at a page load that brings nothing while more history is announced', async () => {
    const { source, fail } = history(100, 20);
    fail();
    expect(await searchPinnedMessage(10, source)).toEqual({ kind: 'load-failed' });
    expect(source.loads).toBe(1);
  });

  it('stops when the screen is left during a page load', async () => {
    const { source, leave } = history(100, 20);
    const load = source.loadMore;
    source.loadMore = async () => {
      leave();
      await load();
    };
    expect(await searchPinnedMessage(10, source)).toEqual({ kind: 'left' });
    expect(source.loads).toBe(1);
  });

  it(`loads at most ${PINNED_JUMP_MAX_PAGES} pages`, async () => {
    const { source } = history(10000, 20);
    expect(await searchPinnedMessage(1, source)).toEqual({ kind: 'page-limit' });
    expect(source.loads).toBe(PINNED_JUMP_MAX_PAGES);
  });

  it('waits for a load the list began on its own instead of starting another, then goes on', async () => {
    const { source } = history(100, 20);
    const listLoad = source.loadMore;
    // The list's own load answers a moment after the search has begun.
    let running: Promise<void> | null = new Promise<void>((resolve) => setTimeout(resolve, 5))
      .then(listLoad)
      .then(() => {
        running = null;
      });
    source.isLoading = () => running !== null;
    source.loadSettled = () => running ?? Promise.resolve();
    const outcome = await searchPinnedMessage(45, source);
    expect(outcome).toEqual({ kind: 'found', index: source.messages().findIndex((m) => m.id === 'm45') });
    // 81–100 loaded, 71–80 from the list's load, then the search's own three: 61–70, 51–60, 41–50.
    expect(source.loads).toBe(1 + 3);
  });

  it('ends as a failed load when the load it waited for brought nothing', async () => {
    const { source } = history(100, 20);
    source.isLoading = () => true;
    expect(await searchPinnedMessage(10, source, 3)).toEqual({ kind: 'load-failed' });
    expect(source.loads).toBe(0);
  });
});

describe('banner', () => {
  const pins = [
    { id: 45, text: 'newest' },
    { id: 22, text: '', hasMedia: true },
    { id: 3, text: '' },
  ];

  it('moves on through three pins and wraps to the first', () => {
    const titles: string[] = [];
    let index = 0;
    for (let i = 0; i < 4; i += 1) {
      titles.push(pinnedTitle(index, pins.length));
      index = nextPinnedIndex(index, pins.length);
    }
    expect(titles).toEqual(['置顶消息 1/3', '置顶消息 2/3', '置顶消息 3/3', '置顶消息 1/3']);
  });

  it('shows no position for a single pin, and the first entry for an index out of range', () => {
    expect(pinnedTitle(0, 1)).toBe('置顶消息');
    expect(nextPinnedIndex(0, 1)).toBe(0);
    expect(shownPinned(pins, 7)).toBe(pins[0]);
    expect(pinnedTitle(7, 3)).toBe('置顶消息 1/3');
    expect(shownPinned([], 0)).toBeNull();
  });

  it.each([
    [pins[0], 'newest'],
    [pins[1], '[媒体消息]'],
    [pins[2], '[消息]'],
    [{ id: 9, text: { bad: 1 } as unknown as string, hasMedia: true }, '[媒体消息]'],
  ])('previews %p as %p', (entry, expected) => {
    expect(pinnedPreview(entry)).toBe(expected);
  });
});
