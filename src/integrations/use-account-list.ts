import { useEffect, useState } from 'react';

import { useRequest } from '@/ui/use-request';

import { keptAccounts, loadAllAccounts } from './account-list';
import type { IntegrationAccount, WidgetConfig } from './types';
import { widgetApi, widgetConfigsOf } from './widget-api';

/** The merged account list: the kept one at once when there is one, then reloaded (silently in that case). */
export function useAccountList() {
  const listRequest = useRequest();
  const configsRequest = useRequest();
  const [accounts, setAccounts] = useState<IntegrationAccount[]>(() => keptAccounts.get() ?? []);
  // The first visit of a run starts loading; later visits show the kept list while it reloads.
  const [loading, setLoading] = useState(() => keptAccounts.get() === null);
  const [refreshing, setRefreshing] = useState(false);
  const [widgetConfigs, setWidgetConfigs] = useState<WidgetConfig[]>([]);

  /** A newer load supersedes an older one; the list it brings is kept for the next visit. */
  const fetchList = () =>
    listRequest.run(loadAllAccounts, {
      done: (list) => {
        keptAccounts.set(list);
        setAccounts(list);
        setLoading(false);
        setRefreshing(false);
      },
    });

  const reload = () => {
    setLoading(true);
    return fetchList();
  };

  const refresh = () => {
    setRefreshing(true);
    return fetchList();
  };

  useEffect(() => {
    void fetchList();
    void configsRequest.run((signal) => widgetApi.list(signal), {
      done: (payload) => setWidgetConfigs(widgetConfigsOf(payload)),
    });
    // once per visit
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { accounts, loading, refreshing, widgetConfigs, reload, refresh };
}
