import type { Message } from '@/messaging/types';
import { makeTranslator, zh } from '@/ui/i18n';

import { conversationMenuButtons, failedMenuButtons, messageMenuButtons, replyTargetOf } from './chat-menus';

const t = makeTranslator(zh);
const noop = { pickup: jest.fn(), close: jest.fn(), viewVisitor: jest.fn() };
const visitor = { id: 'v1', nickname: 'Ann' };
const texts = (buttons: { text: string }[] | null) => buttons?.map((b) => b.text) ?? null;

describe('conversation menu', () => {
  it.each<[string, { status: string; agentId: string | null; visitor?: typeof visitor | null }, string[]]>([
    [
      'waiting with an agent',
      { status: 'waiting', agentId: 'a1', visitor },
      ['接入会话', '关闭会话', '查看访客资料', '取消'],
    ],
    [
      'active without an agent',
      { status: 'active', agentId: null, visitor },
      ['接入会话', '关闭会话', '查看访客资料', '取消'],
    ],
    [
      'active with an agent',
      { status: 'active', agentId: 'a1', visitor },
      ['关闭会话', '查看访客资料', '取消'],
    ],
    [
      'closed without an agent',
      { status: 'closed', agentId: null, visitor },
      ['接入会话', '查看访客资料', '取消'],
    ],
    ['closed with an agent', { status: 'closed', agentId: 'a1', visitor }, ['查看访客资料', '取消']],
    ['closed with an agent and no visitor', { status: 'closed', agentId: 'a1', visitor: null }, ['取消']],
  ])('%s', (_label, conversation, expected) => {
    expect(texts(conversationMenuButtons(conversation, t, noop))).toEqual(expected);
  });

  it('wires each entry to its action, cancel last', () => {
    const actions = { pickup: jest.fn(), close: jest.fn(), viewVisitor: jest.fn() };
    const buttons = conversationMenuButtons({ status: 'waiting', agentId: null, visitor }, t, actions);
    buttons.forEach((b) => b.onPress?.());
    expect([actions.pickup, actions.close, actions.viewVisitor].map((f) => f.mock.calls.length)).toEqual([
      1, 1, 1,
    ]);
    expect(buttons.at(-1)).toMatchObject({ text: '取消', style: 'cancel' });
  });
});

const message = (fields: Partial<Message> = {}): Message => ({
  id: 'm1',
  conversationId: 'c1',
  senderId: 'visitor-1',
  content: 'hello',
  messageType: 'text',
  createdAt: '2025-01-01T00:00:00.000Z',
  ...fields,
});
const actions = () => ({ copy: jest.fn(), reply: jest.fn(), recall: jest.fn(), remove: jest.fn() });

describe('message menu', () => {
  it.each<[string, Partial<Message>, string[] | null]>([
    ['a visitor text', {}, ['复制', '回复', '删除', '取消']],
    ['an own text', { senderId: 'me' }, ['复制', '回复', '撤回消息', '删除', '取消']],
    [
      'a picture with a caption',
      { messageType: 'image', content: 'look' },
      ['复制文本', '回复', '删除', '取消'],
    ],
    ['a picture with a placeholder', { messageType: 'image', content: '[图片]' }, ['回复', '删除', '取消']],
    ['a file named by its placeholder', { messageType: 'file', content: '[file]' }, ['回复', '删除', '取消']],
    ['an empty text', { content: '' }, ['回复', '删除', '取消']],
    ['a message still sending', { _tempId: 'tmp-1', _sendStatus: 'sending', senderId: 'me' }, null],
    ['a recalled message', { isRecalled: true }, null],
    ['a system line', { messageType: 'system' }, null],
  ])('%s', (_label, fields, expected) => {
    expect(texts(messageMenuButtons(message(fields), 'me', t, actions()))).toEqual(expected);
  });

  it('copies the content, replies, recalls and deletes through its actions', () => {
    const a = actions();
    const buttons = messageMenuButtons(message({ senderId: 'me', content: 'copy me' }), 'me', t, a)!;
    buttons.forEach((b) => b.onPress?.());
    expect(a.copy).toHaveBeenCalledWith('copy me');
    expect([a.reply, a.recall, a.remove].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    expect(buttons.filter((b) => b.style === 'destructive').map((b) => b.text)).toEqual(['撤回消息', '删除']);
  });

  it('offers no recall without a signed-in user', () => {
    expect(texts(messageMenuButtons(message({ senderId: '' }), null, t, actions()))).not.toContain(
      '撤回消息',
    );
  });

  it('failed-message menu: retry, delete (destructive), cancel', () => {
    const retry = jest.fn();
    const remove = jest.fn();
    const buttons = failedMenuButtons(t, retry, remove);
    expect(buttons.map((b) => [b.text, b.style ?? 'default'])).toEqual([
      ['重试', 'default'],
      ['删除', 'destructive'],
      ['取消', 'cancel'],
    ]);
  });

  it('keeps the first 100 characters and the sender name in the reply target', () => {
    const target = replyTargetOf(message({ content: 'x'.repeat(150), senderNickname: 'Tom' }));
    expect(target).toEqual({ id: 'm1', content: 'x'.repeat(100), senderName: 'Tom' });
    expect(replyTargetOf(message({ content: undefined as unknown as string })).content).toBe('');
  });
});
