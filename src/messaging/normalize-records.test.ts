import { normalizeConversation, normalizeList, normalizeMessage } from './normalize-records';
import { conversation, message } from './testing/fixtures';

describe('normalizeConversation', () => {
  it('answers a sound record as the same object', () => {
    const sound = conversation('c1', {
      channelAccount: { channel: 'whatsapp', displayName: 'Shop' },
      agent: { nickname: 'Alice' },
      telegramAccountId: 'acc',
    });
    expect(normalizeConversation(sound)).toBe(sound);
  });

  it.each([
    ['a numeric id', { id: 42 }, { id: '42' }],
    ['an object preview', { lastMessageContent: { text: 'hi' } }, { lastMessageContent: null }],
    ['a numeric preview', { lastMessageContent: 7 }, { lastMessageContent: null }],
    ['a list as status', { status: ['active'] }, { status: '' }],
    ['a null channel', { channel: null }, { channel: '' }],
    ['a numeric agent id', { agentId: 5 }, { agentId: '5' }],
    ['an object agent id', { agentId: { id: 5 } }, { agentId: null }],
    ['an object time', { lastMessageAt: {} }, { lastMessageAt: null }],
    [
      'a numeric time, which is still a date',
      { lastMessageAt: 1700000000000 },
      { lastMessageAt: 1700000000000 },
    ],
    ['a numeric group id', { externalVisitorId: -1001 }, { externalVisitorId: '-1001' }],
    ['an agent that is a text', { agent: 'Alice' }, { agent: null }],
    ['an agent nickname list', { agent: { nickname: ['A'] } }, { agent: { nickname: '' } }],
    ['an account that is a number', { channelAccount: 3 }, { channelAccount: null }],
    [
      'an account name object',
      { channelAccount: { channel: 'line', displayName: { en: 'Shop' } } },
      { channelAccount: { channel: 'line', displayName: '' } },
    ],
  ])('reads %s', (_name, fields, expected) => {
    expect(normalizeConversation({ ...conversation('c1'), ...fields })).toMatchObject(expected);
  });

  it('leaves out a wrongly typed optional member', () => {
    const read = normalizeConversation({
      ...conversation('c1'),
      telegramAccountId: { id: 1 },
      visitor: { id: 'v', nickname: 'V', visitorStatus: {} },
    });
    expect(read).not.toHaveProperty('telegramAccountId');
    expect(read?.visitor).not.toHaveProperty('visitorStatus');
  });

  it('makes every text of the visitor a text or none, and keeps unknown members', () => {
    const read = normalizeConversation({
      ...conversation('c1'),
      extra: { kept: true },
      visitor: {
        id: 9,
        nickname: { first: 'Ann' },
        remarkName: ['VIP'],
        avatarUrl: 12,
        phone: 491701234567,
        email: true,
        tags: ['a'],
        custom: 'x',
      },
    });
    expect(read).toMatchObject({ extra: { kept: true } });
    expect(read?.visitor).toEqual({
      id: '9',
      nickname: '',
      remarkName: null,
      avatarUrl: null,
      phone: null,
      email: null,
      tags: ['a'],
      custom: 'x',
    });
  });

  it('does not add members the server left out', () => {
    const { agent: _a, lastMessageContent: _l, ...sparse } = conversation('c1');
    const read = normalizeConversation(sparse);
    expect(read).not.toHaveProperty('agent');
    expect(read).not.toHaveProperty('lastMessageContent');
  });

  it.each([null, 'c1', 7, [], {}, { id: null }, { id: { v: 1 } }, { id: Number.NaN }])(
    'answers none for %p',
    (value) => expect(normalizeConversation(value)).toBeNull(),
  );
});

describe('normalizeMessage', () => {
  it('answers a sound record as the same object, local fields included', () => {
    const sound = message('c1', {
      sender: { id: 'u', nickname: 'Ann', avatarUrl: null },
      _tempId: 'temp_1',
      _sendStatus: 'failed',
    });
    expect(normalizeMessage(sound)).toBe(sound);
  });

  it.each([
    ['a numeric id', { id: 1234 }, { id: '1234' }],
    ['a numeric sender id', { senderId: 7 }, { senderId: '7' }],
    ['a numeric conversation id', { conversationId: 3 }, { conversationId: '3' }],
    ['an object content', { content: { text: 'hi' } }, { content: '' }],
    ['a numeric content', { content: 42 }, { content: '' }],
    ['a null content', { content: null }, { content: '' }],
    ['a list as sender name', { senderNickname: ['Ann'] }, { senderNickname: null }],
    ['an object file name', { fileName: { name: 'a.pdf' } }, { fileName: null }],
    ['a numeric file address', { fileUrl: 5 }, { fileUrl: null }],
    [
      'an object quote',
      { quotedContent: {}, quotedSenderName: 3 },
      { quotedContent: null, quotedSenderName: null },
    ],
    ['a numeric external id', { externalMessageId: 77 }, { externalMessageId: '77' }],
    ['an object message type', { messageType: { t: 'image' } }, { messageType: '' }],
    ['a sender that is a text', { sender: 'Ann' }, { sender: null }],
    [
      'a sender with odd members',
      { sender: { id: 4, nickname: { n: 'Ann' }, avatarUrl: [] } },
      { sender: { id: '4', nickname: '', avatarUrl: null } },
    ],
  ])('reads %s', (_name, fields, expected) => {
    expect(normalizeMessage({ ...message('c1'), ...fields })).toMatchObject(expected);
  });

  it.each([undefined, 'm', [], { content: 'no id' }, { id: true }])('answers none for %p', (value) => {
    expect(normalizeMessage(value)).toBeNull();
  });
});

it('normalizeList keeps the usable records in order', () => {
  const a = message('c1');
  const b = message('c1');
  expect(normalizeList([a, null, { id: 9, content: 1 }, 'x', b], normalizeMessage)).toEqual([
    a,
    { id: '9', content: '' },
    b,
  ]);
});
