import { resetConversationStore, useConversationStore } from '@/messaging/conversation-store';
import { conversation } from '@/messaging/testing/fixtures';
import { fakeApi, FakeApiError, flushPromises } from '@/messaging/testing/fake-api';
import type { Visitor } from '@/messaging/types';
import { fakes } from '@/platform/testing';
import { act, fireEvent, render, screen } from '@/test-utils';

import { profileBody, VisitorProfileScreen } from './visitor-profile-screen';

let mockParams: Record<string, string> = { id: 'v1' };
jest.mock('expo-router', () => ({ useLocalSearchParams: () => mockParams, Stack: { Screen: () => null } }));
jest.mock('@/session/api-client', () => ({
  apiClient: (
    jest.requireActual('@/messaging/testing/fake-api') as typeof import('@/messaging/testing/fake-api')
  ).fakeApi.client,
}));

const PROFILE = '/users/visitors/v1/profile';
const STATUS = '/users/visitors/v1/status';

function openWith(visitor: Partial<Visitor> | null) {
  resetConversationStore();
  if (visitor === null) return;
  const conv = conversation('c1', { visitor: { id: 'v1', nickname: 'Ann', ...visitor } });
  useConversationStore.setState({
    activeConversationId: 'c1',
    activeConversation: conv,
    conversations: [conv],
  });
}

async function renderProfile() {
  render(<VisitorProfileScreen />);
  await act(() => flushPromises());
}
const settle = () => act(() => flushPromises(10));
const press = (text: string) => act(() => fakes.dialogs.press(text));
const selectedChip = () => screen.getAllByRole('radio', { checked: true }).map((b) => b.props.testID);

beforeEach(() => {
  mockParams = { id: 'v1' };
  fakeApi.reset();
  fakes.dialogs.reset();
  fakeApi.on('PATCH', PROFILE, { success: true });
  fakeApi.on('PATCH', STATUS, { success: true });
});

describe('profileBody', () => {
  it.each([
    [{ remarkName: '', phone: '', country: '', language: '', tags: '' }, {}],
    [
      { remarkName: 'VIP', phone: ' +86 138 ', country: '', language: 'zh', tags: '' },
      { remarkName: 'VIP', phone: ' +86 138 ', language: 'zh' },
    ],
    [
      { remarkName: ' ', phone: '', country: 'CN', language: '', tags: 'a, b' },
      { remarkName: ' ', country: 'CN', tags: 'a, b' },
    ],
  ])('%p sends %p', (texts, body) => {
    expect(profileBody(texts)).toEqual(body);
  });
});

