// Loaded on the web: the browser's prefers-color-scheme setting.
import type { ColorScheme, SystemAppearance } from './types';

const darkQuery = (): MediaQueryList | null =>
  typeof window !== 'undefined' && window.matchMedia
    ? window.matchMedia('(prefers-color-scheme: dark)')
    : null;

export const systemAppearance = {
  current: (): ColorScheme => (darkQuery()?.matches ? 'dark' : 'light'),
  onChange(listener: (scheme: ColorScheme) => void) {
    const query = darkQuery();
    if (!query) return { remove: () => undefined };
    const handle = (event: MediaQueryListEvent) => listener(event.matches ? 'dark' : 'light');
    query.addEventListener('change', handle);
    return { remove: () => query.removeEventListener('change', handle) };
  },
} satisfies SystemAppearance;
