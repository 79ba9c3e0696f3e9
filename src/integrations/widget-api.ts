import { apiClient } from '@/session/api-client';

import type { AccountId, WidgetConfig } from './types';

const hasId = (entry: unknown): entry is WidgetConfig => {
  const id = (entry as { id?: unknown } | null)?.id;
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
};

/** The web widget configurations to which new accounts are attached. */
export const widgetApi = {
  list: (signal?: AbortSignal) => apiClient.get<unknown>('/widget/config', { signal }),
};

/** The configurations of a list answer; anything that is not an array counts as none. */
export function widgetConfigsOf(payload: unknown): WidgetConfig[] {
  return Array.isArray(payload) ? payload.filter(hasId) : [];
}

/** New accounts go to the first configuration, else to the one the relinked account already had. */
export function chooseWidgetConfigId(
  configs: WidgetConfig[],
  reconnectAccount?: { widgetConfigId?: AccountId | null } | null,
): AccountId | null {
  return configs[0]?.id ?? reconnectAccount?.widgetConfigId ?? null;
}
