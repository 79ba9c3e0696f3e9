import { fakes } from '@/platform/testing';

import { MobileError } from './api-client';
import { authApi } from './auth-api';
import { useAuthStore } from './auth-store';
import { registerPushTokenForCurrentUser } from './push-registration';
import { beginSessionGeneration, currentSessionGeneration } from './session-generation';

jest.mock('./auth-api', () => ({
  authApi: {
    login: jest.fn(),
    registerWithEmail: jest.fn(),
    logout: jest.fn(),
    getMe: jest.fn(),
    updatePushToken: jest.fn(),
  },
}));
jest.mock('./push-registration', () => ({ registerPushTokenForCurrentUser: jest.fn() }));

const api = jest.mocked(authApi);
const user = {
  id: 'u1',
  email: 'a@b.c',
  nickname: 'Alice',
  avatarUrl: null,
  role: 'agent',
  agentStatus: 'online',
};
const fresh = { ...user, nickname: 'Alice B' };
const initial = useAuthStore.getState();

function failure(status: number | undefined, authRefreshUnavailable = false, message = 'x'): MobileError {
  const error = new MobileError(message);
  if (status !== undefined) error.status = status;
  error.authRefreshUnavailable = authRefreshUnavailable;
  return error;
}
const offline = () => failure(undefined, false, '网络连接异常，请检查网络后重试');

beforeEach(() => {
  useAuthStore.setState(initial, true);
  jest.mocked(registerPushTokenForCurrentUser).mockResolvedValue(true);
  api.updatePushToken.mockResolvedValue(undefined);
  api.logout.mockResolvedValue(undefined);
});

describe('initialize', () => {
  it('answers false with nothing stored', async () => {
    await expect(useAuthStore.getState().initialize()).resolves.toBe(false);
    expect(useAuthStore.getState()).toMatchObject({ user: null, token: null, initialized: true });
    expect(api.getMe).not.toHaveBeenCalled();
  });

  it('reloads the user and stores the fresh record', async () => {
    fakes.secureStorage.seed({ auth_token: 't1', auth_user: JSON.stringify(user) });
    api.getMe.mockResolvedValue(fresh);
    await expect(useAuthStore.getState().initialize()).resolves.toBe(true);
    expect(useAuthStore.getState()).toMatchObject({
      user: fresh,
      token: 't1',
      loading: false,
      initialized: true,
    });
    expect(JSON.parse(fakes.secureStorage.dump().auth_user)).toEqual(fresh);
  });

  it.each([
    ['with a cached user', JSON.stringify(user), user],
    ['without a cached user', undefined, null],
  ])('offline %s keeps the stored session', async (_name, cached, expectedUser) => {
    const stored = { auth_token: 't1', auth_refresh_token: 'r1', ...(cached ? { auth_user: cached } : {}) };
    fakes.secureStorage.seed(stored);
    api.getMe.mockRejectedValue(offline());

    await expect(useAuthStore.getState().initialize()).resolves.toBe(false);

    expect(useAuthStore.getState()).toMatchObject({
      user: expectedUser,
      token: 't1',
      loading: false,
      initialized: true,
    });
    expect(fakes.secureStorage.dump()).toEqual(stored);
  });

  it.each([
    ['a record without id', { email: 'a@b.c' }],
    ['an HTML page', '<html>502</html>'],
    ['nothing', undefined],
  ])('keeps the cached user when the server answers %s', async (_name, answer) => {
    const stored = { auth_token: 't1', auth_user: JSON.stringify(user) };
    fakes.secureStorage.seed(stored);
    api.getMe.mockResolvedValue(answer as never);

    await expect(useAuthStore.getState().initialize()).resolves.toBe(false);

    expect(useAuthStore.getState()).toMatchObject({ user, token: 't1', loading: false, initialized: true });
    expect(fakes.secureStorage.dump()).toEqual(stored);
  });

  it('stores the reloaded user with its text members made texts', async () => {
    fakes.secureStorage.seed({ auth_token: 't1' });
    api.getMe.mockResolvedValue({ ...user, id: 9, email: { v: 1 }, nickname: ['A'] } as never);
    await expect(useAuthStore.getState().initialize()).resolves.toBe(true);
    const expected = { ...user, id: '9', email: '', nickname: '' };
    expect(useAuthStore.getState().user).toEqual(expected);
    expect(JSON.parse(fakes.secureStorage.dump().auth_user)).toEqual(expected);
  });

  it('keeps the session when the renewal was unreachable (401 with authRefreshUnavailable)', async () => {
    fakes.secureStorage.seed({ auth_token: 't1', auth_refresh_token: 'r1', auth_user: JSON.stringify(user) });
    api.getMe.mockRejectedValue(failure(401, true));
    await useAuthStore.getState().initialize();
    expect(useAuthStore.getState().user).toEqual(user);
    expect(fakes.secureStorage.dump()).toHaveProperty('auth_token', 't1');
  });

  it('ends the session when the renewal was refused, keeping the login-screen keys', async () => {
    fakes.secureStorage.seed({
      auth_token: 't1',
      auth_refresh_token: 'r1',
      auth_user: JSON.stringify(user),
      saved_email: 'a@b.c',
    });
    api.getMe.mockRejectedValue(failure(401, false));

    await expect(useAuthStore.getState().initialize()).resolves.toBe(false);

    expect(useAuthStore.getState()).toMatchObject({
      user: null,
      token: null,
      loading: false,
      initialized: true,
    });
    expect(fakes.secureStorage.dump()).toEqual({ saved_email: 'a@b.c' });
  });

  it('treats an unreadable keystore as nothing stored', async () => {
    fakes.secureStorage.failNext('getItem');
    await expect(useAuthStore.getState().initialize()).resolves.toBe(false);
    expect(useAuthStore.getState().initialized).toBe(true);
  });
});

