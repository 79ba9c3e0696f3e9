import { RefreshControl } from 'react-native';

import { deferred, fakeApi, FakeApiError, flushPromises } from '@/messaging/testing/fake-api';
import { fakes } from '@/platform/testing';
import { act, fireEvent, render, screen } from '@/test-utils';
import { fakeFocus } from '@/ui/testing/fake-focus';

import { agentBody } from './agent-form-rules';
import type { AgentEntry } from '../agents-api';
import { AgentsScreen } from './agents-screen';

jest.mock('@/session/api-client', () => ({
  apiClient: (
    jest.requireActual('@/messaging/testing/fake-api') as typeof import('@/messaging/testing/fake-api')
  ).fakeApi.client,
}));

jest.mock('expo-router', () => ({
  useFocusEffect: (jest.requireActual('@/ui/testing/fake-focus') as typeof import('@/ui/testing/fake-focus'))
    .useFakeFocusEffect,
}));

const AGENTS = '/users/agents';
const ADAM: AgentEntry = { id: 'a1', nickname: 'Adam', email: 'adam@x.test', role: 'admin', isOnline: true };
const WANG: AgentEntry = { id: 'a2', nickname: '小王', email: 'wang@x.test', role: 'agent', isOnline: false };

const settle = () => act(() => flushPromises(10));
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const lastAlert = () => fakes.dialogs.last();

async function show() {
  render(<AgentsScreen />);
  await settle();
}

async function openForm(texts: { nickname?: string; email?: string; password?: string }) {
  press('添加客服');
  if (texts.nickname !== undefined) type('agent-form-nickname', texts.nickname);
  if (texts.email !== undefined) type('agent-form-email', texts.email);
  if (texts.password !== undefined) type('agent-form-password', texts.password);
}

beforeEach(() => {
  fakeApi.reset();
  fakes.dialogs.reset();
  fakeFocus.reset();
  fakeApi.on('GET', AGENTS, [ADAM, WANG]);
});

describe('agentBody', () => {
  it.each([
    [
      { nickname: ' 小王 ', email: ' w@x.test ', password: ' secret1 ' },
      { account: 'w@x.test', password: 'secret1', nickname: '小王' },
    ],
    [{ nickname: '   ', email: 'w@x.test', password: 'secret1' }, null],
    [{ nickname: 'W', email: '', password: 'secret1' }, null],
    [{ nickname: 'W', email: 'w@x.test', password: '  ' }, null],
  ])('%p gives %p', (texts, body) => {
    expect(agentBody(texts)).toEqual(body);
  });
});

