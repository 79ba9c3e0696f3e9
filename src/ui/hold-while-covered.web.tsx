import { useIsFocused } from 'expo-router';
import { Suspense, use, type ReactNode } from 'react';

// The web stack hides a covered screen with `display: none`. A list that lays itself out again in there
// measures every row as 0 high, finds them all in view and draws the whole list. While the screen is
// covered its content is held: still mounted, scroll position kept, but not laid out again until it is
// uncovered.
const never = new Promise<never>(() => undefined);

function Hold({ held, children }: { held: boolean; children: ReactNode }) {
  if (held) use(never);
  return children;
}

export function HoldWhileCovered({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <Suspense fallback={null}>
      <Hold held={!focused}>{children}</Hold>
    </Suspense>
  );
}
