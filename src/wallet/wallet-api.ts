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
  getBalance: () => apiClient.get<WalletBalancePayload | undefined>('/wallet/balance'),
  checkAlipayEnabled: () => apiClient.get<AlipayEnabledPayload | undefined>('/wallet/alipay/enabled'),
  alipayPreview: (amount: number) =>
    apiClient.get<AlipayPreviewPayload | undefined>('/wallet/alipay/preview', { params: { amount } }),
  createAlipayOrder: (amount: number) =>
    apiClient.post<AlipayOrderPayload | undefined>('/wallet/deposit/alipay', { amount }),
};