describe('login', () => {
  it('stores the session, sets token and user together and starts the push registration', async () => {
    api.login.mockResolvedValue({ token: 't2', refreshToken: 'r2', user });
    const changes: unknown[] = [];
    const unsubscribe = useAuthStore.subscribe((s) => changes.push({ token: s.token, user: s.user }));

    await useAuthStore.getState().login('a@b.c', 'pw');
    unsubscribe();

    expect(api.login).toHaveBeenCalledWith('a@b.c', 'pw');
    expect(changes).toEqual([{ token: 't2', user }]);
    expect(fakes.secureStorage.dump()).toEqual({
      auth_token: 't2',
      auth_refresh_token: 'r2',
      auth_user: JSON.stringify(user),
    });
    expect(registerPushTokenForCurrentUser).toHaveBeenCalledTimes(1);
  });

  it('keeps the stored refresh token when the answer has none', async () => {
    fakes.secureStorage.seed({ auth_refresh_token: 'old-refresh' });
    api.login.mockResolvedValue({ token: 't2', user });
    await useAuthStore.getState().login('a@b.c', 'pw');
    expect(fakes.secureStorage.dump()).toMatchObject({ auth_token: 't2', auth_refresh_token: 'old-refresh' });
  });

  it('signs in with a numeric user id, held and stored as text', async () => {
    api.login.mockResolvedValue({ token: 't2', user: { ...user, id: 5 } } as never);
    await useAuthStore.getState().login('a@b.c', 'pw');
    expect(useAuthStore.getState().user?.id).toBe('5');
    expect(JSON.parse(fakes.secureStorage.dump().auth_user).id).toBe('5');
  });

  it('ignores a failing push registration', async () => {
    jest.mocked(registerPushTokenForCurrentUser).mockRejectedValue(new Error('channel'));
    api.registerWithEmail.mockResolvedValue({ token: 't2', user });
    await expect(
      useAuthStore
        .getState()
        .registerWithEmail({ email: 'a@b.c', code: '123456', password: 'pw', nickname: 'A' }),
    ).resolves.toBeUndefined();
    expect(useAuthStore.getState().token).toBe('t2');
  });

  it.each([
    ['a refused sign-in', () => Promise.reject(failure(401, false, '邮箱或密码错误')), '邮箱或密码错误'],
    ['an answer without a token', () => Promise.resolve({ user }), '系统开小差了，请稍后重试'],
    ['an empty answer', () => Promise.resolve(undefined), '系统开小差了，请稍后重试'],
  ])('after %s nothing is stored or set', async (_name, answer, message) => {
    api.login.mockImplementation(answer as never);
    await expect(useAuthStore.getState().login('a@b.c', 'pw')).rejects.toThrow(message);
    expect(fakes.secureStorage.dump()).toEqual({});
    expect(useAuthStore.getState()).toMatchObject({ user: null, token: null });
  });

  it('fails and leaves the store alone when storage cannot be written', async () => {
    api.login.mockResolvedValue({ token: 't2', refreshToken: 'r2', user });
    fakes.secureStorage.failNext('setItem', new Error('keystore locked'));
    await expect(useAuthStore.getState().login('a@b.c', 'pw')).rejects.toThrow('keystore locked');
    expect(useAuthStore.getState().user).toBeNull();
  });
});

