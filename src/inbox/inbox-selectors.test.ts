import { appendConversations, indexOfList, LONG_INBOX } from '@/messaging/conversation-index';
import { isPartsView } from '@/messaging/parts-list';
import { replaceConversation, sortByRecent } from '@/messaging/conversation-helpers';
import { conversation } from '@/messaging/testing/fixtures';
import type { Conversation } from '@/messaging/types';
import { raiseUnread, withoutUnread } from '@/messaging/unread-counts';

import { conversationById, stableVisibleIds, visibleConversationIds } from './inbox-selectors';

const list = (...ids: string[]) => ids.map((id) => conversation(id));
const shown = (
  conversations: Conversation[],
  activeFilter = 'all',
  unreadCounts: Record<string, number> = {},
) => visibleConversationIds({ conversations, activeFilter, unreadCounts, typingStatus: {} });
const preview = (l: Conversation[], id: string) =>
  replaceConversation(l, id, (c) => ({ ...c, lastMessageContent: 'new' })).list;

describe('inbox selectors over changing lists', () => {
  it('a message to one conversation keeps the very same ids array and finds the new record', () => {
    const before = list('a', 'b', 'c');
    const ids = shown(before);
    const after = preview(before, 'b');
    expect(shown(after)).toBe(ids);
    expect(conversationById(after, 'b')?.lastMessageContent).toBe('new');
    expect(conversationById(before, 'b')?.lastMessageContent).toBeNull();
  });

  it.each([
    ['a repeated id shows once, its first record', list('a', 'b', 'a'), ['a', 'b']],
    ['an empty list', [], []],
  ])('%s', (_, conversations, expected) => {
    expect(shown(conversations)).toEqual(expected);
    if (conversations.length) expect(conversationById(conversations, 'a')).toBe(conversations[0]);
  });

  it('a further page adds its ids, a repeat of an earlier one only once', () => {
    const first = list('a', 'b');
    shown(first);
    const paged = appendConversations(first, list('c', 'a', 'd'));
    expect(shown(paged)).toEqual(['a', 'b', 'c', 'd']);
    expect(conversationById(paged, 'a')).toBe(first[0]);
    expect(conversationById(paged, 'd')).toBe(paged[4]);
    expect(shown(first)).toEqual(['a', 'b']);
  });

  it('a re-sorted list answers in its own order', () => {
    const held = [conversation('old', { lastMessageAt: '2024-01-01T00:00:00Z' }), conversation('new')];
    shown(held);
    const sorted = sortByRecent(
      preview(held, 'new').map((c) => (c.id === 'new' ? { ...c, lastMessageAt: '2025-01-01T00:00:00Z' } : c)),
    );
    expect(shown(sorted)).toEqual(['new', 'old']);
  });

  it('under "unread" follows the counts, and keeps its array while the unread set stays', () => {
    const conversations = list('a', 'b', 'c');
    let counts = raiseUnread({}, 'b');
    const first = shown(conversations, 'unread', counts);
    expect(first).toEqual(['b']);
    counts = raiseUnread(counts, 'b');
    expect(shown(conversations, 'unread', counts)).toBe(first);
    counts = raiseUnread(counts, 'c');
    expect(shown(conversations, 'unread', counts)).toEqual(['b', 'c']);
    counts = withoutUnread(counts, 'b');
    expect(shown(conversations, 'unread', counts)).toEqual(['c']);
    expect(shown(conversations, 'unread', { a: 2 })).toEqual(['a']);
    expect(shown(conversations, 'all', counts)).toEqual(['a', 'b', 'c']);
  });

  it('a mounted list keeps its array over a reload of the same rows, comparing the new one only once', () => {
    const select = stableVisibleIds();
    const state = (conversations: Conversation[]) => ({
      conversations,
      activeFilter: 'all',
      unreadCounts: {},
      typingStatus: {},
    });
    const first = select(state(list('a', 'b', 'c')));
    const reloaded = list('a', 'b', 'c');
    // counts the reads of the reloaded list's ids
    let reads = 0;
    const ids = indexOfList(reloaded).ids;
    const held = ids[0];
    Object.defineProperty(ids, 0, {
      get: () => {
        reads += 1;
        return held;
      },
    });
    expect(select(state(reloaded))).toBe(first);
    const afterFirstCompare = reads;
    for (let i = 0; i < 5; i++) expect(select(state(preview(reloaded, 'b')))).toBe(first);
    expect(reads).toBe(afterFirstCompare);
    expect(select(state(list('c', 'a', 'b')))).toEqual(['c', 'a', 'b']);
  });
});

describe('inbox selectors over an inbox long enough to be held in parts', () => {
  const recent = (i: number) => new Date(Date.UTC(2024, 5, 1) - i * 60000).toISOString();
  // a repeat of c1 at the end, as a later page may bring it
  const inbox = (count: number) => [
    ...Array.from({ length: count }, (_, i) => conversation(`c${i}`, { lastMessageAt: recent(i) })),
    conversation('c1'),
  ];

  it.each([
    ['a short inbox, a plain array', 10, false],
    ['just over the limit', LONG_INBOX + 1, true],
    ['10,000 conversations', 10000, true],
  ])('%s: each preview changes one row and keeps the ids', (_, count, inParts) => {
    let held = inbox(count);
    let expected = held.slice();
    const ids = shown(held);
    const targets = ['c0', `c${count - 1}`, `c${count >> 1}`, 'c1', `c${count >> 1}`];
    for (const [step, id] of targets.entries()) {
      const before = held;
      const beforeRecord = conversationById(before, id);
      const next = replaceConversation(held, id, (c) => ({ ...c, lastMessageContent: `new ${step}` }));
      held = next.list;
      const at = expected.findIndex((c) => c.id === id);
      expected = expected.map((c, i) => (i === at ? next.entry! : c));

      expect(held).not.toBe(before);
      expect(isPartsView(held)).toBe(inParts);
      expect(shown(held)).toBe(ids);
      expect(conversationById(held, id)).toBe(next.entry);
      expect(conversationById(before, id)).toBe(beforeRecord);
      expect(held).toHaveLength(expected.length);
      expect(held.every((c, i) => c === expected[i])).toBe(true);
    }
    // the repeat at the end kept its own record
    expect(held[held.length - 1].lastMessageContent).toBeNull();

    const page = [conversation('p1'), conversation('c0')];
    const paged = appendConversations(held, page);
    expect(shown(paged)).toEqual([...ids, 'p1']);
    expect(conversationById(paged, 'p1')).toBe(page[0]);
    expect(conversationById(paged, 'c0')).toBe(expected[0]);
    expect(sortByRecent(held)).toEqual(sortByRecent(expected));
  });
});
