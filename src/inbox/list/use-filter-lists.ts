import { useEffect, useState } from 'react';

import { useRequest } from '@/ui/use-request';

import { type AgentEntry, agentsApi } from '../agents-api';
import { type ChannelAccountEntry, meChannelAccountsApi } from '../me-channel-accounts-api';

/** The agent and account lists the filter bar offers, fetched side by side; a failure leaves a list empty. */
export function useFilterLists(): { agents: AgentEntry[]; accounts: ChannelAccountEntry[] } {
  const [agents, setAgents] = useState<AgentEntry[]>([]);
  const [accounts, setAccounts] = useState<ChannelAccountEntry[]>([]);

  const agentsRequest = useRequest();
  const accountsRequest = useRequest();

  useEffect(() => {
    void agentsRequest.run((signal) => agentsApi.list(signal), { done: setAgents });
    void accountsRequest.run((signal) => meChannelAccountsApi.list(signal), { done: setAccounts });
  }, [agentsRequest, accountsRequest]);

  return { agents, accounts };
}