describe('a user-record load answered after another agent signed in', () => {
  const bob = { ...user, id: 'u2', email: 'b@b.c', nickname: 'Bob' };

  it.each([
    ['the previous agent', () => Promise.resolve(user)],
    ['a refusal', () => Promise.reject(failure(401))],
  ])('with %s changes nothing of the new session', async (_case, answer) => {
    fakes.secureStorage.seed({ auth_token: 't1', auth_refresh_token: 'r1' });
    useAuthStore.setState({ user, token: 't1', initialized: true });
    let arrive: () => void = () => undefined;
    api.getMe.mockReturnValue(new Promise((resolve) => (arrive = () => resolve(undefined))).then(answer));
    const loading = useAuthStore.getState().loadUser();

    api.login.mockResolvedValue({ token: 't2', refreshToken: 'r2', user: bob });
    await useAuthStore.getState().logout();
    await useAuthStore.getState().login('b@b.c', 'pw');
    arrive();

    await expect(loading).resolves.toBe(false);
    expect(useAuthStore.getState()).toMatchObject({ user: bob, token: 't2', sessionEnded: null });
    expect(fakes.secureStorage.dump()).toMatchObject({ auth_token: 't2', auth_refresh_token: 'r2' });
    expect(JSON.parse(fakes.secureStorage.dump().auth_user)).toMatchObject({ id: 'u2' });
  });
});

describe('logout', () => {
  const signedIn = () => {
    fakes.secureStorage.seed({
      auth_token: 't1',
      auth_refresh_token: 'r1',
      auth_user: '{}',
      saved_email: 'a@b.c',
    });
    useAuthStore.setState({ user, token: 't1' });
  };

  it('while offline still clears the three session keys and the store', async () => {
    signedIn();
    api.updatePushToken.mockRejectedValue(offline());
    api.logout.mockRejectedValue(offline());

    await expect(useAuthStore.getState().logout()).resolves.toBeUndefined();

    expect(api.updatePushToken).toHaveBeenCalledWith(null);
    expect(fakes.secureStorage.dump()).toEqual({ saved_email: 'a@b.c' });
    expect(useAuthStore.getState()).toMatchObject({ user: null, token: null });
  });

  it('unregisters push before the session is deleted and hands the sign-out its tokens', async () => {
    signedIn();
    let tokenWhileUnregistering: string | undefined;
    api.updatePushToken.mockImplementation(async () => {
      tokenWhileUnregistering = fakes.secureStorage.dump().auth_token;
    });
    await useAuthStore.getState().logout();
    expect(tokenWhileUnregistering).toBe('t1');
    expect(api.logout).toHaveBeenCalledWith('t1', 'r1');
  });
});

it('setUser replaces the user in memory only', () => {
  useAuthStore.getState().setUser({ ...user, agentStatus: 'busy' });
  expect(useAuthStore.getState().user?.agentStatus).toBe('busy');
  expect(fakes.secureStorage.dump()).toEqual({});
});

describe('expireSession', () => {
  const signedIn = () => {
    fakes.secureStorage.seed({ auth_token: 't1', auth_refresh_token: 'r1', auth_user: JSON.stringify(user) });
    useAuthStore.setState({ user, token: 't1', initialized: true });
  };

  it('ends a running session once, on the device only, however many calls notice it', async () => {
    signedIn();
    api.updatePushToken.mockClear();
    api.logout.mockClear();
    const changes: unknown[] = [];
    const unsubscribe = useAuthStore.subscribe((s, prev) => {
      if (s.user !== prev.user) changes.push(s.user);
    });
    await Promise.all([1, 2, 3].map(() => useAuthStore.getState().expireSession()));
    unsubscribe();
    expect(changes).toEqual([null]);
    expect(useAuthStore.getState()).toMatchObject({ user: null, token: null, sessionEnded: 'expired' });
    expect(await fakes.secureStorage.getItem('auth_token')).toBeNull();
    expect(await fakes.secureStorage.getItem('auth_refresh_token')).toBeNull();
    // the server has ended the session: no call could pass
    expect(api.updatePushToken).not.toHaveBeenCalled();
    expect(api.logout).not.toHaveBeenCalled();
  });

  it('does nothing during the start-up restore or when nobody is signed in', async () => {
    useAuthStore.setState({ user, initialized: false });
    await useAuthStore.getState().expireSession();
    useAuthStore.setState({ user: null, initialized: true });
    await useAuthStore.getState().expireSession();
    expect(useAuthStore.getState().sessionEnded).toBeNull();
  });

  it('ignores news that belongs to an earlier session', async () => {
    signedIn();
    const earlier = currentSessionGeneration();
    beginSessionGeneration();
    await useAuthStore.getState().expireSession('accountRemoved', earlier);
    expect(useAuthStore.getState()).toMatchObject({ user, sessionEnded: null });
    expect(await fakes.secureStorage.getItem('auth_token')).toBe('t1');
  });

  it('is forgotten by the next sign-in', async () => {
    signedIn();
    await useAuthStore.getState().expireSession();
    api.login.mockResolvedValue({ token: 't2', refreshToken: 'r2', user });
    await useAuthStore.getState().login('a@b.c', 'pw');
    expect(useAuthStore.getState()).toMatchObject({ user, sessionEnded: null });
  });
});
