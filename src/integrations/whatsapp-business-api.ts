import { apiClient } from '@/session/api-client';

import { accountTable } from './account-table';
import type { AccountId } from './types';

const ROOT = '/whatsapp-business';

export interface WhatsappBusinessConnectBody {
  widgetConfigId: AccountId | null;
  businessAccountId: string;
  phoneNumberId: string;
  displayPhone: string;
  displayName: string;
  accessToken: string;
}

/** WhatsApp Business accounts; the phone app lists and relinks them but does not add them. */
export const whatsappBusinessApi = {
  ...accountTable(ROOT),
  connect: (body: WhatsappBusinessConnectBody) => apiClient.post<unknown>(`${ROOT}/connect`, body),
};
