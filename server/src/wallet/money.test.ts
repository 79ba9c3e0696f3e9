import {
  AMOUNT_MESSAGES,
  convertCents,
  DEMO_USD_CNY,
  formatCents,
  MAX_DEPOSIT_CENTS,
  readUsdCents,
} from './money';

describe('readUsdCents', () => {
  it.each([
    [12.5, 1250],
    [0.29, 29],
    [0.01, 1],
    [1.1, 110],
    [10000, MAX_DEPOSIT_CENTS],
    ['12.50', 1250],
    [' 7 ', 700],
    ['12.', 1200],
    ['.5', 50],
    ['3.100', 310],
    ['0009.99', 999],
  ])('reads %p as %p cents', (raw, cents) => {
    expect(readUsdCents(raw)).toEqual({ ok: true, cents });
  });

  it.each([
    [0, AMOUNT_MESSAGES.notPositive],
    ['0.00', AMOUNT_MESSAGES.notPositive],
    [-5, AMOUNT_MESSAGES.notPositive],
    ['-1', AMOUNT_MESSAGES.notPositive],
    [12.345, AMOUNT_MESSAGES.tooManyDecimals],
    ['12.001', AMOUNT_MESSAGES.tooManyDecimals],
    [0.1 + 0.2, AMOUNT_MESSAGES.tooManyDecimals],
    [1e-7, AMOUNT_MESSAGES.tooManyDecimals],
    [10000.01, AMOUNT_MESSAGES.tooLarge],
    ['99999999999999999999', AMOUNT_MESSAGES.tooLarge],
    [1e21, AMOUNT_MESSAGES.tooLarge],
    ['', AMOUNT_MESSAGES.invalid],
    ['.', AMOUNT_MESSAGES.invalid],
    ['12,5', AMOUNT_MESSAGES.invalid],
    ['abc', AMOUNT_MESSAGES.invalid],
    ['1e3', AMOUNT_MESSAGES.invalid],
    [Number.NaN, AMOUNT_MESSAGES.invalid],
    [Number.POSITIVE_INFINITY, AMOUNT_MESSAGES.invalid],
    [null, AMOUNT_MESSAGES.invalid],
    [undefined, AMOUNT_MESSAGES.invalid],
    [true, AMOUNT_MESSAGES.invalid],
    [['5'], AMOUNT_MESSAGES.invalid],
  ])('refuses %p with "%s"', (raw, message) => {
    expect(readUsdCents(raw)).toMatchObject({ ok: false, message });
  });

  it('names the documented maximum in its refusal', () => {
    expect(AMOUNT_MESSAGES.tooLarge).toBe('单笔充值金额不能超过 10000.00 USD');
  });
});

describe('formatCents and convertCents', () => {
  it.each([
    [0, '0.00'],
    [7, '0.07'],
    [700, '7.00'],
    [1250, '12.50'],
    [MAX_DEPOSIT_CENTS, '10000.00'],
  ])('writes %p cents as %p', (cents, text) => {
    expect(formatCents(cents)).toBe(text);
  });

  it.each([
    // 1 cent * 7.1835 = 7.1835 fen -> 7; 100 cents -> 718.35 -> 718; 50 cents -> 359.175 -> 359
    [1, 7],
    [100, 718],
    [50, 359],
    [1250, 8979],
    // 2 cents: 14.367 -> 14; 200 cents: 1436.7 -> 1437 (half up at the fen)
    [200, 1437],
    [MAX_DEPOSIT_CENTS, 7_183_500],
  ])('converts %p cents to %p fen at the demo rate', (cents, fen) => {
    expect(convertCents(cents, DEMO_USD_CNY)).toBe(fen);
  });
});
