import { useConversationStore } from '@/messaging/conversation-store';
import { fakeApi, flushPromises } from '@/messaging/testing/fake-api';
import { act, fireEvent, render, screen } from '@/test-utils';

import { FilterBar } from './filter-bar';
import { accounts, conversationRequests, resetInbox, routeInbox } from '../testing/inbox-fixtures';

jest.mock('@/ui/a11y/app-glyph-font', () => jest.requireActual('../testing/icon-double'));
jest.mock('@/session/api-client', () => ({
  apiClient: (
    jest.requireActual('@/messaging/testing/fake-api') as typeof import('@/messaging/testing/fake-api')
  ).fakeApi.client,
}));

async function renderBar() {
  render(<FilterBar />);
  await act(() => flushPromises());
}

const selectedAgentRows = () =>
  screen
    .getAllByRole('radio', { checked: true })
    .map((row) => row.props.testID as string)
    .filter((id) => id.startsWith('agent-option-'));

const lastFilters = () => conversationRequests().at(-1)?.params?.filters;

beforeEach(() => {
  routeInbox();
  resetInbox();
});

describe('FilterBar', () => {
  it('sends each chip as a token except all and unread, also when tapped twice', async () => {
    await renderBar();
    const sent: unknown[] = [];
    for (const key of ['unreplied', 'single', 'group', 'group', 'blocked', 'unread', 'all']) {
      fireEvent.press(screen.getByTestId(`filter-chip-${key}`));
      await act(() => flushPromises());
      sent.push(lastFilters());
    }
    expect(sent).toEqual(['unreplied', 'single', 'group', 'group', 'blocked', undefined, undefined]);
    expect(conversationRequests()).toHaveLength(7);
  });

  it('offers the blocked chip after the five primary chips', async () => {
    await renderBar();
    const chips = screen
      .getAllByRole('radio')
      .filter((b) => String(b.props.testID).startsWith('filter-chip-'));
    expect(chips.map((chip) => chip.props.testID)).toEqual(
      ['all', 'unread', 'unreplied', 'single', 'group', 'blocked'].map((key) => `filter-chip-${key}`),
    );
    expect(screen.getByTestId('filter-chip-blocked')).toHaveTextContent('已屏蔽');
  });

  it.each(['agent', 'account'])(
    'closes the %s drop-down on a tap outside it, choosing nothing',
    async (kind) => {
      await renderBar();
      const before = conversationRequests().length;
      fireEvent.press(screen.getByTestId(`${kind}-filter-button`));
      expect(screen.getByTestId(`${kind}-filter-list`)).toBeTruthy();
      fireEvent.press(screen.getByTestId('filter-dropdown-backdrop'));
      expect(screen.queryByTestId(`${kind}-filter-list`)).toBeNull();
      expect(screen.queryByTestId('filter-dropdown-backdrop')).toBeNull();
      expect(conversationRequests()).toHaveLength(before);
    },
  );

  it('chooses an agent from the drop-down, which closes, and shows the name', async () => {
    await renderBar();
    fireEvent.press(screen.getByTestId('agent-filter-button'));
    expect(selectedAgentRows()).toEqual(['agent-option-all']);
    fireEvent.press(screen.getByText('Adam Admin'));
    await act(() => flushPromises());
    expect(useConversationStore.getState().agentFilter).toBe('a2');
    expect(lastFilters()).toBe('agent_a2');
    expect(screen.queryByTestId('agent-filter-list')).toBeNull();
    expect(screen.getByTestId('agent-filter-button')).toHaveTextContent('Adam Admin');
  });

  it('marks the chosen agent whose id the server sends as a number', async () => {
    fakeApi.on('GET', '/users/agents', [{ id: 42, nickname: 'Nina', email: 'n@x.test', role: 'agent' }]);
    resetInbox({ agentFilter: '42' });
    await renderBar();
    expect(screen.getByTestId('agent-filter-button')).toHaveTextContent('Nina');
    fireEvent.press(screen.getByTestId('agent-filter-button'));
    expect(selectedAgentRows()).toEqual(['agent-option-42']);
  });

  it('shows 按客服 for an agent id it does not know, and opening one list closes the other', async () => {
    resetInbox({ agentFilter: 'ghost' });
    await renderBar();
    expect(screen.getByTestId('agent-filter-button')).toHaveTextContent('按客服');
    fireEvent.press(screen.getByTestId('agent-filter-button'));
    expect(selectedAgentRows()).toEqual([]);
    fireEvent.press(screen.getByTestId('account-filter-button'));
    expect(screen.queryByTestId('agent-filter-list')).toBeNull();
    expect(screen.getByTestId('account-filter-list')).toBeTruthy();
    fireEvent.press(screen.getByTestId('account-filter-button'));
    expect(screen.queryByTestId('account-filter-list')).toBeNull();
  });

  it('ticks accounts, keeps the list open and labels the button by the selection', async () => {
    await renderBar();
    const button = () => screen.getByTestId('account-filter-button');
    fireEvent.press(button());
    fireEvent.press(screen.getByTestId('account-option-telegram_personal_3'));
    expect(button()).toHaveTextContent('Support TG');
    expect(useConversationStore.getState().accountFilters).toEqual(['telegram_personal_3']);
    fireEvent.press(screen.getByTestId('account-option-whatsapp_7'));
    // Every account ticked counts as all accounts, but the request names each.
    expect(button()).toHaveTextContent('社媒账号');
    expect(screen.getByTestId('account-option-all')).toBeChecked();
    await act(() => flushPromises());
    expect(lastFilters()).toBe('account_telegram_personal_3,account_whatsapp_7');
    fireEvent.press(screen.getByTestId('account-option-all'));
    expect(useConversationStore.getState().accountFilters).toEqual([]);
    fireEvent.press(screen.getByTestId('account-option-all'));
    expect(useConversationStore.getState().accountFilters).toEqual(['whatsapp_7', 'telegram_personal_3']);
    expect(button()).toHaveTextContent('社媒账号');
    await act(() => flushPromises());
    // Every tap reloaded: two ticks and two taps on the first row.
    expect(conversationRequests().map((c) => c.params?.filters)).toEqual([
      'account_telegram_personal_3',
      'account_telegram_personal_3,account_whatsapp_7',
      undefined,
      'account_whatsapp_7,account_telegram_personal_3',
    ]);
    expect(screen.getByTestId('account-filter-list')).toBeTruthy();
  });

  it('counts a partial selection of several accounts', async () => {
    fakeApi.on('GET', '/me/channel-accounts', [
      ...accounts,
      { id: '9', channel: 'line', displayName: 'LINE OA' },
    ]);
    resetInbox({ accountFilters: ['line_9', 'whatsapp_7'] });
    await renderBar();
    expect(screen.getByTestId('account-filter-button')).toHaveTextContent('社媒账号 (2)');
  });

  it('cuts a stale selection once, with one reload', async () => {
    resetInbox({ accountFilters: ['line_1', 'whatsapp_7'] });
    await renderBar();
    expect(useConversationStore.getState().accountFilters).toEqual(['whatsapp_7']);
    expect(conversationRequests().map((c) => c.params?.filters)).toEqual(['account_whatsapp_7']);
  });

  it('keeps the selection and disables the button when the account list is empty or refused', async () => {
    fakeApi.fail('GET', '/me/channel-accounts').fail('GET', '/users/agents');
    resetInbox({ accountFilters: ['line_1'] });
    await renderBar();
    expect(screen.getByTestId('account-filter-button')).toHaveTextContent('暂无可用账号');
    expect(screen.getByTestId('account-filter-button')).toBeDisabled();
    expect(useConversationStore.getState().accountFilters).toEqual(['line_1']);
    expect(conversationRequests()).toHaveLength(0);
    fireEvent.press(screen.getByTestId('agent-filter-button'));
    expect(screen.getByTestId('agent-filter-list')).toHaveTextContent('全部客服');
    expect(screen.queryByText('Alice Agent')).toBeNull();
  });
});
