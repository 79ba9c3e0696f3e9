import { useCallback, useEffect, useState } from 'react';

import { dialogs } from '@/platform';
import { failureMessage } from '@/ui/failure-message';
import { useI18nStore } from '@/ui/i18n';
import { useRequest } from '@/ui/use-request';

import { type AgentEntry, agentsApi } from '../agents-api';
import { asText } from '@/ui/display/display';

const asAgents = (list: AgentEntry[]) =>
  list.filter((a) => a && typeof a === 'object' && asText(a.id) !== '');

/**
 * The team's agents. The refresh indicator is on for the first load and for a pull; reloads after a change run
 * without it. A failed load keeps the list and says why.
 */
export function useAgents() {
  const [agents, setAgents] = useState<AgentEntry[]>([]);
  const [refreshing, setRefreshing] = useState(true);
  const request = useRequest();

  const load = useCallback(
    (): Promise<void> =>
      request.run((signal) => agentsApi.list(signal), {
        done: (list) => {
          setAgents(asAgents(list));
          setRefreshing(false);
        },
        failed: (error) => {
          const t = useI18nStore.getState().t;
          dialogs.alert(t('common_error'), failureMessage(error) ?? t('common_error'));
          setRefreshing(false);
        },
      }),
    [request],
  );

  useEffect(() => {
    void load();
  }, [load]);

  const pull = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  return { agents, refreshing, load, pull };
}
