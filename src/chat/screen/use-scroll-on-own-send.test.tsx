import type { Message } from '@/messaging/types';
import { renderHook } from '@/test-utils';

import { appendedMessages } from './timeline-appends';
import { useScrollOnOwnSend } from './use-scroll-on-own-send';

const msg = (id: string, fields: Partial<Message> = {}): Message => ({
  id,
  conversationId: 'c1',
  senderId: 'v1',
  content: id,
  messageType: 'text',
  createdAt: '2025-01-01T00:00:00.000Z',
  ...fields,
});
const temp = (id: string) => msg(id, { senderId: 'me', _tempId: id, _sendStatus: 'sending' });

const a = msg('a');
const b = msg('b');

describe('appendedMessages', () => {
  it.each<[string, Message[], Message[], string[]]>([
    ['one message at the end', [a], [a, b], ['b']],
    ['several at the end', [a], [a, b, temp('t')], ['b', 't']],
    ['the first into an empty list', [], [a], ['a']],
    ['an older page in front', [b], [a, b], []],
    ['a reloaded page with new records', [a], [msg('a'), b], []],
    ['a changed message', [a, b], [a, { ...b, isRead: true }], []],
    ['a removal', [a, b], [a], []],
  ])('%s', (_label, previous, next, expected) => {
    expect(appendedMessages(previous, next).map((m) => m.id)).toEqual(expected);
  });
});

describe('useScrollOnOwnSend', () => {
  function mount(initial: Message[]) {
    const scrollToEnd = jest.fn(async () => undefined);
    const ref = { current: { scrollToEnd } };
    const view = renderHook(({ messages }: { messages: Message[] }) => useScrollOnOwnSend(ref, messages), {
      initialProps: { messages: initial },
    });
    return { scrollToEnd, show: (messages: Message[]) => view.rerender({ messages }) };
  }

  it.each<[string, Message[], number]>([
    ['a text, file or voice send', [a, b, temp('t1')], 1],
    ['the messages of a template, put in together', [a, b, temp('t1'), temp('t2')], 1],
    ['an incoming message', [a, b, msg('c')], 0],
    ['a send confirmed in place', [a, { ...b, _tempId: undefined }], 0],
    ['a failed send retried in place', [a, { ...b, _sendStatus: 'sending' }], 0],
  ])('%s scrolls to the newest message %i time(s)', (_label, next, times) => {
    const list = mount([a, b]);
    list.show(next);
    expect(list.scrollToEnd).toHaveBeenCalledTimes(times);
    if (times) expect(list.scrollToEnd).toHaveBeenCalledWith({ animated: true });
  });

  it('does not scroll again when the temporary message is replaced by the record', () => {
    const t = temp('t1');
    const list = mount([a]);
    list.show([a, t]);
    list.show([a, msg('real', { senderId: 'me' })]);
    expect(list.scrollToEnd).toHaveBeenCalledTimes(1);
  });
});
