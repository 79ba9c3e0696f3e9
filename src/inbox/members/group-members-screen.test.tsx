import { FlatList, RefreshControl } from 'react-native';

import type { GroupMember } from '@/integrations/telegram-personal-api';
import { resetConversationStore, useConversationStore } from '@/messaging/conversation-store';
import { conversation } from '@/messaging/testing/fixtures';
import { type ApiCall, deferred, fakeApi, FakeApiError, flushPromises } from '@/messaging/testing/fake-api';
import { act, fireEvent, render, screen } from '@/test-utils';

import { GroupMembersScreen } from './group-members-screen';

let mockParams: Record<string, string> = { id: 'g1' };
jest.mock('expo-router', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    useLocalSearchParams: () => mockParams,
    Stack: {
      Screen: ({ options }: { options: { title: string } }) => <Text>{`title:${options.title}`}</Text>,
    },
  };
});
jest.mock('@/session/api-client', () => ({
  apiClient: (
    jest.requireActual('@/messaging/testing/fake-api') as typeof import('@/messaging/testing/fake-api')
  ).fakeApi.client,
}));

const MEMBERS = '/telegram-personal/accounts/acc1/group-members';
const AVATAR = '/telegram-personal/accounts/acc1/member-avatar';
const settle = () => act(() => flushPromises(10));
const memberIdOf = (call: ApiCall) => (call.body as { memberId: string }).memberId;
const avatarCalls = () => fakeApi.callsTo('POST', AVATAR).map(memberIdOf);
const members = (n: number): GroupMember[] =>
  Array.from({ length: n }, (_, i) => ({ id: `m${i + 1}`, firstName: `Member ${i + 1}` }));

function openGroup(fields: { telegramAccountId?: string; externalVisitorId?: string } = {}) {
  resetConversationStore();
  const conv = conversation('g1', {
    channel: 'telegram_personal',
    isGroup: true,
    telegramAccountId: 'acc1',
    externalVisitorId: '-100',
    ...fields,
  });
  useConversationStore.setState({ conversations: [conv] });
}

async function show() {
  render(<GroupMembersScreen />);
  await settle();
}

/** Reports rows from..to (1-based) as visible, as the list does after a scroll. */
async function showRows(list: GroupMember[], from: number, to: number) {
  const viewableItems = list
    .slice(from - 1, to)
    .map((item, i) => ({ item, index: from - 1 + i, isViewable: true, key: item.id }));
  await act(async () =>
    screen.UNSAFE_getByType(FlatList).props.onViewableItemsChanged({ viewableItems, changed: [] }),
  );
  await settle();
}

const imageOf = (id: string) =>
  screen.getByTestId(`member-row-${id}`).findAll((node) => node.props.testID === 'avatar-image')[0]?.props
    .source?.uri;

beforeEach(() => {
  mockParams = { id: 'g1' };
  fakeApi.reset();
  openGroup();
});

