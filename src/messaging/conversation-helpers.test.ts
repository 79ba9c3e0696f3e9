import { mergeConversationDetail, unreadCountsFromConversations } from './conversation-helpers';
import { conversation } from './testing/fixtures';
import type { Conversation } from './types';

describe('unreadCountsFromConversations', () => {
  it('keeps only finite counts above zero, converting texts', () => {
    const list = [
      conversation('a', { unreadCount: '3' as unknown as number }),
      conversation('b', { unreadCount: 0 }),
      conversation('c', { unreadCount: undefined as unknown as number }),
      conversation('d', { unreadCount: 'many' as unknown as number }),
      conversation('e', { unreadCount: 2 }),
    ];
    expect(unreadCountsFromConversations(list)).toEqual({ a: 3, e: 2 });
  });
});

describe('mergeConversationDetail', () => {
  const held = conversation('a', {
    visitor: { id: 'v', nickname: 'Ann', remarkName: 'VIP Ann', avatarUrl: 'a.png', phone: '1' },
    lastMessageContent: 'hi',
    lastMessageAt: '2024-01-02T00:00:00Z',
    agentId: 'agent-1',
  });

  it('answers the fetched record when nothing is held', () => {
    const fetched = conversation('a');
    expect(mergeConversationDetail(null, fetched)).toBe(fetched);
  });

  it('keeps names and previews the server leaves empty, takes every other field as sent', () => {
    const fetched = {
      ...conversation('a'),
      visitor: { id: 'v', nickname: '', remarkName: null, phone: '2' },
      lastMessageContent: null,
      lastMessageAt: null,
      agentId: null,
      status: 'closed',
    } as unknown as Conversation;
    const merged = mergeConversationDetail(held, fetched);
    expect(merged.visitor).toEqual({
      id: 'v',
      nickname: 'Ann',
      remarkName: 'VIP Ann',
      avatarUrl: 'a.png',
      phone: '2',
    });
    expect(merged).toMatchObject({
      lastMessageContent: 'hi',
      lastMessageAt: '2024-01-02T00:00:00Z',
      agentId: null,
      status: 'closed',
    });
  });

  it('takes a new nickname, remark and preview when given', () => {
    const fetched = conversation('a', {
      visitor: { id: 'v', nickname: 'Anna', remarkName: 'R', avatarUrl: 'b.png' },
      lastMessageContent: 'new',
    });
    const merged = mergeConversationDetail(held, fetched);
    expect(merged.visitor).toMatchObject({
      nickname: 'Anna',
      remarkName: 'R',
      avatarUrl: 'b.png',
      phone: '1',
    });
    expect(merged.lastMessageContent).toBe('new');
  });
});
