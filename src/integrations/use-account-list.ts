import { useEffect, useState } from 'react';

import { useAlive } from '@/ui';

import { keptAccounts, loadAllAccounts } from './account-list';
import type { IntegrationAccount, WidgetConfig } from './types';
import { widgetApi, widgetConfigsOf } from './widget-api';

/** The merged account list: the kept one at once when there is one, then reloaded (silently in that case). */
export function useAccountList() {
  const alive = useAlive();
  const [accounts, setAccounts] = useState<IntegrationAccount[]>(() => keptAccounts.get() ?? []);
  // The first visit of a run starts loading; later visits show the kept list while it reloads.
  const [loading, setLoading] = useState(() => keptAccounts.get() === null);
  const [refreshing, setRefreshing] = useState(false);
  const [widgetConfigs, setWidgetConfigs] = useState<WidgetConfig[]>([]);

  /** Overlapping loads each replace the list when they end, so the last to finish wins. */
  const applyList = (list: IntegrationAccount[]) => {
    keptAccounts.set(list);
    if (!alive.current) return;
    setAccounts(list);
    setLoading(false);
  };
  const fetchList = () => loadAllAccounts().then(applyList);

  const reload = () => {
    setLoading(true);
    return fetchList();
  };

  const refresh = async () => {
    setRefreshing(true);
    await fetchList();
    if (alive.current) setRefreshing(false);
  };

  useEffect(() => {
    void loadAllAccounts().then(applyList);
    widgetApi.list().then(
      (payload) => {
        if (alive.current) setWidgetConfigs(widgetConfigsOf(payload));
      },
      () => undefined,
    );
    // once per visit
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { accounts, loading, refreshing, widgetConfigs, reload, refresh };
}
