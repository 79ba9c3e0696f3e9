import { CHANNEL_CODES, CONVERSATION_STATUSES, type ConversationStatus } from './channels';

/** What the comma-separated `filters` tokens of the inbox ask for. */
export interface ConversationFilter {
  unreplied: boolean;
  /** Only the conversations of blocked visitors, which the inbox otherwise leaves out. */
  blocked: boolean;
  /** 'single', 'group', or null for both. */
  kind: 'single' | 'group' | null;
  /** Assigned to one of these agents (none: any). */
  agentIds: string[];
  /** Through one of these accounts (none: any). */
  accounts: { channel: string; id: string }[];
  /** Open conversations ("waiting" and "active") unless statuses are named. */
  statuses: ConversationStatus[];
}

// Longest first, so "whatsapp_business_7" is not read as channel "whatsapp" and account "business_7".
const CHANNELS_LONGEST_FIRST = [...CHANNEL_CODES].sort((a, b) => b.length - a.length);

/** "{channel}_{accountId}" split at the channel code; unknown channels split at the last underscore. */
export function parseAccountKey(key: string): { channel: string; id: string } | null {
  const channel = CHANNELS_LONGEST_FIRST.find((code) => key.startsWith(`${code}_`));
  if (channel) return key.length > channel.length + 1 ? { channel, id: key.slice(channel.length + 1) } : null;
  const cut = key.lastIndexOf('_');
  return cut > 0 && cut < key.length - 1 ? { channel: key.slice(0, cut), id: key.slice(cut + 1) } : null;
}

export function parseConversationFilters(raw: unknown): ConversationFilter {
  const filter: ConversationFilter = {
    unreplied: false,
    blocked: false,
    kind: null,
    agentIds: [],
    accounts: [],
    statuses: [],
  };
  const tokens =
    typeof raw === 'string'
      ? raw
          .split(',')
          .map((token) => token.trim())
          .filter(Boolean)
      : [];
  const kinds = new Set<'single' | 'group'>();
  for (const token of tokens) {
    if (token === 'unreplied') filter.unreplied = true;
    else if (token === 'blocked') filter.blocked = true;
    else if (token === 'single' || token === 'group') kinds.add(token);
    else if ((CONVERSATION_STATUSES as readonly string[]).includes(token)) {
      filter.statuses.push(token as ConversationStatus);
    } else if (token.startsWith('agent_') && token.length > 'agent_'.length) {
      filter.agentIds.push(token.slice('agent_'.length));
    } else if (token.startsWith('account_')) {
      const account = parseAccountKey(token.slice('account_'.length));
      if (account) filter.accounts.push(account);
    }
    // Other tokens are ignored, so older servers do not break newer apps.
  }
  if (kinds.size === 1) filter.kind = [...kinds][0];
  return filter;
}
