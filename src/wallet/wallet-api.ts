import { apiClient } from '@/session/api-client';

export interface WalletBalancePayload {
  /** USD, as a number or a numeric text. */
  balance?: unknown;
}

export interface AlipayEnabledPayload {
  enabled?: unknown;
}

export interface AlipayPreviewPayload {
  paymentAmount?: unknown;
  paymentCurrency?: unknown;
  fxRate?: unknown;
}

export interface AlipayOrderPayload {
  /** The payment page; checked before anything opens it. */
  payUrl?: unknown;
}

export const walletApi = {
  getBalance: (signal?: AbortSignal) =>
    apiClient.get<WalletBalancePayload | undefined>('/wallet/balance', { signal }),
  checkAlipayEnabled: (signal?: AbortSignal) =>
    apiClient.get<AlipayEnabledPayload | undefined>('/wallet/alipay/enabled', { signal }),
  alipayPreview: (amount: number, signal?: AbortSignal) =>
    apiClient.get<AlipayPreviewPayload | undefined>('/wallet/alipay/preview', { params: { amount }, signal }),
  createAlipayOrder: (amount: number) =>
    apiClient.post<AlipayOrderPayload | undefined>('/wallet/deposit/alipay', { amount }),
};
