import { apiClient } from '@/session/api-client';

import { accountTable, linkingCalls } from './account-table';
import { accountPath, withoutEmpty } from './request-parts';
import type { AccountId } from './types';

const ROOT = '/line-personal';

/** The server starts a LINE client before it answers, which can take far longer than other calls. */
export const LINE_CONNECT_TIMEOUT_MS = 120000;

/** Personal LINE accounts, linked by a QR code and then a PIN. */
export const linePersonalApi = {
  ...accountTable(ROOT),
  ...linkingCalls(ROOT),
  /** Read the account with `readAccountId` and the QR with `readQrImage`. */
  connect: (body: { widgetConfigId?: AccountId | null }) =>
    apiClient.post<unknown>(`${ROOT}/connect`, withoutEmpty({ widgetConfigId: body.widgetConfigId }), {
      timeout: LINE_CONNECT_TIMEOUT_MS,
    }),
  /** Read it with `readPinCode`. */
  getPinCode: (id: AccountId) => apiClient.get<unknown>(accountPath(ROOT, id, 'pin')),
  /** Read it with `readLineStatus`. */
  getStatus: (id: AccountId) => apiClient.get<unknown>(accountPath(ROOT, id, 'status')),
};
