import AppGlyphs from '@/ui/a11y/app-glyph-font';

import { fakes } from '@/platform/testing';
import { useAuthStore, type AuthUser } from '@/session/auth-store';
import { useThemeStore } from '@/ui/theme/theme-store';
import { act, fireEvent, render, screen } from '@/test-utils';
import { useTranslateStore } from '@/translation/translate-store';

import { ProfileScreen } from './profile-screen';

const mockRouter = { replace: jest.fn(), push: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

// With the glyph font in place first, icons draw at once instead of updating after each test.
beforeAll(() => AppGlyphs.loadFont());

const initialAuth = useAuthStore.getState();
const initialTranslate = useTranslateStore.getState();
const logout = jest.fn();

const signedIn = (role: string): AuthUser => ({
  id: 'u1',
  email: 'someone@lumvia.test',
  nickname: 'Someone',
  avatarUrl: null,
  role,
  agentStatus: 'online',
});

beforeEach(() => {
  mockRouter.replace.mockClear();
  mockRouter.push.mockClear();
  logout.mockReset().mockResolvedValue(undefined);
  useAuthStore.setState({ ...initialAuth, user: signedIn('agent'), logout }, true);
  useTranslateStore.setState(initialTranslate, true);
});
afterAll(() => useAuthStore.setState(initialAuth, true));

describe('ProfileScreen by role', () => {
  it.each([
    ['admin', '管理员', true, false],
    ['super_admin', '客服', false, true],
    ['agent', '客服', false, false],
  ])('%s: pill %s, integrations %s, wallet %s', (role, pill, integrations, wallet) => {
    useAuthStore.setState({ user: signedIn(role) });
    render(<ProfileScreen />);
    expect(screen.getByTestId('profile-role')).toHaveTextContent(pill);
    expect(screen.queryByText('社媒账号管理') !== null).toBe(integrations);
    expect(screen.queryByText('钱包充值') !== null).toBe(wallet);
  });
});

describe('ProfileScreen wallet entry', () => {
  it('leads a super administrator to the wallet screen', () => {
    useAuthStore.setState({ user: signedIn('super_admin') });
    render(<ProfileScreen />);
    fireEvent.press(screen.getByText('钱包充值'));
    expect(mockRouter.push).toHaveBeenCalledWith('/wallet');
  });
});

describe('ProfileScreen theme entry', () => {
  afterAll(() => useThemeStore.setState({ mode: 'light' }));

  it.each([
    ['light', '明亮模式'],
    ['dark', '深色模式'],
    ['system', '跟随系统'],
    ['sepia', '跟随系统'],
  ])('mode %s reads %s', (mode, text) => {
    useThemeStore.setState({ mode: mode as never });
    render(<ProfileScreen />);
    expect(screen.getByTestId('profile-theme')).toHaveTextContent(text, { exact: false });
  });
});

describe('ProfileScreen with a malformed user record', () => {
  it('draws with a name, address and status that are not texts', () => {
    useAuthStore.setState({
      user: { ...signedIn('agent'), nickname: { a: 1 }, email: ['x'], agentStatus: { s: 'busy' } } as never,
    });
    render(<ProfileScreen />);
    expect(screen.getByTestId('profile-nickname')).toHaveTextContent('');
    expect(screen.getByTestId('profile-status-value')).toHaveTextContent('在线');
  });
});

describe('ProfileScreen translation section', () => {
  it('a language link works only while its switch is on, and opens the picker with its mode', () => {
    useTranslateStore.setState({
      globalHistoryEnabled: false,
      globalSendEnabled: true,
      globalSendLang: 'xx-unknown',
    });
    render(<ProfileScreen />);
    fireEvent.press(screen.getByTestId('translate-globalHistory-lang'));
    expect(mockRouter.push).not.toHaveBeenCalled();

    expect(screen.getByText('xx-unknown')).toBeTruthy();
    fireEvent.press(screen.getByTestId('translate-globalSend-lang'));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/settings/translate-lang',
      params: { current: 'xx-unknown', mode: 'globalSend' },
    });
  });

  it('shows a known language by its own name', () => {
    useTranslateStore.setState({ globalHistoryLang: 'ja' });
    render(<ProfileScreen />);
    expect(screen.getByText('日本語')).toBeTruthy();
  });
});

describe('ProfileScreen sign-out', () => {
  it('asks first; confirming signs out and then replaces the screen by the login screen', async () => {
    render(<ProfileScreen />);
    fireEvent.press(screen.getByTestId('profile-logout'));
    const confirm = fakes.dialogs.last()!;
    expect(confirm).toMatchObject({ title: '退出登录', message: '确定要退出吗？' });
    expect(confirm.buttons.map((b) => [b.text, b.style])).toEqual([
      ['取消', 'cancel'],
      ['退出登录', 'destructive'],
    ]);
    await act(async () => fakes.dialogs.press('退出登录'));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).toHaveBeenCalledWith('/login');
  });

  it('cancel keeps the session', () => {
    render(<ProfileScreen />);
    fireEvent.press(screen.getByTestId('profile-logout'));
    fakes.dialogs.press('取消');
    expect(logout).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});
