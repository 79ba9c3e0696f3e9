import AppGlyphs from '@/ui/a11y/app-glyph-font';

import { deferred, fakeApi, flushPromises } from '@/messaging/testing/fake-api';
import { fakes } from '@/platform/testing';
import { act, fireEvent, render, screen } from '@/test-utils';

import { keptAccounts } from './account-list';
import { IntegrationsScreen } from './integrations-screen';

jest.mock('expo-router', () => ({ Stack: { Screen: () => null } }));
jest.mock('@/session/api-client', () => jest.requireActual('@/messaging/testing/api-client-mock'));

beforeAll(() => AppGlyphs.loadFont());

function answerLists(lists: Partial<Record<string, unknown>>) {
  for (const root of ['whatsapp', 'whatsapp-business', 'telegram', 'telegram-personal', 'line-personal']) {
    if (root in lists) fakeApi.on('GET', `/${root}/accounts`, lists[root]);
    else fakeApi.fail('GET', `/${root}/accounts`);
  }
}

const SEEDED = {
  whatsapp: [{ id: 1, phoneNumber: '+86 1', status: 'ready' }],
  'whatsapp-business': [{ id: 1, status: 'pending_pin' }],
  'line-personal': [{ id: 'l1', displayName: 'Shop LINE', status: 'connected' }],
};

beforeEach(() => {
  fakeApi.reset();
  fakes.dialogs.reset();
  keptAccounts.clear();
  fakeApi.on('GET', '/widget/config', [{ id: 'w1' }]);
});

const alerts = () => fakes.dialogs.alerts.map((a) => [a.title, a.message]);
const openScreen = async () => {
  const view = render(<IntegrationsScreen />);
  await act(() => flushPromises());
  return view;
};

