import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { appLifecycle } from '@/platform';

/**
 * Calls `onShown` each time the screen is shown again after it was first drawn: when its tab or screen gets
 * the focus back, and when the app comes back to the foreground while it is on show (the agent returning
 * from the system browser, for example).
 */
export function useShownAgain(onShown: () => void): void {
  const latest = useRef(onShown);
  const focused = useRef(false);
  const seen = useRef(false);
  useLayoutEffect(() => {
    latest.current = onShown;
  });

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      if (seen.current) latest.current();
      seen.current = true;
      return () => {
        focused.current = false;
      };
    }, []),
  );

  useEffect(() => {
    let away = false;
    const subscription = appLifecycle.onChange((state) => {
      if (state === 'background' || state === 'inactive') away = true;
      else if (state === 'active' && away) {
        away = false;
        if (focused.current) latest.current();
      }
    });
    return () => subscription.remove();
  }, []);
}
