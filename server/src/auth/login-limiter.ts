import type { Limits } from '../limits';
import type { Throttle } from './throttle';

/** Free failures, then a delay that doubles with each further failure, up to a ceiling. */
export function growingDelaySeconds(failures: number, free: number, first: number, max: number): number {
  if (failures < free) return 0;
  return Math.min(max, first * 2 ** Math.min(failures - free, 30));
}

/**
 * Slows password guessing without locking the owner out: failures are counted per address and client, per
 * client (spraying many addresses) and per address from anywhere (a spread attack). Each counter only ever
 * asks for a growing wait; the per-address one stays short, since the owner shares it.
 */
export class LoginLimiter {
  constructor(
    private readonly throttle: Throttle,
    private readonly limits: Limits,
    private readonly now: () => number,
  ) {}

  private counters(email: string, client: string) {
    const l = this.limits;
    return [
      {
        key: `signin:account-client:${email}:${client}`,
        free: l.signInFreeFailuresPerAccountAndClient,
        max: l.signInMaxDelaySeconds,
      },
      { key: `signin:client:${client}`, free: l.signInFreeFailuresPerClient, max: l.signInMaxDelaySeconds },
      {
        key: `signin:account:${email}`,
        free: l.signInFreeFailuresPerAccount,
        max: l.signInMaxAccountDelaySeconds,
      },
    ];
  }

  /** Seconds to wait before the next attempt, or 0 when an attempt is allowed. */
  retryAfterSeconds(email: string, client: string): number {
    let wait = 0;
    for (const { key, free, max } of this.counters(email, client)) {
      const counter = this.throttle.read(key);
      if (!counter) continue;
      const delay = growingDelaySeconds(counter.count, free, this.limits.signInFirstDelaySeconds, max);
      wait = Math.max(wait, Math.ceil((counter.lastAt + delay * 1000 - this.now()) / 1000));
    }
    return wait;
  }

  recordFailure(email: string, client: string): void {
    for (const { key } of this.counters(email, client))
      this.throttle.hit(key, this.limits.signInForgetAfterSeconds * 1000);
  }

  /** The owner signed in from here: their own counter starts again (the others keep counting). */
  recordSuccess(email: string, client: string): void {
    this.throttle.reset(this.counters(email, client)[0].key);
  }
}
