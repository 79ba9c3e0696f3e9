import AppGlyphs from '@/ui/a11y/app-glyph-font';

import { fakes } from '@/platform/testing';
import { useAuthStore } from '@/session/auth-store';
import { useI18nStore } from '@/ui/i18n';
import { act, fireEvent, render, screen, waitFor } from '@/test-utils';

import { LoginScreen } from './login-screen';

const mockRouter = {
  replace: jest.fn(),
  push: jest.fn(),
  back: jest.fn(),
  canDismiss: () => false,
  dismissAll: jest.fn(),
};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

// With the glyph font in place first, icons draw at once instead of updating after each test.
beforeAll(() => AppGlyphs.loadFont());

const initialAuth = useAuthStore.getState();
const login = jest.fn();

beforeEach(() => {
  mockRouter.replace.mockClear();
  login.mockReset().mockResolvedValue(undefined);
  useAuthStore.setState({ ...initialAuth, login }, true);
});
afterAll(() => useAuthStore.setState(initialAuth, true));

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function openLogin() {
  render(<LoginScreen />);
  await waitFor(() => expect(screen.getByTestId('login-email').props.editable).toBe(true));
}

async function fill(email: string, password: string, agree = true) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  if (agree) fireEvent.press(screen.getByTestId('login-agree'));
  await flush();
}

describe('LoginScreen preferences', () => {
  it('opens with the saved e-mail and password, remember ticked and consent not', async () => {
    fakes.secureStorage.seed({ saved_email: 'a@b.co', remember_password: '1', saved_password: ' pw ' });
    await openLogin();
    expect(screen.getByTestId('login-email').props.value).toBe('a@b.co');
    expect(screen.getByTestId('login-password').props.value).toBe(' pw ');
    expect(screen.getByTestId('login-remember').props.accessibilityState?.checked).toBe(true);
    expect(screen.getByTestId('login-agree').props.accessibilityState?.checked).toBe(false);
  });

  it('saves the e-mail trimmed on every change and the password only while remember is on', async () => {
    await openLogin();
    await fill(' a@b.co ', 'secret', false);
    expect(fakes.secureStorage.dump()).toEqual({ saved_email: 'a@b.co', remember_password: '0' });

    fireEvent.press(screen.getByTestId('login-remember'));
    await flush();
    expect(fakes.secureStorage.dump()).toMatchObject({ remember_password: '1', saved_password: 'secret' });

    fireEvent.press(screen.getByTestId('login-remember'));
    await flush();
    expect(fakes.secureStorage.dump().remember_password).toBe('0');
    expect(fakes.secureStorage.dump()).not.toHaveProperty('saved_password');
    expect(login).not.toHaveBeenCalled();
  });
});

describe('LoginScreen sign-in', () => {
  it.each([
    ['spaces only as e-mail', '   ', 'pw', true, '请输入邮箱和密码'],
    ['no consent', 'a@b.co', 'pw', false, '请先阅读并同意服务协议和隐私协议'],
  ])('%s: a hint and no request', async (_case, email, password, agree, message) => {
    await openLogin();
    await fill(email, password, agree);
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(fakes.dialogs.last()).toMatchObject({ title: '提示', message });
    expect(login).not.toHaveBeenCalled();
  });

  it('ticks the consent box by a tap on its sentence; the links open their pages and leave it', async () => {
    await openLogin();
    const agree = () => screen.getByTestId('login-agree').props.accessibilityState?.checked;
    fireEvent.press(screen.getByTestId('login-agree-text'));
    expect(agree()).toBe(true);
    fireEvent.press(screen.getByTestId('login-terms-link'), { stopPropagation: jest.fn() });
    expect(mockRouter.push).toHaveBeenLastCalledWith('/settings/terms');
    expect(agree()).toBe(true);
    fireEvent.press(screen.getByTestId('login-agree-text'));
    expect(agree()).toBe(false);
  });

  it('sends the e-mail trimmed and the password as typed, then opens the inbox', async () => {
    await openLogin();
    await fill('  a@b.co ', ' pw ');
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    expect(login).toHaveBeenCalledWith('a@b.co', ' pw ');
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/conversations');
  });

  it.each([
    ['the server text', { message: '密码错误' }, '密码错误'],
    ['the fallback when there is none', {}, '请检查邮箱和密码'],
  ])('a failure shows %s and stays', async (_case, failure, message) => {
    login.mockRejectedValue(failure);
    await openLogin();
    await fill('a@b.co', 'pw');
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    expect(fakes.dialogs.last()).toMatchObject({ title: '登录失败', message });
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('the language chooser lists every UI language and switches at once', async () => {
    await openLogin();
    fireEvent.press(screen.getByTestId('login-language'));
    const chooser = fakes.dialogs.last()!;
    expect(chooser.buttons.map((b) => b.text)).toEqual([
      '中文',
      'English',
      '日本語',
      '한국어',
      'Deutsch',
      'Русский',
      'Français',
      'Italiano',
      'Tiếng Việt',
      'Bahasa Indonesia',
      '取消',
    ]);
    await act(async () => fakes.dialogs.press('Tiếng Việt'));
    expect(useI18nStore.getState().lang).toBe('vi');
    expect(screen.getByTestId('login-email').props.placeholder).not.toContain('账号');
    await act(() => useI18nStore.getState().setLang('zh'));
  });
});
