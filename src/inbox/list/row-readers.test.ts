import { conversation } from '@/messaging/testing/fixtures';
import type { Conversation } from '@/messaging/types';

import { steadyFieldsReader } from './row-readers';

const held = conversation('a', {
  agent: { nickname: 'Ann' },
  channelAccount: { channel: 'telegram', displayName: 'Shop bot' },
  status: 'waiting',
});
const slice = (...conversations: Conversation[]) => ({ conversations });

describe('steadyFieldsReader', () => {
  it('reads the fields the row draws', () => {
    expect(steadyFieldsReader('a')(slice(held))).toEqual({
      name: 'Visitor a',
      avatarUrl: null,
      channel: 'web',
      accountChannel: 'telegram',
      accountName: 'Shop bot',
      agentNickname: 'Ann',
      dotColor: expect.any(String),
    });
  });

  // [what happens to the held record, whether the row keeps the very same fields object]
  it.each<[string, (c: Conversation) => Conversation | undefined, boolean]>([
    [
      'a new message',
      (c) => ({ ...c, lastMessageContent: 'hi', lastMessageAt: '2025-01-01T00:00:00Z' }),
      true,
    ],
    [
      'a reload with an equal record',
      (c) => ({ ...c, visitor: { ...c.visitor }, agent: { nickname: 'Ann' } }),
      true,
    ],
    ['another agent', (c) => ({ ...c, agent: { nickname: 'Bob' } }), false],
    ['a remark name', (c) => ({ ...c, visitor: { ...c.visitor, remarkName: 'VIP' } }), false],
    ['another status', (c) => ({ ...c, status: 'closed' }), false],
    ['the account gone', (c) => ({ ...c, channelAccount: undefined }), false],
    ['the row gone', () => undefined, false],
  ])('%s', (_, change, same) => {
    const read = steadyFieldsReader('a');
    const before = read(slice(held));
    const next = change(held);
    const after = read(next ? slice(next) : slice());
    expect(after === before).toBe(same);
    // never a stale value: a fresh reader of the same state answers the same fields
    expect(after).toEqual(steadyFieldsReader('a')(next ? slice(next) : slice()));
  });
});
