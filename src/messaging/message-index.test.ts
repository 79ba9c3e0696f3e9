import { pickOldestLoadedMessage } from './message-cursor';
import { appendMessage, holdsId, idsOf, oldestLoadedOf, prependMessages } from './message-index';
import { message } from './testing/fixtures';
import type { Message } from './types';

const at = (iso: string, fields: Partial<Message> = {}) => message('c', { createdAt: iso, ...fields });

describe('the carried index and cursor', () => {
  // Each step changes the list the way the store does; after each, the carried answers must equal fresh ones.
  const steps: [string, (list: Message[]) => Message[]][] = [
    ['an older page', (l) => prependMessages([at('2023-01-01T00:00:00Z'), at('2023-01-02T00:00:00Z')], l)],
    ['a live message', (l) => appendMessage(l, at('2024-06-01T00:00:00Z'))],
    ['a live message with an earlier clock', (l) => appendMessage(l, at('2022-01-01T00:00:00Z'))],
    [
      'a temporary message',
      (l) => appendMessage(l, at('2021-01-01T00:00:00Z', { id: 'temp_1_a', _tempId: 'temp_1_a' })),
    ],
    [
      'a page out of order',
      (l) => prependMessages([at('2021-06-01T00:00:00Z'), at('2020-01-01T00:00:00Z')], l),
    ],
    ['an empty page', (l) => prependMessages([], l)],
    [
      'a page at the same instant',
      (l) => prependMessages([at('2020-01-01T00:00:00Z', { id: '00000000-0000-4000-8000-000000000000' })], l),
    ],
  ];

  it('equals a fresh scan after every change', () => {
    let list = [at('2024-01-01T00:00:00Z'), at('2024-01-02T00:00:00Z')];
    oldestLoadedOf(list);
    idsOf(list);
    for (const [, step] of steps) {
      list = step(list);
      expect(oldestLoadedOf(list)).toBe(pickOldestLoadedMessage(list));
      expect([...idsOf(list)].sort()).toEqual(list.map((m) => m.id).sort());
    }
  });

  it('answers for a list it never saw, and leaves the old list correct', () => {
    const base = [at('2024-01-01T00:00:00Z')];
    const grown = prependMessages([at('2023-01-01T00:00:00Z')], base);
    expect(oldestLoadedOf(grown)).toBe(grown[0]);
    expect(holdsId(base, grown[0].id)).toBe(false);
    expect(oldestLoadedOf(base)).toBe(base[0]);
  });

  it('has no cursor for a list of unsent messages only', () => {
    const list = appendMessage([], at('2024-01-01T00:00:00Z', { _sendStatus: 'failed' }));
    expect(oldestLoadedOf(list)).toBeUndefined();
  });
});
