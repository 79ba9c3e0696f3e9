import AppGlyphs from '@/ui/a11y/app-glyph-font';

import { deferred, fakeApi, flushPromises } from '@/messaging/testing/fake-api';
import { fakes } from '@/platform/testing';
import { socketService } from '@/messaging/socket-service';
import { useAuthStore } from '@/session/auth-store';
import { useI18nStore } from '@/ui/i18n';
import { COLORS, darkColors } from '@/ui/theme/palettes';
import { useThemeStore } from '@/ui/theme/theme-store';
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

const QR = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==';
let server: LinkingServer;
const initialAuth = useAuthStore.getState();
const succeeded = jest.fn();
let status: unknown;
let pin: unknown;

beforeEach(async () => {
  server = await startLinkingServer();
  mockServerUrl = server.url;
  fakeApi.reset();
  fakes.dialogs.reset();
  fakes.mediaLibrary.reset();
  fakes.fileSystem.reset();
  succeeded.mockReset();
  status = { status: 'qr_pending' };
  pin = {};
  fakeApi.on('POST', '/line-personal/connect', { accountId: 'l1', qrImage: QR });
  fakeApi.on('GET', '/line-personal/accounts/l1/status', () => status);
  fakeApi.on('GET', '/line-personal/accounts/l1/pin', () => pin);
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

const alerts = () => fakes.dialogs.alerts.map((a) => [a.title, a.message]);
const polls = () => fakeApi.callsTo('GET', '/line-personal/accounts/l1/status').length;

function openForm(reconnectAccount: IntegrationAccount | null = null) {
  render(
    <AddForm
      platform="line_personal"
      widgetConfigs={[]}
      reconnectAccount={reconnectAccount}
      onClosed={jest.fn()}
      onSucceeded={succeeded}
    />,
  );
}

async function connect() {
  fireEvent.press(screen.getByRole('button', { name: '连接' }));
  await act(() => flushPromises());
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await flushPromises(10);
  });
}

describe('AddForm for personal LINE accounts, polling', () => {
  beforeEach(() => jest.useFakeTimers());

  it('shows the QR from the answer, then the PIN found by polling, then links', async () => {
    openForm();
    expect(
      screen.getByText(/点击连接后会生成 LINE 登录二维码。由于手机端无法让 LINE 直接扫描自己的屏幕， 你需要/),
    ).toBeTruthy();
    await connect();
    expect(fakeApi.calls[0].body).toEqual({});
    expect(screen.getByText('LINE 登录二维码')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '连接' })).toBeNull();
    await advance(1500);
    expect(polls()).toBe(1);
    pin = { pinCode: '482913' };
    await advance(1500);
    expect(screen.getByText('482913')).toBeTruthy();
    expect(screen.queryByText('LINE 登录二维码')).toBeNull();
    status = { status: 'connected' };
    await advance(1500);
    expect(alerts()).toEqual([['成功', 'LINE 个人号已连接']]);
    expect(succeeded).toHaveBeenCalledTimes(1);
  });

  it('times out after 300000 ms, saying so, and 重试 starts the same account over', async () => {
    fakeApi.on('POST', '/line-personal/accounts/l1/reconnect', { accountId: 'l1', qrImage: QR });
    openForm();
    await connect();
    for (let t = 0; t <= 300000; t += 1500) await advance(1500);
    const sent = polls();
    for (let i = 0; i < 10; i += 1) await advance(1500);
    expect(polls()).toBe(sent);
    // one poll per 1500 ms within the 300000 ms
    expect(sent).toBe(200);
    expect(screen.getByText('等待 LINE 登录超时，请重试')).toBeTruthy();
    expect(alerts()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await act(() => flushPromises());
    expect(fakeApi.callsTo('POST', '/line-personal/accounts/l1/reconnect')).toHaveLength(1);
    expect(fakeApi.callsTo('POST', '/line-personal/connect')).toHaveLength(1);
    expect(screen.getByText('LINE 登录二维码')).toBeTruthy();
    await advance(1500);
    expect(polls()).toBe(sent + 1);
  });

  it('shows a failure with its text in place of the QR, stops polling and offers 重试', async () => {
    openForm();
    await connect();
    status = { status: 'error', lastError: 'LINE 拒绝了登录' };
    await advance(1500);
    expect(screen.getByText('LINE 拒绝了登录')).toBeTruthy();
    expect(screen.queryByText('LINE 登录二维码')).toBeNull();
    for (let i = 0; i < 5; i += 1) await advance(1500);
    expect(polls()).toBe(1);
    expect(alerts()).toEqual([]);
    expect(screen.getByRole('button', { name: '重试' })).toBeTruthy();
  });

  it("relinks an account that failed without showing its old failure, polling from the connect's answer", async () => {
    status = { status: 'error', lastError: 'LINE 登录失败' };
    fakeApi.on('POST', '/line-personal/accounts/l1/reconnect', () => {
      status = { status: 'qr_pending' };
      return { accountId: 'l1', qrImage: QR };
    });
    openForm({ id: 'l1', _platform: 'line_personal', status: 'error' });
    for (let i = 0; i < 4; i += 1) await advance(1500);
    expect(polls()).toBe(0);
    expect(screen.queryByText('LINE 登录失败')).toBeNull();
    await connect();
    expect(screen.getByText('LINE 登录二维码')).toBeTruthy();
    await advance(1500);
    expect(polls()).toBe(1);
    expect(screen.getByText('LINE 登录二维码')).toBeTruthy();
  });

  it.each([
    ['zh', 'LINE 登录失败'],
    ['en', 'The network refused the linking. Please try again'],
  ] as const)('words a polled failure by its code (%s)', async (lang, shown) => {
    openForm();
    await connect();
    status = { status: 'error', lastError: 'LINE 登录失败', lastErrorCode: 'LINK_REFUSED' };
    useI18nStore.setState({ lang });
    try {
      await advance(1500);
      expect(screen.getByText(shown)).toBeTruthy();
    } finally {
      useI18nStore.setState({ lang: 'zh' });
    }
  });

  it('drops a status that arrives after the form closed', async () => {
    const late = deferred<unknown>();
    fakeApi.on('GET', '/line-personal/accounts/l1/status', () => late.promise);
    openForm();
    await connect();
    await advance(1500);
    screen.unmount();
    late.resolve({ status: 'connected' });
    for (let i = 0; i < 5; i += 1) await advance(1500);
    expect(alerts()).toEqual([]);
    expect(succeeded).not.toHaveBeenCalled();
    expect(polls()).toBe(1);
  });
});

