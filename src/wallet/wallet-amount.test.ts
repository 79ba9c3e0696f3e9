import type { LangCode } from '@/ui/i18n';

import {
  balanceLine,
  balanceText,
  isPayableAmount,
  NO_BALANCE,
  previewLine,
  readAmount,
  readPreview,
} from './wallet-amount';

describe('readAmount', () => {
  it.each([
    ['', 0, false],
    ['   ', 0, false],
    ['0', 0, false],
    ['0,00', 0, false],
    ['12.5', 12.5, true],
    ['12,5', 12.5, true],
    [' 100 ', 100, true],
    ['.5', 0.5, true],
    ['5.', 5, true],
    ['0,01', 0.01, true],
  ])('reads %p as %p (payable: %p)', (text, amount, payable) => {
    expect(readAmount(text)).toBe(amount);
    expect(isPayableAmount(readAmount(text))).toBe(payable);
  });

  // Never a prefix of what was typed: "12abc" is not 12, "1,000.50" is not 1.
  it.each(['abc', '12abc', '1,000.50', '1.2.3', '12,5,0', '-5', '1e3', '.', ',', '５'])(
    'reads %p as not a number',
    (text) => {
      expect(readAmount(text)).toBeNaN();
      expect(isPayableAmount(readAmount(text))).toBe(false);
    },
  );
});

describe('balanceText', () => {
  it.each([
    [7, '7.00'],
    ['12.5', '12.50'],
    [0, '0.00'],
    ['125.00', '125.00'],
  ])('writes %p as %p', (balance, text) => {
    expect(balanceText(balance)).toBe(text);
  });

  it.each([undefined, null, '', 'lots', Number.NaN, {}])('gives nothing for %p', (balance) => {
    expect(balanceText(balance)).toBeNull();
  });
});

describe('money in the UI language', () => {
  const nbsp = (text: string) => text.replace(/\u00a0/g, ' ');

  it.each<[LangCode, string, string]>([
    ['zh', '12.50', '$12.50'],
    ['zh', NO_BALANCE, '$—'],
    ['en', '1234.50', '$1,234.50'],
    ['de', '12.50', '12,50 $'],
    ['en', NO_BALANCE, '$—'],
  ])('%s balance %s reads %s', (lang, text, shown) => {
    expect(nbsp(balanceLine(text, lang))).toBe(shown);
  });

  it('writes the preview in the language, with the currency as the language writes it', () => {
    const preview = { paymentAmount: 89.7, paymentCurrency: 'CNY', fxRate: '7.1835' };
    expect(previewLine(preview, 'en')).toBe('You will pay about CN¥89.70 (rate 7.1835)');
    expect(nbsp(previewLine(preview, 'fr'))).toBe('Vous paierez environ 89,70 CNY (taux 7.1835)');
  });
});

describe('readPreview and previewLine', () => {
  it('writes the payment amount with two decimals and the rate as received', () => {
    const preview = readPreview({ paymentAmount: 89.7, paymentCurrency: 'CNY', fxRate: 7.1835 });
    expect(preview && previewLine(preview)).toBe('预计支付 89.70 CNY（汇率 7.1835）');
    const textual = readPreview({ paymentAmount: '8', paymentCurrency: 'CNY', fxRate: '7.10' });
    expect(textual && previewLine(textual)).toBe('预计支付 8.00 CNY（汇率 7.10）');
    const inDollars = readPreview({ paymentAmount: 7, paymentCurrency: 'USD', fxRate: 1 });
    expect(inDollars && previewLine(inDollars, 'zh')).toBe('预计支付 7.00 USD（汇率 1）');
  });

  it.each([
    undefined,
    { paymentCurrency: 'CNY', fxRate: 7 },
    { paymentAmount: 'x', paymentCurrency: 'CNY', fxRate: 7 },
    { paymentAmount: 1, fxRate: 7 },
    { paymentAmount: 1, paymentCurrency: 'CNY' },
  ])('refuses an answer it cannot show: %p', (payload) => {
    expect(readPreview(payload)).toBeNull();
  });
});
