import type { ReactNode } from 'react';

// On the phone the root stack freezes the covered tab shell itself once the push has finished (its
// `freezeOnBlur`), so nothing is held here.
export function HoldWhileCovered({ children }: { children: ReactNode }) {
  return children;
}
