import AppGlyphs from '@/ui/a11y/app-glyph-font';

import { fakes } from '@/platform/testing';
import { act, fireEvent, render, screen } from '@/test-utils';
import { fakeFocus } from '@/ui/testing/fake-focus';

import { walletApi } from './wallet-api';
import { WalletScreen } from './wallet-screen';

jest.mock('./wallet-api', () => ({
  walletApi: {
    getBalance: jest.fn(),
    checkAlipayEnabled: jest.fn(),
    alipayPreview: jest.fn(),
    createAlipayOrder: jest.fn(),
  },
}));

const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useFocusEffect: (jest.requireActual('@/ui/testing/fake-focus') as typeof import('@/ui/testing/fake-focus'))
    .useFakeFocusEffect,
}));

const api = jest.mocked(walletApi);
const PAY_URL = 'http://localhost:3000/pay/alipay/3f1c0a52-7c1e-4d0b-9a57-0d6f1f0f6a11';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const flush = () => act(async () => {});
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const amountField = () => screen.getByTestId('wallet-amount');
const type = (text: string) => fireEvent.changeText(amountField(), text);
const payButton = () => screen.getByRole('button', { name: '前往支付宝支付' });
const lastAlert = () => fakes.dialogs.last();

async function openScreen({ balance = 7 as unknown, enabled = true as unknown } = {}) {
  api.getBalance.mockResolvedValue({ balance });
  api.checkAlipayEnabled.mockResolvedValue({ enabled });
  render(<WalletScreen />);
  await flush();
}

beforeAll(() => AppGlyphs.loadFont());
beforeEach(() => {
  fakeFocus.reset();
  fakes.appLifecycle.reset();
  fakes.dialogs.reset();
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockRouter.canGoBack.mockReturnValue(true);
  api.alipayPreview.mockImplementation(async (amount) => ({
    paymentAmount: amount * 7.1835,
    paymentCurrency: 'CNY',
    fxRate: 7.1835,
  }));
  api.createAlipayOrder.mockResolvedValue({ payUrl: PAY_URL });
});
afterEach(() => jest.useRealTimers());

describe('WalletScreen loading', () => {
  it.each([
    [
      'back from the payment page in the browser',
      () => fakes.appLifecycle.set('background'),
      () => fakes.appLifecycle.set('active'),
    ],
    ['back from another screen', () => fakeFocus.blur(), () => fakeFocus.focus()],
  ])('loads the balance again when shown again: %s', async (_case, leave, come) => {
    await openScreen({ balance: 7 });
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('$7.00');
    act(leave);
    api.getBalance.mockResolvedValue({ balance: 12.5 });
    act(come);
    await flush();
    expect(api.getBalance).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('$12.50');
  });

  it('keeps the balance shown, without an alert, when a reload fails', async () => {
    await openScreen({ balance: 7 });
    act(() => fakes.appLifecycle.set('background'));
    api.getBalance.mockRejectedValue(new Error('网络连接异常'));
    act(() => fakes.appLifecycle.set('active'));
    await flush();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('$7.00');
    expect(fakes.dialogs.alerts).toEqual([]);
  });

  it('ends the first load with its alert when a reload that replaced it fails', async () => {
    api.getBalance.mockReturnValue(new Promise(() => undefined));
    api.checkAlipayEnabled.mockResolvedValue({ enabled: true });
    render(<WalletScreen />);
    act(() => fakes.appLifecycle.set('background'));
    api.getBalance.mockRejectedValue(new Error('网络连接异常'));
    act(() => fakes.appLifecycle.set('active'));
    await flush();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('$—');
    expect(fakes.dialogs.alerts).toMatchObject([{ title: '加载失败', message: '网络连接异常' }]);
  });

  it('shows "加载中…" until both answers arrive, then the balance with two decimals', async () => {
    const balance = deferred<{ balance: unknown }>();
    api.getBalance.mockReturnValue(balance.promise);
    api.checkAlipayEnabled.mockResolvedValue({ enabled: true });
    render(<WalletScreen />);
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('加载中…');
    expect(screen.getByText('钱包充值')).toBeTruthy();
    expect(screen.getByText('当前余额（USD）')).toBeTruthy();
    expect(screen.getByText('支付将在系统浏览器中完成，到账后重新进入本页可查看最新余额。')).toBeTruthy();
    await act(async () => balance.resolve({ balance: 7 }));
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('$7.00');
    expect(payButton()).toBeEnabled();
    expect(screen.queryByText('当前未开启支付宝充值')).toBeNull();
  });

  it.each([
    ['a MobileError', { message: '登录已过期，请重新登录' }, '登录已过期，请重新登录'],
    ['a failure without a message', new Error(''), '请稍后重试'],
  ])('on %s: one alert, "$—", and no paying', async (_label, failure, message) => {
    api.getBalance.mockRejectedValue(failure);
    api.checkAlipayEnabled.mockResolvedValue({ enabled: true });
    render(<WalletScreen />);
    await flush();
    expect(fakes.dialogs.alerts).toEqual([expect.objectContaining({ title: '加载失败', message })]);
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('$—');
    expect(payButton()).toBeDisabled();
  });

  it('takes a balance answer without a number as a failed load rather than showing "$NaN"', async () => {
    await openScreen({ balance: 'soon' });
    expect(lastAlert()).toMatchObject({ title: '加载失败', message: '请稍后重试' });
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('$—');
  });
});

