// What either linker hands on: web pages, mail and phone numbers. Anything else (intent:, javascript:, file:,
// an app's own scheme) could start another app or run code, so it never reaches the system.
const OPENABLE = /^(https?:|mailto:|tel:)/i;

export const isOpenableUrl = (url: string): boolean => OPENABLE.test(url);