describe('VisitorProfileScreen', () => {
  it('shows the visitor, the normal chip when no status is known, and fills the fields once', async () => {
    openWith({ email: 'ann@x.test', remarkName: 'Annie', tags: ['VIP', '批发'] });
    await renderProfile();
    expect(screen.getByText('Ann')).toBeTruthy();
    expect(screen.getByText('ann@x.test')).toBeTruthy();
    expect(selectedChip()).toEqual(['visitor-status-normal']);
    expect(screen.getByTestId('visitor-field-remarkName').props.value).toBe('Annie');
    expect(screen.getByTestId('visitor-field-tags').props.value).toBe('VIP, 批发');
  });

  it('draws a visitor whose name and address are not texts', async () => {
    openWith({ nickname: { first: 'Ann' }, email: ['ann@x.test'] } as unknown as Partial<Visitor>);
    await renderProfile();
    expect(screen.getByText('正常')).toBeTruthy();
    expect(screen.queryByText('ann@x.test')).toBeNull();
  });

  it('shows only the not-found text without a visitor', async () => {
    openWith(null);
    await renderProfile();
    expect(screen.getByText('未找到访客信息')).toBeTruthy();
    expect(screen.queryByTestId('visitor-save')).toBeNull();
  });

  it('saves the typed fields, leaving empty ones out, and reports success', async () => {
    openWith({ remarkName: 'Old', phone: '123' });
    await renderProfile();
    fireEvent.changeText(screen.getByTestId('visitor-field-remarkName'), 'New name');
    fireEvent.changeText(screen.getByTestId('visitor-field-phone'), '');
    fireEvent.changeText(screen.getByTestId('visitor-field-country'), ' CN ');
    fireEvent.press(screen.getByTestId('visitor-save'));
    await settle();
    expect(fakeApi.callsTo('PATCH', PROFILE)[0].body).toEqual({ remarkName: 'New name', country: ' CN ' });
    expect(fakes.dialogs.last()).toMatchObject({ title: '成功', message: '成功' });
  });

  it('reports a refused save with the server message', async () => {
    openWith({});
    fakeApi.fail('PATCH', PROFILE, new FakeApiError('参数 phone 过长'));
    await renderProfile();
    fireEvent.press(screen.getByTestId('visitor-save'));
    await settle();
    expect(fakes.dialogs.last()).toMatchObject({ title: '错误', message: '参数 phone 过长' });
    expect(screen.getByText('保存')).toBeTruthy();
  });

  it('asks before blocking; cancelling sends nothing', async () => {
    openWith({});
    await renderProfile();
    fireEvent.press(screen.getByTestId('visitor-status-blocked'));
    expect(fakes.dialogs.last()).toMatchObject({
      title: '屏蔽访客',
      message: '屏蔽后将不再接收该访客消息，会话会从列表移除。确定屏蔽？',
    });
    expect(fakes.dialogs.last()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['取消', 'cancel'],
      ['确认', 'destructive'],
    ]);
    press('取消');
    await settle();
    expect(fakeApi.callsTo('PATCH', STATUS)).toHaveLength(0);
  });

  it('blocks after confirmation, refreshes the conversation, keeps typed text and shows the hint', async () => {
    openWith({});
    // The server no longer lists the blocked visitor's conversation.
    fakeApi.on('GET', '/conversations', [conversation('c2')]);
    fakeApi.on(
      'GET',
      '/conversations/c1',
      conversation('c1', { visitor: { id: 'v1', nickname: 'Ann', visitorStatus: 'blocked' } }),
    );
    await renderProfile();
    fireEvent.changeText(screen.getByTestId('visitor-field-language'), 'ja');
    fireEvent.press(screen.getByTestId('visitor-status-blocked'));
    press('确认');
    await settle();
    expect(fakeApi.callsTo('PATCH', STATUS)[0].body).toEqual({ visitorStatus: 'blocked' });
    expect(fakeApi.callsTo('GET', '/conversations/c1')).toHaveLength(1);
    expect(selectedChip()).toEqual(['visitor-status-blocked']);
    expect(screen.getByTestId('visitor-field-language').props.value).toBe('ja');
    expect(fakeApi.callsTo('GET', '/conversations')).toHaveLength(1);
    expect(useConversationStore.getState().conversations.map((c) => c.id)).toEqual(['c2']);
    expect(fakes.dialogs.last()).toMatchObject({
      title: '成功',
      message: '已屏蔽。如需恢复，可在「已屏蔽」筛选下找到该会话并改回正常。',
    });
  });

  it('reports the change even when the refresh afterwards fails', async () => {
    openWith({});
    const refresh = useConversationStore.getState().refreshActiveConversation;
    useConversationStore.setState({
      refreshActiveConversation: () => Promise.reject(new Error('offline')),
    });
    try {
      await renderProfile();
      fireEvent.press(screen.getByTestId('visitor-status-muted'));
      await settle();
      expect(fakes.dialogs.last()).toMatchObject({ title: '成功', message: '状态已更新' });
    } finally {
      useConversationStore.setState({ refreshActiveConversation: refresh });
    }
  });

  it.each([
    ['muted', undefined, '状态已更新'],
    ['normal', new FakeApiError('访客不存在'), '访客不存在'],
  ])('changes to %s without asking and reports the outcome', async (status, failure, message) => {
    openWith({ visitorStatus: 'muted' });
    fakeApi.on('GET', '/conversations/c1', conversation('c1'));
    if (failure) fakeApi.fail('PATCH', STATUS, failure);
    await renderProfile();
    fireEvent.press(screen.getByTestId(`visitor-status-${status}`));
    await settle();
    expect(fakeApi.callsTo('PATCH', STATUS)[0].body).toEqual({ visitorStatus: status });
    expect(fakes.dialogs.last()?.message).toBe(message);
    expect(fakeApi.callsTo('GET', '/conversations/c1')).toHaveLength(failure ? 0 : 1);
    // Only a block takes the row out of the inbox.
    expect(fakeApi.callsTo('GET', '/conversations')).toHaveLength(0);
  });

  it('sets a blocked visitor back to normal and reloads the inbox, where the conversation returns', async () => {
    openWith({ visitorStatus: 'blocked' });
    fakeApi.on(
      'GET',
      '/conversations/c1',
      conversation('c1', { visitor: { id: 'v1', nickname: 'Ann', visitorStatus: 'normal' } }),
    );
    fakeApi.on('GET', '/conversations', { items: [conversation('c1')], hasMore: false });
    await renderProfile();
    fireEvent.press(screen.getByTestId('visitor-status-normal'));
    await settle();
    expect(fakeApi.callsTo('PATCH', STATUS)[0].body).toEqual({ visitorStatus: 'normal' });
    expect(fakeApi.callsTo('GET', '/conversations')).toHaveLength(1);
    expect(selectedChip()).toEqual(['visitor-status-normal']);
  });

  it('opened without its chat (a reload), loads the visitor through the conversation named in the address', async () => {
    openWith(null);
    mockParams = { id: 'v1', conversationId: 'c9' };
    fakeApi.on(
      'GET',
      '/conversations/c9',
      conversation('c9', { visitor: { id: 'v1', nickname: 'Ben', remarkName: 'B' } }),
    );
    await renderProfile();
    expect(screen.getByText('Ben')).toBeTruthy();
    expect(screen.getByTestId('visitor-field-remarkName').props.value).toBe('B');
    fakeApi.on(
      'GET',
      '/conversations/c9',
      conversation('c9', { visitor: { id: 'v1', nickname: 'Ben', visitorStatus: 'muted' } }),
    );
    fireEvent.press(screen.getByTestId('visitor-status-muted'));
    await settle();
    expect(fakeApi.callsTo('GET', '/conversations/c9')).toHaveLength(2);
    expect(selectedChip()).toEqual(['visitor-status-muted']);
    expect(screen.getByTestId('visitor-field-remarkName').props.value).toBe('B');
  });

  it('shows 未找到访客信息 when the named conversation cannot be loaded', async () => {
    openWith(null);
    mockParams = { id: 'v1', conversationId: 'gone' };
    fakeApi.fail('GET', '/conversations/gone', new FakeApiError('会话不存在'));
    await renderProfile();
    expect(screen.getByText('未找到访客信息')).toBeTruthy();
  });
});