it('cancels the loading on leaving and alerts nothing for its late failure', async () => {
  const balance = deferred<{ balance: unknown }>();
  api.getBalance.mockImplementation(
    (signal?: AbortSignal) =>
      new Promise((answer, fail) => {
        signal?.addEventListener('abort', () => fail(new Error('canceled')));
        balance.promise.then(answer, fail);
      }),
  );
  api.checkAlipayEnabled.mockResolvedValue({ enabled: true });
  render(<WalletScreen />);
  await flush();
  const [signal] = api.getBalance.mock.calls[0];
  screen.unmount();
  expect(signal?.aborted).toBe(true);
  await act(async () => balance.reject({ message: '网络连接异常' }));
  expect(fakes.dialogs.alerts).toEqual([]);
});

describe('WalletScreen preview', () => {
  it('asks once, 350 ms after the last keystroke, for the amount now typed', async () => {
    await openScreen();
    type('1');
    await wait(100);
    type('10');
    await wait(100);
    type('100');
    await wait(349);
    expect(api.alipayPreview).not.toHaveBeenCalled();
    await wait(1);
    expect(api.alipayPreview).toHaveBeenCalledTimes(1);
    expect(api.alipayPreview).toHaveBeenCalledWith(100, expect.any(AbortSignal));
    expect(screen.getByTestId('wallet-preview')).toHaveTextContent('预计支付 718.35 CNY（汇率 7.1835）');
  });

  it.each([
    ['0', null],
    ['', null],
    ['abc', null],
    ['12abc', null],
    ['12,5', 12.5],
    ['12.5', 12.5],
  ])('amount %p asks for %p', async (text, asked) => {
    await openScreen();
    type(text);
    await wait(350);
    if (asked === null) {
      expect(api.alipayPreview).not.toHaveBeenCalled();
      expect(screen.queryByTestId('wallet-preview')).toBeNull();
    } else {
      expect(api.alipayPreview).toHaveBeenCalledWith(asked, expect.any(AbortSignal));
      expect(screen.getByTestId('wallet-preview')).toBeTruthy();
    }
  });

  it('drops a late answer for an earlier amount and hides a line the field no longer matches', async () => {
    await openScreen();
    const forTen = deferred<object>();
    const forTwenty = deferred<object>();
    api.alipayPreview.mockReturnValueOnce(forTen.promise).mockReturnValueOnce(forTwenty.promise);
    type('10');
    await wait(350);
    type('20');
    await wait(350);
    await act(async () =>
      forTwenty.resolve({ paymentAmount: 143.67, paymentCurrency: 'CNY', fxRate: 7.1835 }),
    );
    await act(async () => forTen.resolve({ paymentAmount: 71.84, paymentCurrency: 'CNY', fxRate: 7.1835 }));
    expect(screen.getByTestId('wallet-preview')).toHaveTextContent('预计支付 143.67 CNY（汇率 7.1835）');

    type('30');
    expect(screen.queryByTestId('wallet-preview')).toBeNull();
  });

  it.each([
    ['emptied', ''],
    ['set to 0', '0'],
    ['not a number', '12abc'],
  ])(
    'a field %s removes the preview: the same amount typed again waits for a new answer',
    async (_c, text) => {
      await openScreen();
      type('20');
      await wait(350);
      expect(screen.getByTestId('wallet-preview')).toBeTruthy();
      type(text);
      expect(screen.queryByTestId('wallet-preview')).toBeNull();
      const again = deferred<object>();
      api.alipayPreview.mockReturnValueOnce(again.promise);
      type('20');
      await wait(350);
      expect(api.alipayPreview).toHaveBeenCalledTimes(2);
      expect(screen.queryByTestId('wallet-preview')).toBeNull();
      await act(async () => again.resolve({ paymentAmount: 143.67, paymentCurrency: 'CNY', fxRate: 7.1835 }));
      expect(screen.getByTestId('wallet-preview')).toHaveTextContent('预计支付 143.67 CNY（汇率 7.1835）');
    },
  );

  it('removes the line silently when the preview fails', async () => {
    await openScreen();
    type('10');
    await wait(350);
    expect(screen.getByTestId('wallet-preview')).toBeTruthy();
    api.alipayPreview.mockRejectedValueOnce({ message: '充值金额最多保留两位小数' });
    type('10.5');
    await wait(350);
    expect(screen.queryByTestId('wallet-preview')).toBeNull();
    expect(fakes.dialogs.alerts).toEqual([]);
  });

  it('with Alipay off: the red notice, no preview asked, and a button that cannot be pressed', async () => {
    await openScreen({ enabled: false });
    expect(screen.getByText('当前未开启支付宝充值')).toBeTruthy();
    type('10');
    await wait(1000);
    expect(api.alipayPreview).not.toHaveBeenCalled();
    expect(payButton()).toBeDisabled();
    fireEvent.press(payButton());
    await flush();
    expect(api.createAlipayOrder).not.toHaveBeenCalled();
  });
});

