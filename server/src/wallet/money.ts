/**
 * Amounts of money as integer cents. Amounts arrive as JSON numbers or query texts; they are read from their
 * decimal digits, never multiplied as floating point, so 0.29 is 29 cents and not 28.999....
 */

/** The largest single top-up, in cents (documented in server/README.md). */
export const MAX_DEPOSIT_CENTS = 1_000_000;

export type CentsReading = { ok: true; cents: number } | { ok: false; errorCode: string; message: string };

export const AMOUNT_MESSAGES = {
  invalid: '请输入有效充值金额',
  notPositive: '充值金额必须大于 0',
  tooManyDecimals: '充值金额最多保留两位小数',
  tooLarge: `单笔充值金额不能超过 ${formatCents(MAX_DEPOSIT_CENTS)} USD`,
} as const;

const refuse = (errorCode: string, message: string): CentsReading => ({ ok: false, errorCode, message });
const INVALID = refuse('INVALID_AMOUNT', AMOUNT_MESSAGES.invalid);

/** The decimal text of an amount as it was sent: a number's shortest form, or a trimmed text. */
function decimalText(raw: unknown): string | null {
  if (typeof raw === 'number') return Number.isFinite(raw) ? String(raw) : null;
  if (typeof raw === 'string' && raw.length <= 40) return raw.trim();
  return null;
}

/** Reads a positive USD amount with at most two decimals and at most the maximum. */
export function readUsdCents(raw: unknown): CentsReading {
  const text = decimalText(raw);
  if (text === null) return INVALID;
  if (typeof raw === 'number' && raw <= 0) return refuse('INVALID_AMOUNT', AMOUNT_MESSAGES.notPositive);
  if (typeof raw === 'number' && raw * 100 > MAX_DEPOSIT_CENTS)
    return refuse('AMOUNT_TOO_LARGE', AMOUNT_MESSAGES.tooLarge);
  // A tiny number prints with an exponent ("1e-7"): positive, but far below a cent.
  if (/^\d(\.\d+)?e-\d+$/.test(text)) return refuse('INVALID_AMOUNT', AMOUNT_MESSAGES.tooManyDecimals);
  const match = /^(-?)(\d*)(?:\.(\d*))?$/.exec(text);
  if (!match || (match[2] === '' && !match[3])) return INVALID;
  const [, minus, whole, fraction = ''] = match;
  const digits = fraction.replace(/0+$/, '');
  const wholeDigits = whole.replace(/^0+(?=\d)/, '');
  const isZero = /^0*$/.test(wholeDigits) && digits === '';
  if (minus || isZero) return refuse('INVALID_AMOUNT', AMOUNT_MESSAGES.notPositive);
  if (wholeDigits.length > String(MAX_DEPOSIT_CENTS).length)
    return refuse('AMOUNT_TOO_LARGE', AMOUNT_MESSAGES.tooLarge);
  if (digits.length > 2) return refuse('INVALID_AMOUNT', AMOUNT_MESSAGES.tooManyDecimals);
  const cents = Number(wholeDigits || '0') * 100 + Number(digits.padEnd(2, '0'));
  if (cents > MAX_DEPOSIT_CENTS) return refuse('AMOUNT_TOO_LARGE', AMOUNT_MESSAGES.tooLarge);
  return { ok: true, cents };
}

/** Cents as a decimal text with exactly two decimals: 1250 -> "12.50". */
export function formatCents(cents: number): string {
  const whole = Math.floor(cents / 100);
  return `${whole}.${String(cents % 100).padStart(2, '0')}`;
}

/** A fixed exchange rate, kept as its decimal text and as an integer of ten-thousandths. */
export interface FxRate {
  currency: string;
  text: string;
  tenThousandths: number;
}

/** The demo's rate of US dollars to Chinese yuan; the reference server asks no outside service. */
export const DEMO_USD_CNY: FxRate = { currency: 'CNY', text: '7.1835', tenThousandths: 71835 };

/** The payment amount in the payment currency's minor unit (fen), rounded half up. */
export function convertCents(cents: number, rate: FxRate): number {
  return Math.floor((cents * rate.tenThousandths + 5000) / 10000);
}
