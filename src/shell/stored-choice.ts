// A setting the agent picks that the device keeps in secure storage and restores at the next start.
import { secureStorage } from '@/platform';

export interface StoredChoice<T> {
  /** Applies the value at once, then stores it; resolves after the write (never rejects). */
  choose: (value: T) => Promise<void>;
  /** Applies the stored value, unless it is unreadable, unrecognised or a choice was made meanwhile. */
  restore: () => Promise<void>;
}

export function storedChoice<T extends string>(
  key: string,
  isValid: (value: unknown) => value is T,
  apply: (value: T) => void,
): StoredChoice<T> {
  // Bumped by every explicit choice, so a slow restore cannot undo what the agent just picked.
  let choices = 0;

  return {
    choose: async (value) => {
      if (!isValid(value)) return;
      choices += 1;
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
      apply(stored);
    },
  };
}