describe('WalletScreen paying', () => {
  it.each(['', '0', 'abc', '12abc', '0,00'])('refuses amount %p with "请输入有效充值金额"', async (text) => {
    await openScreen();
    type(text);
    fireEvent.press(payButton());
    await flush();
    expect(lastAlert()).toMatchObject({ title: '提示', message: '请输入有效充值金额' });
    expect(api.createAlipayOrder).not.toHaveBeenCalled();
  });

  it('orders the whole amount typed with a decimal comma and opens the page in the system browser', async () => {
    await openScreen();
    type('12,5');
    fireEvent.press(payButton());
    await flush();
    expect(api.createAlipayOrder).toHaveBeenCalledWith(12.5);
    expect(fakes.linker.asked).toEqual([PAY_URL]);
    expect(fakes.linker.opened).toEqual([PAY_URL]);
    expect(fakes.dialogs.alerts).toEqual([]);
    expect(amountField()).toHaveDisplayValue('12,5');
  });

  it('makes one order however often the button is pressed while it is being created', async () => {
    await openScreen();
    const order = deferred<{ payUrl: string }>();
    api.createAlipayOrder.mockReturnValue(order.promise);
    type('10');
    // Two taps landing before the screen redraws, as on a busy phone.
    act(() => {
      const button = payButton();
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await flush();
    expect(payButton()).toBeDisabled();
    expect(payButton()).toBeBusy();
    expect(screen.queryByText('前往支付宝支付')).toBeNull();
    fireEvent.press(payButton());
    await act(async () => order.resolve({ payUrl: PAY_URL }));
    expect(api.createAlipayOrder).toHaveBeenCalledTimes(1);
    expect(fakes.linker.opened).toEqual([PAY_URL]);
    expect(payButton()).toBeEnabled();
  });

  it.each([
    [
      'the server refuses the order',
      () => api.createAlipayOrder.mockRejectedValue({ message: '只有超级管理员可以充值' }),
      '只有超级管理员可以充值',
    ],
    [
      'the order fails without a text',
      () => api.createAlipayOrder.mockRejectedValue(new Error('')),
      '请稍后重试',
    ],
    ['the system cannot open the address', () => (fakes.linker.cannotOpen = true), '无法打开支付页面'],
    ['opening the address fails', () => fakes.linker.rejectNext(new Error('No browser')), '无法打开支付页面'],
    [
      'the page is a javascript: address',
      () => api.createAlipayOrder.mockResolvedValue({ payUrl: 'javascript:alert(1)' }),
      '无法打开支付页面',
    ],
    [
      'the page is an intent: address',
      () => api.createAlipayOrder.mockResolvedValue({ payUrl: 'intent://x#Intent;end' }),
      '无法打开支付页面',
    ],
    [
      'the page is plain http elsewhere',
      () => api.createAlipayOrder.mockResolvedValue({ payUrl: 'http://evil.test/pay' }),
      '无法打开支付页面',
    ],
    ['the answer has no page', () => api.createAlipayOrder.mockResolvedValue({}), '无法打开支付页面'],
  ])('when %s: "充值失败" with the reason, the amount kept', async (_label, arrange, message) => {
    await openScreen();
    arrange();
    type('10');
    fireEvent.press(payButton());
    await flush();
    expect(lastAlert()).toMatchObject({ title: '充值失败', message });
    expect(fakes.linker.opened).toEqual([]);
    expect(amountField()).toHaveDisplayValue('10');
    expect(payButton()).toBeEnabled();
  });

  it('alerts nothing when the order fails after the screen has gone', async () => {
    await openScreen();
    const order = deferred<{ payUrl: string }>();
    api.createAlipayOrder.mockReturnValue(order.promise);
    type('10');
    fireEvent.press(payButton());
    await flush();
    screen.unmount();
    await act(async () => order.reject({ message: '只有超级管理员可以充值' }));
    expect(fakes.dialogs.alerts).toEqual([]);
  });

  it('never asks the system about an address it may not open', async () => {
    await openScreen();
    api.createAlipayOrder.mockResolvedValue({ payUrl: 'file:///sdcard/x.html' });
    type('10');
    fireEvent.press(payButton());
    await flush();
    expect(fakes.linker.asked).toEqual([]);
  });
});

describe('WalletScreen back link', () => {
  it.each([
    [true, 'back'],
    [false, 'replace'],
  ] as const)('with history %p it uses %s', async (canGoBack, used) => {
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    await openScreen();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(mockRouter[used]).toHaveBeenCalledTimes(1);
    if (used === 'replace') expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/profile');
  });
});