describe('GroupMembersScreen', () => {
  it('draws the rows with their names, second lines and the BOT tag under a counted title', async () => {
    fakeApi.on('POST', MEMBERS, {
      members: [
        { id: 'm1', firstName: 'Tom', lastName: 'Lee', isBot: false },
        { id: 'm2', username: 'bob' },
        { id: 'tg_3', phone: '+8613800138000', firstName: 'Helper', isBot: true },
      ],
    });
    await show();
    expect(fakeApi.callsTo('POST', MEMBERS)[0].body).toEqual({ chatId: '-100' });
    expect(screen.getByText('title:群成员 (3)')).toBeTruthy();
    expect(screen.getByText('Tom Lee')).toBeTruthy();
    // One @username per row: it names the row and is not repeated below.
    expect(screen.getAllByText('@bob')).toHaveLength(1);
    expect(screen.getByText('+8613800138000')).toBeTruthy();
    expect(screen.getAllByText('BOT')).toHaveLength(1);
  });

  it('with no members shows the plain title and the empty text', async () => {
    fakeApi.on('POST', MEMBERS, { members: null });
    await show();
    expect(screen.getByText('title:群成员')).toBeTruthy();
    expect(screen.getByText('暂无成员')).toBeTruthy();
  });

  it('without the chat id shows the not-a-group text, and retrying shows it again without a request', async () => {
    openGroup({ externalVisitorId: undefined });
    await show();
    expect(screen.getByText('当前会话不是 TG 群')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(screen.getByText('当前会话不是 TG 群')).toBeTruthy();
    expect(fakeApi.calls).toHaveLength(0);
  });

  it('opened straight at its address, fetches the conversation the store does not hold', async () => {
    resetConversationStore();
    fakeApi.on('GET', '/conversations/g1', {
      id: 'g1',
      telegramAccountId: 'acc1',
      externalVisitorId: '-100',
    });
    fakeApi.on('POST', MEMBERS, { members: members(2) });
    await show();
    expect(screen.getByText('title:群成员 (2)')).toBeTruthy();
    expect(fakeApi.callsTo('POST', MEMBERS)[0].body).toEqual({ chatId: '-100' });
  });

  it('says it is no group when the conversation cannot be fetched either', async () => {
    resetConversationStore();
    fakeApi.fail('GET', '/conversations/g1');
    await show();
    expect(screen.getByText('当前会话不是 TG 群')).toBeTruthy();
  });

  it('shows a failure with 重试 and the list after a successful retry', async () => {
    fakeApi.fail('POST', MEMBERS, new FakeApiError('账号已掉线'));
    await show();
    expect(screen.getByText('账号已掉线')).toBeTruthy();
    fakeApi.on('POST', MEMBERS, { members: members(2) });
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(screen.getByText('Member 2')).toBeTruthy();
    expect(screen.queryByText('账号已掉线')).toBeNull();
  });

  it('falls back to 获取失败 for a failure without a message', async () => {
    fakeApi.fail('POST', MEMBERS, new FakeApiError(''));
    await show();
    expect(screen.getByText('获取失败')).toBeTruthy();
  });

  it('fetches pictures of visible rows five at a time, never twice, and keeps them across a refresh', async () => {
    const list = members(14);
    list[2] = { ...list[2], avatarUrl: '/uploads/own-3.png' };
    fakeApi.on('POST', MEMBERS, { members: list });
    const answers = new Map<string, ReturnType<typeof deferred<{ avatarUrl?: string | null }>>>();
    fakeApi.on('POST', AVATAR, (call: ApiCall) => {
      const d = deferred<{ avatarUrl?: string | null }>();
      answers.set(memberIdOf(call), d);
      return d.promise;
    });
    await show();

    await showRows(list, 1, 12);
    expect(avatarCalls()).toEqual(['m1', 'm2', 'm3', 'm4', 'm5']);

    await act(async () => {
      answers.get('m1')!.resolve({ avatarUrl: '/uploads/p1.png' });
      answers.get('m3')!.resolve({});
    });
    await settle();
    expect(imageOf('m1')).toMatch(/\/uploads\/p1\.png$/);
    // Nothing found for m3: its own picture stays.
    expect(imageOf('m3')).toMatch(/\/uploads\/own-3\.png$/);
    // The two freed slots went to the next rows on screen, without a scroll.
    expect(avatarCalls()).toEqual(['m1', 'm2', 'm3', 'm4', 'm5', 'm6', 'm7']);

    await showRows(list, 3, 14);
    expect(avatarCalls()).toEqual(['m1', 'm2', 'm3', 'm4', 'm5', 'm6', 'm7']);

    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(fakeApi.callsTo('POST', MEMBERS)).toHaveLength(2);
    expect(imageOf('m1')).toMatch(/\/uploads\/p1\.png$/);
    await showRows(list, 1, 2);
    expect(avatarCalls()).toHaveLength(7);
  });
});
