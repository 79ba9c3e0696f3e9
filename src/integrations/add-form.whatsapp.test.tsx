import AppGlyphs from '@/ui/a11y/app-glyph-font';

import { deferred, fakeApi, flushPromises } from '@/messaging/testing/fake-api';
import { fakes } from '@/platform/testing';
import { MobileError } from '@/session/mobile-error';
import { socketService } from '@/messaging/socket-service';
import { useAuthStore } from '@/session/auth-store';
import { useI18nStore } from '@/ui/i18n';
import { act, fireEvent, render, screen, waitFor } from '@/test-utils';

import { AddForm } from './add-form';
import { startLinkingServer, until, type LinkingServer } from './testing/linking-server';
import type { IntegrationAccount } from './types';

let mockServerUrl = '';
jest.mock('@/platform/config', () =>
  Object.defineProperty({ ...jest.requireActual('@/platform/config') }, 'API_BASE_URL', {
    enumerable: true,
    get: () => mockServerUrl,
  }),
);
jest.mock('@/session/api-client', () => jest.requireActual('@/messaging/testing/api-client-mock'));

beforeAll(() => AppGlyphs.loadFont());

let server: LinkingServer;
const initialAuth = useAuthStore.getState();
const closed = jest.fn();
const succeeded = jest.fn();

beforeEach(async () => {
  server = await startLinkingServer();
  mockServerUrl = server.url;
  fakeApi.reset();
  fakes.dialogs.reset();
  closed.mockReset();
  succeeded.mockReset();
  await fakes.secureStorage.setItem('auth_token', 'tok-1');
  useAuthStore.setState({
    ...initialAuth,
    user: {
      id: 'u-admin',
      email: 'a@b.c',
      nickname: 'A',
      avatarUrl: null,
      role: 'admin',
      agentStatus: 'online',
    },
  });
  // the app's one realtime connection, which the form listens through
  socketService.start();
});
afterEach(async () => {
  socketService.stop();
  jest.useRealTimers();
  await server.close();
  useAuthStore.setState(initialAuth, true);
});

function openForm(reconnectAccount: IntegrationAccount | null = null) {
  return render(
    <AddForm
      platform="whatsapp"
      widgetConfigs={[{ id: 'w1' }]}
      reconnectAccount={reconnectAccount}
      onClosed={closed}
      onSucceeded={succeeded}
    />,
  );
}

const alerts = () => fakes.dialogs.alerts.map((a) => [a.title, a.message]);
const pairingAttempts = () => fakeApi.callsTo('POST', /pairing-code$/).length;

async function startPairing(codes: unknown[]) {
  fakeApi.on('POST', '/whatsapp/connect-pairing', { accountId: 'acc-9' });
  fakeApi.on('POST', '/whatsapp/accounts/acc-9/pairing-code', () => codes.shift() ?? { pairingCode: null });
  openForm();
  fireEvent.changeText(screen.getByLabelText('WhatsApp 手机号'), '+86 139 1234 5678');
  fireEvent.press(screen.getByRole('button', { name: '连接' }));
  await act(() => flushPromises());
}

/** Moves the faked clock one pairing interval and lets the answer land. */
async function nextAttempt() {
  await act(async () => {
    jest.advanceTimersByTime(3000);
    await flushPromises(10);
  });
}

