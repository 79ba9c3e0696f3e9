import { useEffect, useState } from 'react';

import { useRequest } from '@/ui/use-request';

import { type ChannelAccountEntry, meChannelAccountsApi } from '../me-channel-accounts-api';
import { accountsOf, type NewConversationChannel } from './new-conversation-rules';

/** The signed-in user's accounts, asked once; a failure counts as none. */
export function useOwnAccounts(): { accounts: ChannelAccountEntry[]; loading: boolean } {
  const [state, setState] = useState<{ accounts: ChannelAccountEntry[]; loading: boolean }>({
    accounts: [],
    loading: true,
  });
  const request = useRequest();
  useEffect(() => {
    void request.run((signal) => meChannelAccountsApi.list(signal), {
      done: (accounts) => setState({ accounts, loading: false }),
      failed: () => setState({ accounts: [], loading: false }),
    });
  }, [request]);
  return state;
}

interface Choice {
  list: ChannelAccountEntry[];
  channel: NewConversationChannel;
  id: string | null;
}

/**
 * The selected account among the channel's accounts. Whenever they change (the list arrives, another channel is
 * chosen) the first one is selected again; a tap selects another until then.
 */
export function useAccountChoice(accounts: ChannelAccountEntry[], channel: NewConversationChannel) {
  const [choice, setChoice] = useState<Choice | null>(null);
  const channelAccounts = accountsOf(accounts, channel);
  const tapped = choice && choice.list === accounts && choice.channel === channel ? choice.id : undefined;
  const selectedId = tapped !== undefined ? tapped : (channelAccounts[0]?.id ?? null);
  const select = (id: string) => setChoice({ list: accounts, channel, id });
  return { channelAccounts, selectedId, select };
}
