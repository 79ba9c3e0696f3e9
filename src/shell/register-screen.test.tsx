import AppGlyphs from '@/ui/a11y/app-glyph-font';

import { fakes } from '@/platform/testing';
import { authApi } from '@/session/auth-api';
import { useAuthStore } from '@/session/auth-store';
import { act, fireEvent, render, screen } from '@/test-utils';

import { RegisterScreen } from './register-screen';

const mockRouter = {
  replace: jest.fn(),
  push: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
  canDismiss: jest.fn(() => true),
  dismissAll: jest.fn(),
};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

beforeAll(() => AppGlyphs.loadFont());

const initialAuth = useAuthStore.getState();
const registerWithEmail = jest.fn();
const sendEmailCode = jest.spyOn(authApi, 'sendEmailCode');

beforeEach(() => {
  jest.clearAllMocks();
  registerWithEmail.mockReset().mockResolvedValue(undefined);
  sendEmailCode.mockReset().mockResolvedValue(undefined);
  useAuthStore.setState({ ...initialAuth, registerWithEmail }, true);
});
afterAll(() => useAuthStore.setState(initialAuth, true));

function fill(values: { email?: string; code?: string; nickname?: string; password?: string }) {
  for (const [field, text] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(`register-${field}`), text);
  }
}

// The handler's own promise is not awaited: a request held open must not hold up the test.
const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });

describe('RegisterScreen sending the code', () => {
  it('refuses an invalid address without a request', async () => {
    render(<RegisterScreen />);
    fill({ email: 'li@example' });
    await press('register-send-code');
    expect(fakes.dialogs.last()).toMatchObject({ title: '提示', message: '请输入有效的邮箱地址' });
    expect(sendEmailCode).not.toHaveBeenCalled();
  });

  it('sends the trimmed address and reports it', async () => {
    render(<RegisterScreen />);
    fill({ email: '  li@example.com ' });
    await press('register-send-code');
    expect(sendEmailCode).toHaveBeenCalledWith('li@example.com');
    expect(fakes.dialogs.last()).toMatchObject({
      title: '验证码已发送',
      message: '请检查邮箱，验证码有效期以邮件提示为准。',
    });
    expect(screen.getByText('发送验证码')).toBeTruthy();
  });

  it('shows "发送中…" and ignores taps while the request runs', async () => {
    sendEmailCode.mockReturnValue(new Promise(() => undefined));
    render(<RegisterScreen />);
    fill({ email: 'li@example.com' });
    await press('register-send-code');
    expect(screen.getByText('发送中…')).toBeTruthy();
    await press('register-send-code');
    expect(sendEmailCode).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['sent', () => Promise.resolve()],
    ['refused', () => Promise.reject(new Error('发送过于频繁'))],
  ])('shows nothing once the screen has gone when the code was %s', async (_case, outcome) => {
    let answer: () => void = () => undefined;
    sendEmailCode.mockReturnValue(
      new Promise<void>((resolve, reject) => {
        answer = () => outcome().then(resolve, reject);
      }),
    );
    const { unmount } = render(<RegisterScreen />);
    fill({ email: 'li@example.com' });
    await press('register-send-code');
    unmount();
    await act(async () => answer());
    expect(fakes.dialogs.alerts).toEqual([]);
  });

  it.each([
    ['the server text', { message: '发送过于频繁' }, '发送过于频繁'],
    ['the fallback when there is none', new Error(''), '请稍后重试'],
  ])('a failure shows %s', async (_case, failure, message) => {
    sendEmailCode.mockRejectedValue(failure);
    render(<RegisterScreen />);
    fill({ email: 'li@example.com' });
    await press('register-send-code');
    expect(fakes.dialogs.last()).toMatchObject({ title: '发送失败', message });
  });
});

describe('RegisterScreen registering', () => {
  it.each([
    ['a 5-character password', { email: 'li@example.com', code: '123456', password: '12345' }],
    ['an empty code', { email: 'li@example.com', code: '  ', password: '123456' }],
    ['an invalid address', { email: 'li@', code: '123456', password: '123456' }],
  ])('%s is refused without a request', async (_case, values) => {
    render(<RegisterScreen />);
    fill(values);
    await press('register-submit');
    expect(fakes.dialogs.last()).toMatchObject({
      title: '提示',
      message: '请填写有效邮箱、验证码和至少 6 位密码',
    });
    expect(registerWithEmail).not.toHaveBeenCalled();
  });

  it('registers with trimmed fields and the local part as nickname, then leaves only the inbox', async () => {
    render(<RegisterScreen />);
    fill({ email: ' li@example.com ', code: ' 123456 ', nickname: '  ', password: ' pass ' });
    await press('register-submit');
    expect(registerWithEmail).toHaveBeenCalledWith({
      email: 'li@example.com',
      code: '123456',
      password: ' pass ',
      nickname: 'li',
    });
    expect(mockRouter.dismissAll).toHaveBeenCalled();
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/conversations');
  });

  it.each([
    ['the server text', { message: '验证码错误' }, '验证码错误'],
    ['the fallback when there is none', {}, '请稍后重试'],
  ])('a failure shows %s and keeps the screen', async (_case, failure, message) => {
    registerWithEmail.mockRejectedValue(failure);
    render(<RegisterScreen />);
    fill({ email: 'li@example.com', code: '1', password: '123456' });
    await press('register-submit');
    expect(fakes.dialogs.last()).toMatchObject({ title: '注册失败', message });
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(screen.getByTestId('register-email').props.value).toBe('li@example.com');
  });
});

describe('RegisterScreen back link', () => {
  it.each([
    ['goes back to the login screen underneath', true, 'back'],
    ['opens the login screen when there is none underneath', false, 'replace'],
  ])('%s', async (_case, canGoBack, expected) => {
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    render(<RegisterScreen />);
    await press('register-back');
    if (expected === 'back') {
      expect(mockRouter.back).toHaveBeenCalledTimes(1);
      expect(mockRouter.replace).not.toHaveBeenCalled();
    } else {
      expect(mockRouter.replace).toHaveBeenCalledWith('/login');
      expect(mockRouter.back).not.toHaveBeenCalled();
    }
  });
});
