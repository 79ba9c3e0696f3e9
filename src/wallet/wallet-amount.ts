// Reading what the agent typed and what the server answered, without ever showing "NaN".

// Digits with at most one decimal mark; Android's decimal keypad types "," in many locales.
const DECIMAL_TEXT = /^\d*(?:[.,]\d*)?$/;

/** The amount text as a number: empty reads as 0, "12,5" as 12.5, anything else that is not a number as NaN. */
export function readAmount(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  if (!DECIMAL_TEXT.test(trimmed) || !/\d/.test(trimmed)) return Number.NaN;
  return Number(trimmed.replace(',', '.'));
}

export const isPayableAmount = (amount: number): boolean => Number.isFinite(amount) && amount > 0;

function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The balance with exactly two decimals (7 -> "7.00"), or null when the answer holds no number. */
export function balanceText(balance: unknown): string | null {
  const n = numberOf(balance);
  return n === null ? null : n.toFixed(2);
}

export interface AlipayPreview {
  paymentAmount: number;
  paymentCurrency: string;
  /** Shown as received. */
  fxRate: string;
}

/** A preview answer the line can show, or null when a part of it is missing. */
export function readPreview(payload: unknown): AlipayPreview | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const { paymentAmount, paymentCurrency, fxRate } = payload as Record<string, unknown>;
  const amount = numberOf(paymentAmount);
  const rateShown = typeof fxRate === 'number' || typeof fxRate === 'string' ? String(fxRate) : '';
  if (amount === null || typeof paymentCurrency !== 'string' || !paymentCurrency || !rateShown) return null;
  return { paymentAmount: amount, paymentCurrency, fxRate: rateShown };
}

export const previewLine = (p: AlipayPreview): string =>
  `预计支付 ${p.paymentAmount.toFixed(2)} ${p.paymentCurrency}（汇率 ${p.fxRate}）`;
