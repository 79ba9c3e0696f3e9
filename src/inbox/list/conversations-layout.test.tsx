import { router } from 'expo-router';

import { useAuthStore, type AuthUser } from '@/session/auth-store';
import { fireEvent, render, screen } from '@/test-utils';

import { InboxHeaderButtons } from './conversations-layout';

jest.mock('@/ui/a11y/app-glyph-font', () => jest.requireActual('../testing/icon-double'));
jest.mock('expo-router', () => ({ router: { push: jest.fn() }, Stack: () => null }));

const user = (role: string): AuthUser => ({
  id: 'u1',
  email: 'u@x.test',
  nickname: 'U',
  avatarUrl: null,
  role,
});

describe('InboxHeaderButtons', () => {
  beforeEach(() => jest.mocked(router.push).mockClear());

  it.each([
    ['agent', false],
    ['super_admin', false],
    ['admin', true],
  ])('a %s sees the integrations button: %p', (role, shown) => {
    useAuthStore.setState({ user: user(role) });
    render(<InboxHeaderButtons />);
    expect(screen.queryByTestId('inbox-integrations') !== null).toBe(shown);
    fireEvent.press(screen.getByTestId('inbox-compose'));
    expect(router.push).toHaveBeenCalledWith('/new-conversation');
  });

  it('sends an administrator to the integrations screen', () => {
    useAuthStore.setState({ user: user('admin') });
    render(<InboxHeaderButtons />);
    fireEvent.press(screen.getByRole('button', { name: '社媒账号管理' }));
    expect(router.push).toHaveBeenCalledWith('/settings/integrations');
  });
});
