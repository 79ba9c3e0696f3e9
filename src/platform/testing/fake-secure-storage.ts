import type { SecureStorage } from '../types';
import { FailureQueue } from './failures';

type Op = 'getItem' | 'setItem' | 'deleteItem';

/** Key-value store in memory; `failNext` makes one call reject, as a locked keystore would. */
export class FakeSecureStorage implements SecureStorage {
  private readonly values = new Map<string, string>();
  private readonly failures = new FailureQueue<Op>();

  async getItem(key: string): Promise<string | null> {
    this.failures.check('getItem');
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.failures.check('setItem');
    if (typeof value !== 'string') throw new TypeError(`Secure storage holds texts only (key "${key}")`);
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.failures.check('deleteItem');
    this.values.delete(key);
  }

  failNext(op: Op, error?: Error): void {
    this.failures.failNext(op, error);
  }

  /** A copy of everything stored. */
  dump(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  /** Stores these values as if an earlier run had written them. */
  seed(values: Record<string, string>): void {
    for (const [key, value] of Object.entries(values)) this.values.set(key, value);
  }

  reset(): void {
    this.values.clear();
    this.failures.reset();
  }
}
