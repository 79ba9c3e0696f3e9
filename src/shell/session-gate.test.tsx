import { Text } from 'react-native';

import { act, render, screen } from '@/test-utils';
import { useAuthStore, type AuthUser } from '@/session/auth-store';

import { SessionGate, withSession } from './session-gate';

const mockRouter = { replace: jest.fn(), push: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const initialState = useAuthStore.getState();
const agent: AuthUser = {
  id: 'u1',
  email: 'agent@lumvia.test',
  nickname: 'Ann',
  avatarUrl: null,
  role: 'agent',
};

/** An initialize that stays pending until the test finishes it with the user it restored. */
function pendingRestore() {
  let finish: (user: AuthUser | null) => void = () => undefined;
  const initialize = jest.fn(
    () =>
      new Promise<boolean>((resolve) => {
        finish = (user) => {
          useAuthStore.setState({ user, initialized: true });
          resolve(user !== null);
        };
      }),
  );
  useAuthStore.setState({ initialize });
  return { initialize, finish: (user: AuthUser | null) => act(async () => finish(user)) };
}

const Chat = () => <Text>chat body</Text>;

beforeEach(() => {
  mockRouter.replace.mockClear();
  useAuthStore.setState({ ...initialState }, true);
});
afterAll(() => useAuthStore.setState(initialState, true));

describe('SessionGate', () => {
  it('restores once, shows the busy indicator meanwhile, then the screen for a restored user', async () => {
    const restore = pendingRestore();
    render(
      <SessionGate>
        <Chat />
      </SessionGate>,
    );
    expect(restore.initialize).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('start-busy')).toBeTruthy();
    expect(screen.queryByText('chat body')).toBeNull();
    await restore.finish(agent);
    expect(screen.getByText('chat body')).toBeTruthy();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('replaces the route by the login screen when no session comes back', async () => {
    const restore = pendingRestore();
    render(
      <SessionGate>
        <Chat />
      </SessionGate>,
    );
    await restore.finish(null);
    expect(mockRouter.replace.mock.calls).toEqual([['/login']]);
    expect(screen.queryByText('chat body')).toBeNull();
  });

  it('shares one restore between screens opened while it runs', async () => {
    const restore = pendingRestore();
    const Guarded = withSession(Chat);
    render(
      <>
        <Guarded />
        <Guarded />
      </>,
    );
    expect(restore.initialize).toHaveBeenCalledTimes(1);
    await restore.finish(agent);
    expect(screen.getAllByText('chat body')).toHaveLength(2);
  });

  it.each([
    ['a user', agent, 'chat body', []],
    ['no user', null, null, [['/login']]],
  ])('after the restore has run, with %s, starts no second one', (_label, user, shown, replaced) => {
    const initialize = jest.fn(async () => true);
    useAuthStore.setState({ initialize, initialized: true, user });
    render(
      <SessionGate>
        <Chat />
      </SessionGate>,
    );
    expect(initialize).not.toHaveBeenCalled();
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.getByTestId('start-busy')).toBeTruthy();
    expect(mockRouter.replace.mock.calls).toEqual(replaced);
  });

  it('starts a new restore after a failed one has settled', async () => {
    const initialize = jest.fn(() => Promise.reject(new Error('storage')));
    useAuthStore.setState({ initialize });
    const view = render(<SessionGate>{null}</SessionGate>);
    await act(async () => undefined);
    view.unmount();
    render(<SessionGate>{null}</SessionGate>);
    expect(initialize).toHaveBeenCalledTimes(2);
  });
});
