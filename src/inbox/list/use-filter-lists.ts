import { useEffect, useState } from 'react';

import { type AgentEntry, agentsApi } from '../agents-api';
import { type ChannelAccountEntry, meChannelAccountsApi } from '../me-channel-accounts-api';

/** The agent and account lists the filter bar offers, fetched side by side; a failure leaves a list empty. */
export function useFilterLists(): { agents: AgentEntry[]; accounts: ChannelAccountEntry[] } {
  const [agents, setAgents] = useState<AgentEntry[]>([]);
  const [accounts, setAccounts] = useState<ChannelAccountEntry[]>([]);

  useEffect(() => {
    let alive = true;
    agentsApi.list().then(
      (list) => alive && setAgents(list),
      () => undefined,
    );
    meChannelAccountsApi.list().then(
      (list) => alive && setAccounts(list),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);

  return { agents, accounts };
}
