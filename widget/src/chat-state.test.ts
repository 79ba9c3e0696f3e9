import {
  chatReducer,
  nextToSend,
  persistable,
  storedChat,
  type ChatState,
  type Outgoing,
  type WidgetMessage,
} from './chat-state';

const item = (id: string, change: Partial<Outgoing> = {}): Outgoing => ({
  clientMessageId: id,
  content: id,
  messageType: 'text',
  fileUrl: null,
  fileName: null,
  state: 'queued',
  ...change,
});

const stored = (id: string, change: Partial<WidgetMessage> = {}): WidgetMessage => ({
  id,
  content: id,
  messageType: 'text',
  fileUrl: null,
  fileName: null,
  createdAt: '2026-12-31T10:00:00.000Z',
  isRead: false,
  mine: true,
  senderNickname: 'Greta',
  ...change,
});

const state = (outbox: Outgoing[], messages: WidgetMessage[] = []): ChatState => ({ messages, outbox });

describe('nextToSend', () => {
  it.each([
    ['the first queued, in the order written', [item('a'), item('b')], 'a'],
    ['nothing while one is out', [item('a', { state: 'sending' }), item('b')], null],
    [
      'nothing while an earlier picture uploads',
      [item('p', { state: 'uploading', messageType: 'image' }), item('b')],
      null,
    ],
    ['past a failed one', [item('a', { state: 'failed' }), item('b')], 'b'],
    ['nothing before a rate wait ends', [item('a', { notBefore: 2000 }), item('b')], null],
    ['the waiting one once its time has come', [item('a', { notBefore: 1000 }), item('b')], 'a'],
    ['nothing when all failed', [item('a', { state: 'failed' })], null],
  ])('answers %s', (_label, outbox, expected) => {
    expect(nextToSend(outbox, 1000)?.clientMessageId ?? null).toBe(expected);
  });
});

describe('chatReducer', () => {
  it('keeps a rate-refused message queued until the wait ends, and fails it on any other refusal', () => {
    const limited = chatReducer(state([item('a')]), {
      type: 'refused',
      clientMessageId: 'a',
      failure: { code: 'RATE_LIMITED', retryAfterSeconds: 7 },
      now: 1000,
    });
    expect(limited.outbox[0]).toMatchObject({ state: 'queued', notBefore: 8000 });
    expect(nextToSend(limited.outbox, 7999)).toBeNull();
    expect(nextToSend(limited.outbox, 8000)?.clientMessageId).toBe('a');

    const refused = chatReducer(state([item('a')]), {
      type: 'refused',
      clientMessageId: 'a',
      failure: { code: 'INVALID_EMAIL' },
      now: 1000,
    });
    expect(refused.outbox[0]).toMatchObject({ state: 'failed', failure: { code: 'INVALID_EMAIL' } });
  });

  it.each([
    ['a text goes back to the queue', item('a', { state: 'failed' }), 'queued'],
    [
      'an uploaded picture goes back to the queue',
      item('p', { state: 'failed', messageType: 'image', fileUrl: '/uploads/x.png' }),
      'queued',
    ],
    [
      'a picture never uploaded is uploaded again',
      item('p', { state: 'failed', messageType: 'image' }),
      'uploading',
    ],
  ])('on retry %s', (_label, failed, expected) => {
    const retried = chatReducer(state([failed]), { type: 'retry', clientMessageId: failed.clientMessageId });
    expect(retried.outbox[0].state).toBe(expected);
    expect(retried.outbox[0].failure).toBeUndefined();
  });

  it('sends again what was out when the connection went', () => {
    const after = chatReducer(state([item('a', { state: 'sending' }), item('b', { state: 'failed' })]), {
      type: 'interrupted',
    });
    expect(after.outbox.map((i) => i.state)).toEqual(['queued', 'failed']);
  });

  it("takes the server's history as the truth and drops from the outbox what it already stored", () => {
    const before = state([item('a'), item('b')], [stored('old')]);
    const after = chatReducer(before, {
      type: 'history',
      messages: [stored('m1', { clientMessageId: 'a' }), stored('m2', { mine: false })],
    });
    expect(after.messages.map((m) => m.id)).toEqual(['m1', 'm2']);
    expect(after.outbox.map((i) => i.clientMessageId)).toEqual(['b']);
  });

  it("takes a message once, also when another tab's copy arrives before the answer", () => {
    let chat = state([item('a', { state: 'sending' })]);
    chat = chatReducer(chat, { type: 'received', message: stored('m1', { clientMessageId: 'a' }) });
    chat = chatReducer(chat, {
      type: 'stored',
      clientMessageId: 'a',
      message: stored('m1', { clientMessageId: 'a' }),
    });
    chat = chatReducer(chat, { type: 'received', message: stored('m1') });
    expect(chat).toEqual({ messages: [stored('m1', { clientMessageId: 'a' })], outbox: [] });
  });

  it('removes a recalled message and marks read only the side that was read', () => {
    let chat = state(
      [],
      [stored('mine'), stored('theirs', { mine: false }), stored('gone', { mine: false })],
    );
    chat = chatReducer(chat, { type: 'recalled', messageId: 'gone' });
    chat = chatReducer(chat, { type: 'readByAgents' });
    expect(chat.messages.map((m) => [m.id, m.isRead])).toEqual([
      ['mine', true],
      ['theirs', false],
    ]);
    chat = chatReducer(chat, { type: 'readByVisitor' });
    expect(chat.messages.map((m) => m.isRead)).toEqual([true, true]);
  });

  it('keeps the newest 50 messages', () => {
    let chat = state([]);
    for (let n = 1; n <= 55; n += 1) chat = chatReducer(chat, { type: 'received', message: stored(`m${n}`) });
    expect(chat.messages).toHaveLength(50);
    expect(chat.messages[0].id).toBe('m6');
  });
});

describe('persistable', () => {
  it('keeps texts and uploaded files, sends again what was out, and forgets local pictures', () => {
    const chat = state([
      item('t', { state: 'sending' }),
      item('up', { messageType: 'image', fileUrl: '/uploads/a.png', previewUrl: 'blob:x' }),
      item('local', { state: 'uploading', messageType: 'image', previewUrl: 'blob:y' }),
    ]);
    expect(persistable(chat).outbox).toEqual([
      item('t'),
      item('up', { messageType: 'image', fileUrl: '/uploads/a.png' }),
    ]);
  });
});

describe('the conversation kept in the browser', () => {
  it.each<[string, unknown, ChatState]>([
    ['nothing', null, { messages: [], outbox: [] }],
    ['a text', 'hello', { messages: [], outbox: [] }],
    ['lists that are not lists', { messages: 5, outbox: { a: 1 } }, { messages: [], outbox: [] }],
    [
      'entries that cannot be drawn among ones that can',
      {
        messages: [null, 'x', { content: 'no id' }, stored('m1')],
        outbox: [7, { state: 'queued' }, item('c1')],
      },
      { messages: [stored('m1')], outbox: [item('c1')] },
    ],
  ])('keeps what can be drawn of %s', (_label, value, expected) => {
    expect(storedChat(value)).toEqual(expected);
  });

  it('reads back what it keeps', () => {
    const state = { messages: [stored('m1')], outbox: [item('c1', { state: 'failed' })] };
    expect(storedChat(JSON.parse(JSON.stringify(persistable(state))))).toEqual(state);
  });
});
