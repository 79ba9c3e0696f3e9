import { compareMessageCursor, isCursorCandidate, pickOldestLoadedMessage } from './message-cursor';
import { message, uuid } from './testing/fixtures';
import type { Message } from './types';

const at = (createdAt: string, id: string, extra: Partial<Message> = {}) =>
  message('c1', { createdAt, id, ...extra });

describe('isCursorCandidate', () => {
  it.each<[string, Partial<Message> | null, boolean]>([
    ['nothing', null, false],
    ['a server record', {}, true],
    ['an upper-case UUID', { id: 'ABCDEF00-0000-4000-8000-00000000000A' }, true],
    ['a temporary id', { id: 'temp_1700000000000_abc123' }, false],
    ['a UUID with extra text', { id: `${uuid(1)}x` }, false],
    ['no createdAt', { createdAt: '' }, false],
    ['a _tempId', { _tempId: 'temp_1' }, false],
    ['a sending message', { _sendStatus: 'sending' }, false],
    ['a failed message', { _sendStatus: 'failed' }, false],
  ])('%s', (_name, fields, expected) => {
    expect(isCursorCandidate(fields === null ? null : message('c1', fields))).toBe(expected);
  });
});

describe('compareMessageCursor', () => {
  const a = uuid(1);
  const b = uuid(2);
  it.each([
    ['earlier instant is smaller', at('2024-01-01T00:00:00Z', b), at('2024-01-01T00:00:01Z', a), -1],
    [
      'same instant written differently, smaller id first',
      at('2024-01-01T08:00:00+08:00', a),
      at('2024-01-01T00:00:00.000Z', b),
      -1,
    ],
    ['same instant, larger id', at('2024-01-01T00:00:00Z', b), at('2024-01-01T00:00:00Z', a), 1],
    ['same instant and id', at('2024-01-01T00:00:00Z', a), at('2024-01-01T00:00:00Z', a), 0],
  ])('%s', (_name, x, y, sign) => {
    expect(Math.sign(compareMessageCursor(x, y))).toBe(sign);
  });
});

describe('pickOldestLoadedMessage', () => {
  it('skips unsent messages and takes the smaller id at equal times', () => {
    const older = at('2024-01-01T00:00:05Z', uuid(9));
    const list = [
      at('2024-01-01T00:00:01Z', 'temp_1_a', { _tempId: 'temp_1_a' }),
      at('2024-01-01T00:00:05Z', uuid(10)),
      older,
      at('2024-01-01T00:00:06Z', uuid(1)),
    ];
    expect(pickOldestLoadedMessage(list)).toBe(older);
  });

  it('answers nothing for only temporary or non-UUID ids', () => {
    expect(
      pickOldestLoadedMessage([at('2024-01-01T00:00:01Z', 'm-1'), at('2024-01-01T00:00:02Z', 'temp_2_b')]),
    ).toBeUndefined();
  });
});
