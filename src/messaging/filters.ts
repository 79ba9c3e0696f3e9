// Inbox query parameters: the filter tokens travel as one comma-joined text.
import type { ActiveFilter } from './types';

export const CONVERSATIONS_PAGE_SIZE = 20;

export interface InboxFilters {
  activeFilter: ActiveFilter;
  agentFilter: string;
  accountFilters: readonly string[];
  searchQuery: string;
}

/** "all" and "unread" are applied on the device, so they never reach the server. */
export function filterTokens(filters: Omit<InboxFilters, 'searchQuery'>): string[] {
  const tokens: string[] = [];
  const { activeFilter, agentFilter, accountFilters } = filters;
  if (activeFilter !== 'all' && activeFilter !== 'unread') tokens.push(activeFilter);
  if (agentFilter) tokens.push(`agent_${agentFilter}`);
  for (const key of accountFilters) tokens.push(`account_${key}`);
  return tokens;
}

export interface ConversationsQuery {
  page: number;
  pageSize: number;
  filters?: string;
  search?: string;
}

export function conversationsQuery(filters: InboxFilters, page: number): ConversationsQuery {
  const query: ConversationsQuery = { page, pageSize: CONVERSATIONS_PAGE_SIZE };
  const tokens = filterTokens(filters);
  if (tokens.length > 0) query.filters = tokens.join(',');
  if (filters.searchQuery) query.search = filters.searchQuery;
  return query;
}