describe('IntegrationsScreen', () => {
  it('shows the loading line, then "暂无社媒账号" when every list fails', async () => {
    answerLists({});
    render(<IntegrationsScreen />);
    expect(screen.getByText('加载中...')).toBeTruthy();
    await act(() => flushPromises());
    expect(screen.getByText('暂无社媒账号')).toBeTruthy();
  });

  it('merges the lists in order with their names, labels and state pills', async () => {
    answerLists({ ...SEEDED, telegram: [{ id: 1, botUsername: 'bot1' }] });
    await openScreen();
    const cards = screen.getAllByTestId(/^account-[a-z_]+_[^-]+$/).map((card) => card.props.testID);
    expect(cards).toEqual([
      'account-whatsapp_1',
      'account-whatsapp_business_1',
      'account-telegram_1',
      'account-line_personal_l1',
    ]);
    expect(screen.getByText('+86 1')).toBeTruthy();
    // Its name falls back to "WA Business", and so does its platform label: never the raw key.
    expect(screen.getAllByText('WA Business')).toHaveLength(2);
    expect(screen.queryByText('whatsapp_business')).toBeNull();
    expect(screen.queryByText('telegram')).toBeNull();
    expect(screen.getByTestId('account-whatsapp_business_1-status')).toHaveTextContent('等待输入PIN');
    expect(screen.getByTestId('account-telegram_1-status')).toHaveTextContent('已断开');
  });

  it('shows the kept list at once on a later visit and reloads it silently', async () => {
    answerLists(SEEDED);
    const first = await openScreen();
    first.unmount();
    const pending = deferred<unknown>();
    fakeApi.on('GET', '/whatsapp/accounts', () => pending.promise);
    render(<IntegrationsScreen />);
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.getByText('Shop LINE')).toBeTruthy();
    pending.resolve([]);
    await act(() => flushPromises());
    expect(screen.queryByText('+86 1')).toBeNull();
  });

  it('deletes after a confirmation naming the account and what becomes of its conversations', async () => {
    answerLists(SEEDED);
    fakeApi.on('DELETE', '/whatsapp-business/accounts/1/delete', null);
    await openScreen();
    fireEvent.press(screen.getByRole('button', { name: '删除 WA Business' }));
    expect(alerts()).toEqual([
      ['删除账号', '确定要删除WA Business账号“WA Business”吗？它的会话会保留，但无法再通过该账号回复。'],
    ]);
    expect(fakes.dialogs.last()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['取消', 'cancel'],
      ['删除', 'destructive'],
    ]);
    answerLists({ ...SEEDED, 'whatsapp-business': [] });
    await act(async () => {
      fakes.dialogs.press('删除');
      await flushPromises(10);
    });
    expect(fakeApi.callsTo('DELETE', /delete$/)).toHaveLength(1);
    expect(screen.queryByText('WA Business')).toBeNull();
  });

  it('reconnects WhatsApp and LINE through the form, asking nothing until it connects', async () => {
    answerLists(SEEDED);
    await openScreen();
    fireEvent.press(screen.getByRole('button', { name: '重连 Shop LINE' }));
    expect(screen.getByText('重连 LINE')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    fireEvent.press(screen.getByRole('button', { name: '重连 +86 1' }));
    expect(screen.getByText('重连 WhatsApp')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    await act(() => flushPromises());
    expect(screen.queryByText('重连 WhatsApp')).toBeNull();
    expect(fakeApi.callsTo('POST', /./)).toHaveLength(0);
    expect(alerts()).toEqual([]);
  });

  it('reconnects a Telegram account by a new login: the form opens on its code', async () => {
    answerLists({
      'telegram-personal': [{ id: 't1', phoneNumber: '+447700900014', status: 'pending_code' }],
    });
    fakeApi.on('POST', '/telegram-personal/accounts/t1/reconnect', {
      accountId: 't1',
      status: 'pending_code',
    });
    await openScreen();
    fireEvent.press(screen.getByRole('button', { name: '重连 +447700900014' }));
    await act(() => flushPromises());
    expect(screen.getByText('输入验证码')).toBeTruthy();
    expect(screen.getByLabelText('验证码')).toBeTruthy();
    expect(alerts()).toEqual([]);
    // Closed before the code: the new login is given up on the server.
    fakeApi.on('POST', '/telegram-personal/accounts/t1/cancel-linking', { cancelled: true });
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    await act(() => flushPromises());
    expect(fakeApi.callsTo('POST', '/telegram-personal/accounts/t1/cancel-linking')).toHaveLength(1);
  });

  it('gives up a Telegram relinking whose answer comes after the screen went, and shows nothing', async () => {
    answerLists({
      'telegram-personal': [{ id: 't1', phoneNumber: '+447700900014', status: 'disconnected' }],
    });
    const answer = deferred<unknown>();
    fakeApi.on('POST', '/telegram-personal/accounts/t1/reconnect', () => answer.promise);
    fakeApi.on('POST', '/telegram-personal/accounts/t1/cancel-linking', { cancelled: true });
    const view = await openScreen();
    fireEvent.press(screen.getByRole('button', { name: '重连 +447700900014' }));
    view.unmount();
    await act(async () => {
      answer.resolve({ accountId: 't1', status: 'pending_code' });
      await flushPromises();
    });
    expect(fakeApi.callsTo('POST', '/telegram-personal/accounts/t1/cancel-linking')).toHaveLength(1);
    expect(alerts()).toEqual([]);
  });

  it.each([
    ['answered', () => null],
    [
      'refused',
      () => {
        throw Object.assign(new Error('账号不存在'), { name: 'MobileError' });
      },
    ],
  ])('alerts nothing when a bot reconnect is %s after the screen went', async (_case, reply) => {
    answerLists({ telegram: [{ id: 'b1', botName: 'Alerts', status: 'error' }] });
    const answer = deferred<void>();
    fakeApi.on('POST', '/telegram/accounts/b1/reconnect', async () => {
      await answer.promise;
      return reply();
    });
    const view = await openScreen();
    fireEvent.press(screen.getByRole('button', { name: '重连 Alerts' }));
    view.unmount();
    await act(async () => {
      answer.resolve();
      await flushPromises();
    });
    expect(fakeApi.callsTo('POST', '/telegram/accounts/b1/reconnect')).toHaveLength(1);
    expect(alerts()).toEqual([]);
  });

  it('reconnects a bot at once and says so', async () => {
    answerLists({ telegram: [{ id: 'b1', botName: 'Alerts', status: 'error' }] });
    fakeApi.on('POST', '/telegram/accounts/b1/reconnect', null);
    await openScreen();
    fireEvent.press(screen.getByRole('button', { name: '重连 Alerts' }));
    await act(() => flushPromises());
    expect(alerts()).toEqual([['成功', '重连请求已发送']]);
  });

  it('opens the form for a platform chosen in the picker', async () => {
    answerLists(SEEDED);
    await openScreen();
    fireEvent.press(screen.getByRole('button', { name: '添加渠道账号' }));
    expect(screen.getByText('选择平台')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Telegram' }));
    expect(screen.getByText('添加 Telegram')).toBeTruthy();
    expect(screen.queryByText('选择平台')).toBeNull();
  });

  it('shows a failed delete and keeps the list', async () => {
    answerLists(SEEDED);
    fakeApi.fail('DELETE', /delete$/, new Error('账号不存在'));
    await openScreen();
    fireEvent.press(screen.getByRole('button', { name: '删除 Shop LINE' }));
    await act(async () => {
      fakes.dialogs.press('删除');
      await flushPromises(10);
    });
    expect(alerts()[1]).toEqual(['错误', '账号不存在']);
    expect(screen.getByText('Shop LINE')).toBeTruthy();
  });
});
