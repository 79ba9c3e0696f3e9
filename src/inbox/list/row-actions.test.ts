import { useConversationStore } from '@/messaging/conversation-store';
import { fakeApi, flushPromises } from '@/messaging/testing/fake-api';
import type { Visitor } from '@/messaging/types';
import { fakes } from '@/platform/testing';

import {
  blockQuestion,
  confirmBlockVisitor,
  confirmCloseConversation,
  markConversationRead,
} from './row-actions';
import { conversation, conversationRequests, resetInbox, routeInbox } from '../testing/inbox-fixtures';

jest.mock('@/session/api-client', () => ({
  apiClient: (
    jest.requireActual('@/messaging/testing/fake-api') as typeof import('@/messaging/testing/fake-api')
  ).fakeApi.client,
}));

const c1 = conversation('c1', { visitorId: 'v1', visitor: { id: 'v1', nickname: 'Ann', remarkName: 'VIP' } });

beforeEach(() => {
  routeInbox([c1]);
  resetInbox({ conversations: [c1], unreadCounts: { c1: 3 } });
});

describe('swipe actions', () => {
  it.each([
    [{ id: 'v', nickname: 'Ann', remarkName: 'VIP' }, 'Ann?'],
    [{ id: 'v', nickname: '' }, '?'],
    [{ id: 'v', remarkName: 'VIP' }, '?'],
    [{ id: 'v', nickname: { bad: true } }, '?'],
  ])('asks to block %p with %p', (visitor, question) => {
    // Server answers may lack the nickname or carry it with the wrong type.
    expect(blockQuestion({ visitor: visitor as Visitor })).toBe(question);
  });

  it('blocks the visitor after confirmation and reloads the list', async () => {
    fakeApi.on('PATCH', '/users/visitors/v1/status', null);
    confirmBlockVisitor(c1);
    const alert = fakes.dialogs.last();
    expect(alert).toMatchObject({ title: '已屏蔽', message: 'Ann?' });
    expect(alert?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['取消', 'cancel'],
      ['确认', 'destructive'],
    ]);
    fakes.dialogs.press('确认');
    await flushPromises(10);
    expect(fakeApi.callsTo('PATCH', '/users/visitors/v1/status')[0].body).toEqual({
      visitorStatus: 'blocked',
    });
    expect(conversationRequests()).toHaveLength(1);
  });

  it('sends nothing when the block is cancelled, and stays silent when it fails', async () => {
    confirmBlockVisitor(c1);
    fakes.dialogs.press('取消');
    await flushPromises();
    expect(fakeApi.calls).toHaveLength(0);
    fakeApi.fail('PATCH', '/users/visitors/v1/status');
    confirmBlockVisitor(c1);
    fakes.dialogs.press('确认');
    await flushPromises(10);
    expect(conversationRequests()).toHaveLength(0);
    expect(fakes.dialogs.alerts).toHaveLength(2);
  });

  it('closes the conversation on the server after confirmation', async () => {
    fakeApi.on('PATCH', '/conversations/c1/close', null);
    confirmCloseConversation('c1');
    expect(fakes.dialogs.last()).toMatchObject({ title: '关闭会话', message: '确定要关闭此会话吗？' });
    expect(fakes.dialogs.last()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['取消', 'cancel'],
      ['关闭', 'destructive'],
    ]);
    fakes.dialogs.press('关闭');
    await flushPromises(10);
    expect(fakeApi.callsTo('PATCH', '/conversations/c1/close')).toHaveLength(1);
  });

  it('marks read on the server and drops the count at once, even when the server refuses', async () => {
    fakeApi.fail('POST', '/messages/c1/read');
    markConversationRead('c1');
    expect(useConversationStore.getState().unreadCounts).toEqual({});
    await flushPromises();
    expect(fakeApi.callsTo('POST', '/messages/c1/read')).toHaveLength(1);
  });
});
