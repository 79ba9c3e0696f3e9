import { randomToken } from './token-hash';
import type { Throttle } from './throttle';

const DAY = 24 * 3600 * 1000;
/** How long a mark stays good after its last sign-in. */
export const DEVICE_MARK_DAYS = 180;
const COOKIE_PREFIX = 'lumvia_device_';

/**
 * Marks of the clients that signed in to an account before (a device cookie). A marked client answers only
 * for its own failures, so guesses from elsewhere never hold the owner. Kept with the abuse counters, hashed,
 * under the account's id: an address given to a new account starts without marks.
 */
export class DeviceMarks {
  constructor(private readonly throttle: Throttle) {}

  private key(userId: string, mark: string) {
    return `device:${userId}:${mark}`;
  }

  isKnown(userId: string | undefined, mark: string | null): mark is string {
    return !!userId && !!mark && !!this.throttle.read(this.key(userId, mark));
  }

  /** A new mark after a sign-in, or the same one kept fresh. */
  remember(userId: string, mark: string | null): string {
    const kept = this.isKnown(userId, mark) ? mark : randomToken();
    this.throttle.reset(this.key(userId, kept));
    this.throttle.hit(this.key(userId, kept), DEVICE_MARK_DAYS * DAY);
    return kept;
  }
}

/** One cookie per account, so one device can be known to several. */
export function deviceCookieName(email: string, hash: (text: string) => string): string {
  return COOKIE_PREFIX + hash(email).slice(0, 16);
}

/** The value of one cookie of a Cookie header, or null. */
export function readCookie(header: string | undefined, name: string): string | null {
  for (const part of (header ?? '').split(';')) {
    const [key, ...value] = part.trim().split('=');
    if (key === name) {
      const text = value.join('=');
      return /^[A-Za-z0-9_-]{16,100}$/.test(text) ? text : null;
    }
  }
  return null;
}
