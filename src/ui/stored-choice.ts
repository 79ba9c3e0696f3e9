// A setting the agent picks that the device keeps in secure storage and restores at the next start.
import { secureStorage } from '@/platform';

export interface StoredChoice<T> {
  /** Applies the value (once it is ready), then stores it; resolves after the write (never rejects). */
  choose: (value: T) => Promise<void>;
  /** Applies the stored value, unless it is unreadable, unrecognised or a choice was made meanwhile. */
  restore: () => Promise<void>;
}

/**
 * `prepare` readies what a value needs before it can be applied (a text table that loads on demand); a value
 * that cannot be readied is not applied. Without it a choice applies at once.
 */
export function storedChoice<T extends string>(
  key: string,
  isValid: (value: unknown) => value is T,
  apply: (value: T) => void,
  prepare?: (value: T) => Promise<unknown> | undefined,
): StoredChoice<T> {
  // Bumped by every explicit choice, so a slow restore (or an earlier choice still loading) cannot undo
  // what the agent picked last.
  let choices = 0;

  // Nothing to wait for applies in the same turn, as a choice without preparation always did.
  const ready = (value: T): boolean | Promise<boolean> => {
    const preparing = prepare?.(value);
    return preparing
      ? preparing.then(
          () => true,
          () => false,
        )
      : true;
  };

  return {
    choose: async (value) => {
      if (!isValid(value)) return;
      const choice = ++choices;
      const isReady = ready(value);
      if (isReady !== true && (!(await isReady) || choice !== choices)) return;
      apply(value);
      try {
        await secureStorage.setItem(key, value);
      } catch {
        // The new value stays for this run; the previous choice returns at the next start.
      }
    },

    restore: async () => {
      const choicesBefore = choices;
      let stored: string | null;
      try {
        stored = await secureStorage.getItem(key);
      } catch {
        return;
      }
      if (choices !== choicesBefore || !isValid(stored)) return;
      const isReady = ready(stored);
      if (isReady !== true && (!(await isReady) || choices !== choicesBefore)) return;
      apply(stored);
    },
  };
}
