import { apiClient } from '@/session/api-client';

import { accountTable, linkingCalls } from './account-table';
import { accountPath, withoutEmpty } from './request-parts';
import type { AccountId } from './types';

const ROOT = '/whatsapp';

export interface WhatsappConnectBody {
  widgetConfigId?: AccountId | null;
}

export interface WhatsappPairingBody extends WhatsappConnectBody {
  phoneNumber: string;
}

/** WhatsApp accounts linked as a companion device. */
export const whatsappApi = {
  ...accountTable(ROOT),
  ...linkingCalls(ROOT),
  /** The QR code arrives over the realtime connection; the answer names the new account. */
  connect: (body: WhatsappConnectBody) =>
    apiClient.post<unknown>(`${ROOT}/connect`, withoutEmpty({ widgetConfigId: body.widgetConfigId })),
  /** Read the new account with `readAccountId`. */
  connectPairing: (body: WhatsappPairingBody) =>
    apiClient.post<unknown>(`${ROOT}/connect-pairing`, {
      phoneNumber: body.phoneNumber,
      ...withoutEmpty({ widgetConfigId: body.widgetConfigId }),
    }),
  /** Read the code with `readPairingCode`. */
  getPairingCode: (id: AccountId, phoneNumber: string) =>
    apiClient.post<unknown>(accountPath(ROOT, id, 'pairing-code'), { phoneNumber }),
  /** Finds or opens the conversation with that phone number; read it with `readStartedConversationId`. */
  startChat: (id: AccountId, phone: string) =>
    apiClient.post<{ conversation?: { id?: string } | null } | null>(accountPath(ROOT, id, 'start-chat'), {
      phone,
    }),
};
