/*
 * Pins down how inbox filter state becomes server query fields: which choices turn into tokens, in
 * what order, and which fields are left out when empty. Each case spreads its differences over one
 * neutral base, so a case shows just what it changes.
 */
import { conversationsQuery, filterTokens, type InboxFilters } from './filters';

const base: InboxFilters = { activeFilter: 'all', agentFilter: '', accountFilters: [], searchQuery: '' };

describe('filterTokens', () => {
  it.each<[string, Partial<InboxFilters>, string[]]>([
    ['nothing chosen', {}, []],
    ['"unread" stays on the device', { activeFilter: 'unread' }, []],
    [
      'unread with one personal Telegram account',
      { activeFilter: 'unread', accountFilters: ['telegram_personal_acc9'] },
      ['account_telegram_personal_acc9'],
    ],
    [
      'group, agent and two accounts in that order',
      { activeFilter: 'group', agentFilter: 'a1', accountFilters: ['line_x', 'web_y'] },
      ['group', 'agent_a1', 'account_line_x', 'account_web_y'],
    ],
    ['unreplied alone', { activeFilter: 'unreplied' }, ['unreplied']],
  ])('%s', (_name, filters, tokens) => {
    expect(filterTokens({ ...base, ...filters })).toEqual(tokens);
  });
});

describe('conversationsQuery', () => {
  it('omits filters and search when empty', () => {
    expect(conversationsQuery(base, 1)).toEqual({ page: 1, pageSize: 20 });
  });

  it('joins tokens with commas and passes the search text', () => {
    const q = conversationsQuery(
      { ...base, activeFilter: 'single', agentFilter: 'a', searchQuery: 'bob' },
      3,
    );
    // The group filter is pushed before the agent, and no accounts are chosen, so two tokens are
    // joined by one comma. The page size comes from the module, not from the caller.
    expect(q).toEqual({ page: 3, pageSize: 20, filters: 'single,agent_a', search: 'bob' });
  });
});