describe('AddForm for personal LINE accounts, events and saving', () => {
  it('replaces the QR by the PIN sent as an event', async () => {
    openForm();
    await until(() => server.connected() === 1);
    await connect();
    server.emit('line_personal:pin', { pinCode: '135790' });
    await waitFor(() => expect(screen.getByText('135790')).toBeTruthy());
    expect(screen.getByText('请在 LINE App 中输入上方 PIN 码完成登录')).toBeTruthy();
    expect(screen.queryByText('LINE 登录二维码')).toBeNull();
    server.emit('line_personal:status', { status: 'connected' });
    await waitFor(() => expect(succeeded).toHaveBeenCalledTimes(1));
  });

  it('alerts and succeeds once when the event reports the link, and the polling stops with it', async () => {
    openForm();
    await until(() => server.connected() === 1);
    await connect();
    status = { status: 'connected' };
    server.emit('line_personal:status', { status: 'connected' });
    server.emit('line_personal:status', { status: 'connected' });
    await waitFor(() => expect(succeeded).toHaveBeenCalled());
    // the form stays open here, as in the moment before it closes: past the next poll's time, nothing more
    await act(() => until(() => false, 2000).catch(() => undefined));
    expect(polls()).toBe(0);
    expect(succeeded).toHaveBeenCalledTimes(1);
    expect(alerts()).toEqual([['成功', 'LINE 个人号已连接']]);
  });

  it('saves the QR as a PNG and tells how to scan it', async () => {
    openForm();
    await connect();
    fireEvent.press(screen.getByRole('button', { name: '保存二维码到相册' }));
    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect(alerts()[0][0]).toBe('已保存到相册');
    expect(fakes.mediaLibrary.saved).toEqual([expect.stringMatching(/line_qr_\d+\.png$/)]);
    expect(await fakes.fileSystem.readBase64(fakes.mediaLibrary.saved[0])).toBe('iVBORw0KGgoAAAANSUhEUg==');
  });

  it('keeps the QR on screen when the photo library is refused', async () => {
    fakes.mediaLibrary.permission = 'denied';
    openForm();
    await connect();
    fireEvent.press(screen.getByRole('button', { name: '保存二维码到相册' }));
    await waitFor(() => expect(alerts()).toEqual([['权限不足', '请在系统设置中允许访问相册']]));
    expect(fakes.mediaLibrary.saved).toEqual([]);
    expect(screen.getByText('LINE 登录二维码')).toBeTruthy();
    expect(screen.getByRole('button', { name: '保存二维码到相册' })).not.toBeDisabled();
  });

  it('keeps the fixed colour on its spinners under the dark theme', async () => {
    const light = useThemeStore.getState();
    useThemeStore.setState({ isDark: true, colors: darkColors });
    try {
      const connecting = deferred<unknown>();
      fakeApi.on('POST', '/line-personal/connect', () => connecting.promise);
      openForm();
      await connect();
      expect(screen.getByTestId('add-form-working').props.color).toBe(COLORS.primary);
      const asking = deferred<'granted'>();
      jest.spyOn(fakes.mediaLibrary, 'requestSavePermission').mockReturnValueOnce(asking.promise);
      await act(async () => {
        connecting.resolve({ accountId: 'l1', qrImage: QR });
        await flushPromises();
      });
      fireEvent.press(screen.getByRole('button', { name: '保存二维码到相册' }));
      await act(() => flushPromises());
      expect(screen.getByText('保存中...')).toBeTruthy();
      expect(screen.getByTestId('line-saving').props.color).toBe(COLORS.primary);
      await act(async () => {
        asking.resolve('granted');
        await flushPromises();
      });
    } finally {
      useThemeStore.setState(light, true);
    }
  });

  it('shows a connect failure and keeps the working view', async () => {
    fakeApi.fail('POST', '/line-personal/connect', new Error(''));
    openForm();
    await connect();
    expect(alerts()).toEqual([['错误', '连接失败']]);
    expect(screen.getByText('正在连接 LINE 服务器...')).toBeTruthy();
    expect(screen.getByRole('button', { name: '连接' })).not.toBeDisabled();
  });
});
