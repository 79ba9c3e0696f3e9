import type { Limits } from '../limits';
import type { Throttle } from './throttle';

/** Free failures, then a delay that doubles with each further failure, up to a ceiling. */
export function growingDelaySeconds(failures: number, free: number, first: number, max: number): number {
  if (failures < free) return 0;
  return Math.min(max, first * 2 ** Math.min(failures - free, 30));
}

/** One sign-in under way: its failure is counted before the password is checked. */
export interface SignInAttempt {
  /** The password was right: the failure counted in advance is taken back. */
  succeeded(): void;
}

/**
 * Slows password guessing without locking the owner out: failures are counted per address and client, per
 * client (spraying many addresses) and per address from anywhere (a spread attack). Each counter only ever
 * asks for a growing wait; the per-address one stays short, since the owner shares it. A client with the
 * account's device mark answers only for its own failures, on a counter of that mark.
 */
export class LoginLimiter {
  constructor(
    private readonly throttle: Throttle,
    private readonly limits: Limits,
    private readonly now: () => number,
  ) {}

  private counters(email: string, client: string, deviceMark: string | null) {
    const l = this.limits;
    if (deviceMark)
      return [
        {
          key: `signin:device:${email}:${deviceMark}`,
          free: l.signInFreeFailuresPerDevice,
          max: l.signInMaxDelaySeconds,
        },
      ];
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
  retryAfterSeconds(email: string, client: string, deviceMark: string | null = null): number {
    let wait = 0;
    for (const { key, free, max } of this.counters(email, client, deviceMark)) {
      const counter = this.throttle.read(key);
      if (!counter) continue;
      const delay = growingDelaySeconds(counter.count, free, this.limits.signInFirstDelaySeconds, max);
      wait = Math.max(wait, Math.ceil((counter.lastAt + delay * 1000 - this.now()) / 1000));
    }
    return wait;
  }

  /**
   * Counts the attempt as a failure before its (slow, asynchronous) check, so parallel guesses see each other;
   * call `succeeded` when the password was right.
   */
  begin(email: string, client: string, deviceMark: string | null = null): SignInAttempt {
    const counters = this.counters(email, client, deviceMark);
    for (const { key } of counters) this.throttle.hit(key, this.limits.signInForgetAfterSeconds * 1000);
    return {
      succeeded: () => {
        // The owner's own counter starts again; the shared ones lose only this attempt.
        const [own, ...shared] = counters;
        this.throttle.reset(own.key);
        for (const { key } of shared) this.throttle.release(key);
      },
    };
  }
}