describe('AgentsScreen', () => {
  it('lists agents with roles, online dots and a delete button only for ordinary agents', async () => {
    await show();
    expect(screen.getByText('Adam')).toBeTruthy();
    expect(screen.getByText('wang@x.test')).toBeTruthy();
    expect(screen.getByText('管理员')).toBeTruthy();
    expect(screen.getByText('客服')).toBeTruthy();
    expect(
      screen.getByTestId('agent-row-a1').findAll((n) => n.props.testID === 'agent-online'),
    ).not.toHaveLength(0);
    expect(
      screen.getByTestId('agent-row-a2').findAll((n) => n.props.testID === 'agent-offline'),
    ).not.toHaveLength(0);
    expect(screen.queryByTestId('agent-delete-a1')).toBeNull();
    expect(screen.getByRole('button', { name: '删除 小王' })).toBeTruthy();
  });

  it('shows the empty text only after the first load has answered', async () => {
    const answer = deferred<AgentEntry[]>();
    fakeApi.on('GET', AGENTS, () => answer.promise);
    await show();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(screen.queryByText('暂无客服')).toBeNull();
    await act(async () => answer.resolve([]));
    await settle();
    expect(screen.getByText('暂无客服')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it.each([
    ['an answer', (answer: ReturnType<typeof deferred<AgentEntry[]>>) => answer.resolve([WANG])],
    [
      'a failure',
      (answer: ReturnType<typeof deferred<AgentEntry[]>>) => answer.reject(new FakeApiError('服务器繁忙')),
    ],
  ])(
    'cancels its list request on leaving and alerts nothing for %s that comes after',
    async (_name, settleWith) => {
      const answer = deferred<AgentEntry[]>();
      fakeApi.on('GET', AGENTS, () => answer.promise);
      const { unmount } = render(<AgentsScreen />);
      await settle();
      unmount();
      settleWith(answer);
      await act(() => flushPromises(10));
      expect(fakeApi.aborted.map((call) => call.path)).toEqual([AGENTS]);
      expect(fakes.dialogs.alerts).toEqual([]);
    },
  );

  it('keeps the list and shows the failure of a reload', async () => {
    await show();
    fakeApi.fail('GET', AGENTS, new FakeApiError('服务器繁忙'));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(lastAlert()).toMatchObject({ title: '错误', message: '服务器繁忙' });
    expect(screen.getByText('小王')).toBeTruthy();
  });

  it('asks for every field, a nickname of spaces included', async () => {
    await show();
    await openForm({ nickname: '   ', email: 'neo@x.test', password: 'secret1' });
    press('创建');
    expect(lastAlert()).toMatchObject({ title: '提示', message: '请输入邮箱和密码' });
    expect(fakeApi.callsTo('POST', AGENTS)).toHaveLength(0);
  });

  it('creates with trimmed fields, then empties and hides the form and reloads', async () => {
    fakeApi.on('POST', AGENTS, { id: 'a3' });
    await show();
    await openForm({ nickname: ' Neo ', email: ' neo@x.test ', password: ' secret1 ' });
    expect(screen.queryByRole('button', { name: '添加客服' })).toBeNull();
    press('创建');
    await settle();
    expect(fakeApi.callsTo('POST', AGENTS)[0].body).toEqual({
      account: 'neo@x.test',
      password: 'secret1',
      nickname: 'Neo',
    });
    expect(fakeApi.callsTo('GET', AGENTS)).toHaveLength(2);
    expect(screen.queryByTestId('agent-form-nickname')).toBeNull();
    expect(lastAlert()).toMatchObject({ title: '成功', message: '客服 Neo 已创建' });
    press('添加客服');
    expect(screen.getByTestId('agent-form-nickname').props.value).toBe('');
  });

  it('keeps the form open with its texts as typed after a failed create', async () => {
    fakeApi.fail('POST', AGENTS, new FakeApiError('该邮箱已注册'));
    await show();
    await openForm({ nickname: ' Neo ', email: ' bob@x.test', password: 'secret1 ' });
    press('创建');
    await settle();
    expect(lastAlert()).toMatchObject({ title: '错误', message: '该邮箱已注册' });
    expect(screen.getByTestId('agent-form-nickname').props.value).toBe(' Neo ');
    expect(screen.getByTestId('agent-form-email').props.value).toBe(' bob@x.test');
    expect(screen.getByTestId('agent-form-password').props.value).toBe('secret1 ');
    expect(screen.getByRole('button', { name: '创建' })).toBeTruthy();
  });

  it('shows a busy create button while creating', async () => {
    const answer = deferred<unknown>();
    fakeApi.on('POST', AGENTS, () => answer.promise);
    await show();
    await openForm({ nickname: 'Neo', email: 'neo@x.test', password: 'secret1' });
    press('创建');
    expect(screen.getByTestId('agent-form-create').props.accessibilityState).toMatchObject({
      busy: true,
      disabled: true,
    });
    await act(async () => answer.resolve(null));
    await settle();
  });

  it('keeps the texts as typed when the form is cancelled and opened again', async () => {
    await show();
    await openForm({ nickname: 'Neo  ', email: '  neo@x.test' });
    press('取消');
    expect(screen.queryByTestId('agent-form-nickname')).toBeNull();
    press('添加客服');
    expect(screen.getByTestId('agent-form-nickname').props.value).toBe('Neo  ');
    expect(screen.getByTestId('agent-form-email').props.value).toBe('  neo@x.test');
  });

  it('loads the list again, without the pull indicator, when its tab is shown again', async () => {
    await show();
    expect(fakeApi.callsTo('GET', AGENTS)).toHaveLength(1);
    act(() => fakeFocus.blur());
    const NEO: AgentEntry = { id: 'a3', nickname: 'Neo', email: 'neo@x.test', role: 'agent', isOnline: true };
    fakeApi.on('GET', AGENTS, [ADAM, { ...WANG, isOnline: true }, NEO]);
    act(() => fakeFocus.focus());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    await settle();
    expect(fakeApi.callsTo('GET', AGENTS)).toHaveLength(2);
    expect(screen.getByText('Neo')).toBeTruthy();
  });

  it('confirms a deletion naming the agent, deletes on confirmation and reloads', async () => {
    fakeApi.on('DELETE', '/users/agents/a2', null);
    await show();
    press('删除 小王');
    expect(lastAlert()).toMatchObject({ title: '删除', message: '确定要删除客服 小王 吗？' });
    expect(lastAlert()!.buttons.map((b) => [b.text, b.style])).toEqual([
      ['取消', 'cancel'],
      ['删除', 'destructive'],
    ]);
    act(() => fakes.dialogs.press('删除'));
    await settle();
    expect(fakeApi.callsTo('DELETE', '/users/agents/a2')).toHaveLength(1);
    expect(fakeApi.callsTo('GET', AGENTS)).toHaveLength(2);
  });

  it('shows a failed deletion and sends nothing when cancelled', async () => {
    fakeApi.fail('DELETE', '/users/agents/a2', new FakeApiError('没有权限执行此操作'));
    await show();
    press('删除 小王');
    act(() => fakes.dialogs.press('取消'));
    expect(fakeApi.callsTo('DELETE', /users\/agents\//)).toHaveLength(0);
    press('删除 小王');
    act(() => fakes.dialogs.press('删除'));
    await settle();
    expect(lastAlert()).toMatchObject({ title: '错误', message: '没有权限执行此操作' });
    expect(screen.getByText('小王')).toBeTruthy();
  });
});
