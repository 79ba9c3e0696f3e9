import { Text } from 'react-native';

import { useAuthStore } from '@/session/auth-store';
import { act, fireEvent, render, screen } from '@/test-utils';
import { useI18nStore } from '@/ui/i18n';

import { SCREEN_ROLES, withRoles } from './role-gate';

const mockRouter = { replace: jest.fn(), push: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const initial = useAuthStore.getState();
const Body = () => <Text>wallet body</Text>;

function signedInAs(role: string) {
  useAuthStore.setState({
    user: { id: 'u1', email: 'x@lumvia.test', nickname: 'X', avatarUrl: null, role },
    initialized: true,
  });
}

afterEach(() => {
  useAuthStore.setState(initial, true);
  mockRouter.replace.mockClear();
});

describe('screens for some roles only', () => {
  it.each([
    ['administrators', 'agent', false],
    ['administrators', 'admin', true],
    ['administrators', 'super_admin', true],
    ['superAdministrator', 'agent', false],
    ['superAdministrator', 'admin', false],
    ['superAdministrator', 'super_admin', true],
    ['superAdministrator', 'guest', false],
  ] as const)('%s: %s sees the screen: %p', (gate, role, sees) => {
    signedInAs(role);
    const Screen = withRoles(SCREEN_ROLES[gate], Body);
    render(<Screen />);
    expect(screen.queryByText('wallet body') !== null).toBe(sees);
    expect(screen.queryByText('无权访问') !== null).toBe(!sees);
  });

  it('says so in the UI language and leads back to the inbox', async () => {
    signedInAs('agent');
    const zh = useI18nStore.getState().lang;
    await act(() => useI18nStore.getState().setLang('en'));
    try {
      const Screen = withRoles(SCREEN_ROLES.superAdministrator, Body);
      render(<Screen />);
      expect(screen.getByText('No access')).toBeTruthy();
      expect(screen.getByText('Your account is not allowed to open this page.')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Back to conversations' }));
      expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/conversations');
    } finally {
      await act(() => useI18nStore.getState().setLang(zh));
    }
  });
});
