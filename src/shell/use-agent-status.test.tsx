import { fakes } from '@/platform/testing';
import { authApi } from '@/session/auth-api';
import { useAuthStore, type AuthUser } from '@/session/auth-store';
import { act, renderHook } from '@/test-utils';

import { useAgentStatus } from './use-agent-status';

jest.mock('@/session/auth-api', () => ({ authApi: { setAgentStatus: jest.fn() } }));
const setAgentStatus = authApi.setAgentStatus as jest.Mock;

const initialState = useAuthStore.getState();
const agent = (agentStatus?: string): AuthUser => ({
  id: 'u1',
  email: 'agent@lumvia.test',
  nickname: 'Alice',
  avatarUrl: null,
  role: 'agent',
  agentStatus,
});

beforeEach(() => {
  setAgentStatus.mockReset();
  useAuthStore.setState({ ...initialState, user: agent('online') }, true);
});
afterAll(() => useAuthStore.setState(initialState, true));

describe('useAgentStatus', () => {
  it('shows online for a user without a status', () => {
    useAuthStore.setState({ user: agent(undefined) });
    const { result } = renderHook(() => useAgentStatus());
    expect(result.current.shown).toBe('online');
  });

  it('a refused change shows the chosen status during the request, then the previous one', async () => {
    let refuse!: (e: Error) => void;
    setAgentStatus.mockReturnValue(new Promise((_resolve, reject) => (refuse = reject)));
    const { result } = renderHook(() => useAgentStatus());

    let pending!: Promise<void>;
    act(() => {
      pending = result.current.applyStatus('busy');
    });
    expect(setAgentStatus).toHaveBeenCalledWith('busy');
    expect(result.current.shown).toBe('busy');

    await act(async () => {
      refuse(new Error('refused'));
      await pending;
    });
    expect(result.current.shown).toBe('online');
    expect(useAuthStore.getState().user?.agentStatus).toBe('online');
  });

  it('an accepted change updates the held user in memory only', async () => {
    setAgentStatus.mockResolvedValue(undefined);
    const { result } = renderHook(() => useAgentStatus());
    await act(() => result.current.applyStatus('offline'));
    expect(result.current.shown).toBe('offline');
    expect(useAuthStore.getState().user?.agentStatus).toBe('offline');
    expect(fakes.secureStorage.dump()).not.toHaveProperty('auth_user');
  });

  it('follows a status that arrives with a reloaded user', () => {
    const { result } = renderHook(() => useAgentStatus());
    act(() => useAuthStore.setState({ user: agent('busy') }));
    expect(result.current.shown).toBe('busy');
  });
});