describe('AddForm for WhatsApp, pairing code', () => {
  beforeEach(() => jest.useFakeTimers());

  it.each([
    ['an 8-character code', { pairingCode: 'ABCD1234' }, 'ABCD-1234'],
    ['a 6-character code', { data: { pairingCode: '123456' } }, '123456'],
  ])('shows %s after the empty attempts', async (_case, answer, shown) => {
    await startPairing([{ pairingCode: null }, '', answer]);
    expect(fakeApi.callsTo('POST', '/whatsapp/connect-pairing')[0].body).toEqual({
      phoneNumber: '+86 139 1234 5678',
      widgetConfigId: 'w1',
    });
    expect(screen.getByText('等待客户端就绪（约5-15秒）...')).toBeTruthy();
    for (let i = 0; i < 3; i += 1) await nextAttempt();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('请在WhatsApp中输入关联码')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '连接' })).toBeNull();
    await nextAttempt();
    expect(pairingAttempts()).toBe(3);
  });

  it('gives up after 15 empty attempts with the time-out on screen and 重试, which starts over', async () => {
    await startPairing([]);
    for (let i = 0; i < 14; i += 1) await nextAttempt();
    expect(screen.queryByText('获取关联码超时，请重试')).toBeNull();
    await nextAttempt();
    expect(pairingAttempts()).toBe(15);
    expect(screen.getByText('获取关联码超时，请重试')).toBeTruthy();
    expect(screen.queryByLabelText('WhatsApp 手机号')).toBeNull();
    await nextAttempt();
    expect(pairingAttempts()).toBe(15);
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await act(() => flushPromises());
    expect(fakeApi.callsTo('POST', '/whatsapp/connect-pairing')).toHaveLength(2);
    expect(screen.getByText('等待客户端就绪（约5-15秒）...')).toBeTruthy();
    await nextAttempt();
    expect(pairingAttempts()).toBe(16);
    expect(alerts()).toEqual([]);
  });

  it('sends nothing more once closed during the attempts, and shows no late code', async () => {
    await startPairing([{ pairingCode: null }, { pairingCode: 'LATE0001' }]);
    await nextAttempt();
    screen.unmount();
    for (let i = 0; i < 20; i += 1) await nextAttempt();
    expect(pairingAttempts()).toBe(1);
    expect(alerts()).toEqual([]);
  });

  it.each([
    ['an empty phone field', null, ['提示', '请输入WhatsApp手机号'], 0],
    ['an answer without an account', {}, ['错误', '创建失败'], 1],
  ])('refuses %s', async (_case, answer, alert, requests) => {
    fakeApi.on('POST', '/whatsapp/connect-pairing', answer);
    openForm();
    if (answer) fireEvent.changeText(screen.getByLabelText('WhatsApp 手机号'), '123');
    fireEvent.press(screen.getByRole('button', { name: '连接' }));
    await act(() => flushPromises());
    expect(alerts()).toEqual([alert]);
    expect(fakeApi.calls).toHaveLength(requests);
  });

  it('after a refused request shows the tabs, the field and the hint again without a spinner', async () => {
    fakeApi.fail(
      'POST',
      '/whatsapp/connect-pairing',
      Object.assign(new Error('号码格式不正确'), { name: 'MobileError' }),
    );
    openForm();
    fireEvent.changeText(screen.getByLabelText('WhatsApp 手机号'), '123');
    fireEvent.press(screen.getByRole('button', { name: '连接' }));
    await act(() => flushPromises());
    expect(alerts()).toEqual([['错误', '号码格式不正确']]);
    expect(screen.getByRole('tab', { name: '关联码' })).toBeTruthy();
    expect(screen.getByLabelText('WhatsApp 手机号')).toBeTruthy();
    expect(screen.getByText('输入手机号获取关联码，然后在 WhatsApp 中输入即可绑定')).toBeTruthy();
    expect(screen.getByRole('button', { name: '连接' })).not.toBeDisabled();
  });

  it('stops at once, saying why, when another administrator is linking the account', async () => {
    const text = '该账号正由其他管理员关联，请等其完成或取消后再试';
    fakeApi.fail(
      'POST',
      '/whatsapp/accounts/old-1/reconnect',
      Object.assign(new MobileError(text), { errorCode: 'LINKING_OF_OTHER' }),
    );
    openForm({ id: 'old-1', phoneNumber: '+8613800000001', _platform: 'whatsapp' });
    fireEvent.press(screen.getByRole('button', { name: '连接' }));
    await act(() => flushPromises());
    expect(alerts()).toEqual([['错误', text]]);
    await nextAttempt();
    expect(pairingAttempts()).toBe(0);
    expect(screen.getByLabelText('WhatsApp 手机号')).toBeTruthy();
  });

  it('reconnects with the account number prefilled, ignoring a failed reconnect', async () => {
    fakeApi.fail('POST', '/whatsapp/accounts/old-1/reconnect');
    fakeApi.on('POST', '/whatsapp/accounts/old-1/pairing-code', { code: 'WXYZ5678' });
    openForm({ id: 'old-1', phoneNumber: '+8613800000001', _platform: 'whatsapp' });
    expect(screen.getByText('重连 WhatsApp')).toBeTruthy();
    expect(screen.getByLabelText('WhatsApp 手机号').props.value).toBe('+8613800000001');
    fireEvent.press(screen.getByRole('button', { name: '连接' }));
    await act(() => flushPromises());
    await nextAttempt();
    expect(screen.getByText('WXYZ-5678')).toBeTruthy();
    expect(alerts()).toEqual([]);
  });
});

