// Reading what the agent typed and what the server answered, without ever showing "NaN".
import { fillPlaceholders, type LangCode, type TextParams } from '@/ui/i18n';
import { moneyText } from '@/ui/i18n/formats';
import { useI18nStore } from '@/ui/i18n/i18n-store';
import { areaText, type AreaTextKey } from '@/ui/i18n/texts';

const currentLang = () => useI18nStore.getState().lang;
const areaTextWith = (lang: LangCode, key: AreaTextKey, params: TextParams) =>
  fillPlaceholders(areaText(lang, key) ?? key, params);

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

/** What Alipay will charge, in the UI language. */
export const previewLine = (p: AlipayPreview, lang: LangCode = currentLang()): string =>
  areaTextWith(lang, 'wallet_preview', {
    // Chinese names the payment currency by its code, whichever it is.
    amount:
      lang === 'zh'
        ? `${p.paymentAmount.toFixed(2)} ${p.paymentCurrency}`
        : moneyText(lang, p.paymentAmount, p.paymentCurrency),
    rate: p.fxRate,
  });

/** The balance shown before anything is known, or when loading failed. */
export const NO_BALANCE = '—';

/** The balance text in US dollars as the UI language writes money; the dollar sign before a missing one. */
export function balanceLine(text: string, lang: LangCode = currentLang()): string {
  const amount = text === NO_BALANCE ? Number.NaN : Number(text);
  return Number.isFinite(amount) ? moneyText(lang, amount, 'USD') : `$${text}`;
}
