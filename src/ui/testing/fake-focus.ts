// A stand-in for the navigator's focus in component tests: `useFocusEffect` runs its effect while the screen
// is "focused", and `blur`/`focus` move the screen out of view and back as a tab switch would.
import { useEffect } from 'react';

type Effect = () => void | (() => void);

const mounted = new Set<{ effect: Effect; cleanup: void | (() => void) }>();
let focused = true;

export function useFakeFocusEffect(effect: Effect): void {
  useEffect(() => {
    const entry = { effect, cleanup: focused ? effect() : undefined };
    mounted.add(entry);
    return () => {
      entry.cleanup?.();
      mounted.delete(entry);
    };
  }, [effect]);
}

export const fakeFocus = {
  blur(): void {
    focused = false;
    for (const entry of mounted) entry.cleanup = entry.cleanup?.();
  },
  focus(): void {
    focused = true;
    for (const entry of mounted) entry.cleanup = entry.effect();
  },
  reset(): void {
    focused = true;
  },
};
