// Which Telegram message a stored message is: the number after the last "_" of its external id.

const DIGITS = /^[0-9]+$/;

/** The Telegram message number, or null when the external id does not end in an exact, safe integer. */
export function telegramMessageId(externalMessageId: string | null | undefined): number | null {
  if (typeof externalMessageId !== 'string') return null;
  const piece = externalMessageId.split('_').pop() ?? '';
  if (!DIGITS.test(piece)) return null;
  const value = Number(piece);
  return Number.isSafeInteger(value) ? value : null;
}
