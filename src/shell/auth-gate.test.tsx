import { act, render } from '@/test-utils';
import { useAuthStore, type AuthUser } from '@/session/auth-store';

import { AuthGate } from './auth-gate';

const mockRouter = { replace: jest.fn(), push: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const initialState = useAuthStore.getState();
const user = (nickname: string): AuthUser => ({
  id: 'u1',
  email: 'agent@lumvia.test',
  nickname,
  avatarUrl: null,
  role: 'agent',
});

beforeEach(() => {
  mockRouter.replace.mockClear();
  useAuthStore.setState({ ...initialState, initialize: jest.fn(async () => false) }, true);
});
afterAll(() => useAuthStore.setState(initialState, true));

describe('AuthGate', () => {
  it('starts the restore and waits for it before routing', () => {
    render(<AuthGate />);
    expect(useAuthStore.getState().initialize).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it.each([
    [null, '/login'],
    [user('Alice'), '/(tabs)/conversations'],
  ])('restored with user %j -> %s', (restored, target) => {
    render(<AuthGate />);
    act(() => useAuthStore.setState({ initialized: true, user: restored }));
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).toHaveBeenLastCalledWith(target);
  });

  it('decides again whenever the user changes while it is shown', () => {
    render(<AuthGate />);
    act(() => useAuthStore.setState({ initialized: true, user: null }));
    act(() => useAuthStore.setState({ user: user('Alice') }));
    act(() => useAuthStore.setState({ user: user('Alice, reloaded') }));
    expect(mockRouter.replace.mock.calls).toEqual([
      ['/login'],
      ['/(tabs)/conversations'],
      ['/(tabs)/conversations'],
    ]);
  });
});