describe('AddForm for WhatsApp over its realtime connection', () => {
  it("listens through the app's one connection, and hears nothing more once closed", async () => {
    fakeApi.on('POST', '/whatsapp/connect', null);
    await until(() => server.connected() === 1);
    openForm();
    fireEvent.press(screen.getByRole('tab', { name: '扫码' }));
    fireEvent.press(screen.getByRole('button', { name: '连接' }));
    await act(() => flushPromises());
    server.emit('whatsapp:qr', { qrImage: 'data:image/png;base64,iVBORw0KGgo=' });
    await waitFor(() => expect(screen.getByText('扫描二维码')).toBeTruthy());
    // no connection of its own
    expect(server.handshakes).toHaveLength(1);
    expect(server.connected()).toBe(1);

    screen.unmount();
    server.emit('whatsapp:status', { status: 'ready' });
    await until(() => server.connected() === 1);
    await act(() => flushPromises(10));
    expect(succeeded).not.toHaveBeenCalled();
    expect(server.connected()).toBe(1);
  });

  it('shows a QR code arriving during the pairing attempts in their place', async () => {
    fakeApi.on('POST', '/whatsapp/connect-pairing', { accountId: 'acc-9' });
    fakeApi.on('POST', '/whatsapp/accounts/acc-9/pairing-code', { pairingCode: null });
    openForm();
    await until(() => server.connected() === 1);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fireEvent.changeText(screen.getByLabelText('WhatsApp 手机号'), '8613912345678');
    fireEvent.press(screen.getByRole('button', { name: '连接' }));
    await act(() => flushPromises());
    server.emit('whatsapp:qr', { qrImage: 'data:image/png;base64,iVBORw0KGgo=' });
    await waitFor(() => expect(screen.getByText('扫描二维码')).toBeTruthy());
    expect(screen.queryByLabelText('WhatsApp 手机号')).toBeNull();
    expect(screen.getByText('打开 WhatsApp → 设置 → 已关联设备 → 关联设备')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '连接' })).toBeNull();
    // One way to link at a time: no pairing code comes to sit beside the QR code.
    await nextAttempt();
    expect(pairingAttempts()).toBe(0);
  });

  it('gives up a QR linking on the server when closed, also one whose answer comes after the close', async () => {
    const answer = deferred<unknown>();
    fakeApi.on('POST', '/whatsapp/connect', () => answer.promise);
    fakeApi.on('POST', /cancel-linking$/, { cancelled: true });
    openForm();
    fireEvent.press(screen.getByRole('tab', { name: '扫码' }));
    fireEvent.press(screen.getByRole('button', { name: '连接' }));
    screen.unmount();
    await act(async () => {
      answer.resolve({ accountId: 'qr-7', status: 'qr_pending' });
      await flushPromises();
    });
    expect(fakeApi.callsTo('POST', /cancel-linking$/).map((call) => call.path)).toEqual([
      '/whatsapp/accounts/qr-7/cancel-linking',
    ]);
  });

  it('shows a failure the server reports, with 重试 going on with the same account', async () => {
    fakeApi.on('POST', '/whatsapp/connect', { accountId: 'qr-8' });
    fakeApi.on('POST', '/whatsapp/accounts/qr-8/reconnect', { accountId: 'qr-8' });
    openForm();
    await until(() => server.connected() === 1);
    fireEvent.press(screen.getByRole('tab', { name: '扫码' }));
    fireEvent.press(screen.getByRole('button', { name: '连接' }));
    await waitFor(() => expect(screen.getByText('等待二维码...')).toBeTruthy());
    server.emit('whatsapp:error', { accountId: 'other', error: '别的账号' });
    server.emit('whatsapp:error', { accountId: 'qr-8', error: '二维码已过期，请重试' });
    await waitFor(() => expect(screen.getByText('二维码已过期，请重试')).toBeTruthy());
    expect(screen.queryByText('别的账号')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(screen.getByText('等待二维码...')).toBeTruthy());
    expect(fakeApi.callsTo('POST', '/whatsapp/connect')).toHaveLength(1);
    expect(fakeApi.callsTo('POST', '/whatsapp/accounts/qr-8/reconnect')).toHaveLength(1);
  });

  it('ends a wait for a QR code that never comes with the time-out and 重试, and leaves no timer behind', async () => {
    fakeApi.on('POST', '/whatsapp/connect', { accountId: 'qr-9' });
    fakeApi.on('POST', '/whatsapp/accounts/qr-9/reconnect', { accountId: 'qr-9' });
    fakeApi.on('POST', /cancel-linking$/, { cancelled: true });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    openForm();
    fireEvent.press(screen.getByRole('tab', { name: '扫码' }));
    fireEvent.press(screen.getByRole('button', { name: '连接' }));
    await act(() => flushPromises());
    expect(screen.getByText('等待二维码...')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(44_000);
      await flushPromises();
    });
    expect(screen.queryByText('等待二维码超时，请重试')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1_000);
      await flushPromises();
    });
    expect(screen.getByText('等待二维码超时，请重试')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await act(() => flushPromises());
    expect(fakeApi.callsTo('POST', '/whatsapp/accounts/qr-9/reconnect')).toHaveLength(1);
    expect(screen.getByText('等待二维码...')).toBeTruthy();
    screen.unmount();
    await act(() => flushPromises());
    expect(fakeApi.callsTo('POST', /cancel-linking$/).map((call) => call.path)).toEqual([
      '/whatsapp/accounts/qr-9/cancel-linking',
    ]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('gives up the QR linking it started before a switch to the pairing code, then asks for the code', async () => {
    fakeApi.on('POST', '/whatsapp/connect', { accountId: 'qr-3' });
    fakeApi.on('POST', /cancel-linking$/, { cancelled: true });
    fakeApi.on('POST', '/whatsapp/connect-pairing', { accountId: 'pair-4' });
    openForm();
    fireEvent.press(screen.getByRole('tab', { name: '扫码' }));
    fireEvent.press(screen.getByRole('button', { name: '连接' }));
    await waitFor(() => expect(screen.getByText('等待二维码...')).toBeTruthy());
    fireEvent.press(screen.getByRole('tab', { name: '关联码' }));
    fireEvent.changeText(screen.getByLabelText('WhatsApp 手机号'), '8613912345678');
    fireEvent.press(screen.getByRole('button', { name: '连接' }));
    await waitFor(() => expect(screen.getByText('等待客户端就绪（约5-15秒）...')).toBeTruthy());
    const linkingCalls = fakeApi.calls
      .map((call) => call.path)
      .filter((path) => path.startsWith('/whatsapp'));
    expect(linkingCalls).toEqual([
      '/whatsapp/connect',
      '/whatsapp/accounts/qr-3/cancel-linking',
      '/whatsapp/connect-pairing',
    ]);
    screen.unmount();
    await act(() => flushPromises());
    expect(fakeApi.callsTo('POST', /cancel-linking$/).map((call) => call.path)).toEqual([
      '/whatsapp/accounts/qr-3/cancel-linking',
      '/whatsapp/accounts/pair-4/cancel-linking',
    ]);
  });

  it("words a failure the server reports by its code in the agent's language", async () => {
    fakeApi.on('POST', '/whatsapp/connect', { accountId: 'qr-8' });
    openForm();
    await until(() => server.connected() === 1);
    fireEvent.press(screen.getByRole('tab', { name: '扫码' }));
    fireEvent.press(screen.getByRole('button', { name: '连接' }));
    await waitFor(() => expect(screen.getByText('等待二维码...')).toBeTruthy());
    useI18nStore.setState({ lang: 'en' });
    try {
      server.emit('whatsapp:error', {
        accountId: 'qr-8',
        error: '二维码已过期，请重试',
        errorCode: 'LINK_TIMED_OUT',
      });
      await waitFor(() =>
        expect(screen.getByText('The code was not used in time. Please try again')).toBeTruthy(),
      );
    } finally {
      useI18nStore.setState({ lang: 'zh' });
    }
  });

  it('links on "whatsapp:status" ready once, ignoring other states', async () => {
    fakeApi.on('POST', '/whatsapp/connect', null);
    openForm();
    await until(() => server.connected() === 1);
    fireEvent.press(screen.getByRole('tab', { name: '扫码' }));
    fireEvent.press(screen.getByRole('button', { name: '连接' }));
    await waitFor(() => expect(screen.getByText('等待二维码...')).toBeTruthy());
    expect(fakeApi.callsTo('POST', '/whatsapp/connect')[0].body).toEqual({ widgetConfigId: 'w1' });
    server.emit('whatsapp:status', { status: 'connecting' });
    server.emit('whatsapp:status', { status: 'ready' });
    server.emit('whatsapp:status', { status: 'ready' });
    await waitFor(() => expect(succeeded).toHaveBeenCalled());
    await act(() => until(() => false, 200).catch(() => undefined));
    expect(succeeded).toHaveBeenCalledTimes(1);
    // the form stays mounted here, as in the moment before it closes: the second report shows nothing
    expect(alerts()).toEqual([['成功', 'WhatsApp 已连接']]);
  });
});
