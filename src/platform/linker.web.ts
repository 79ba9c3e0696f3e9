// Loaded on the web: pages open in a new tab, mail addresses in the mail handler.
import { isOpenableUrl } from './linker.shared';
import type { Linker } from './types';

export const linker = {
  async openUrl(url: string): Promise<void> {
    if (!isOpenableUrl(url)) throw new Error(`Cannot open ${url}`);
    if (!/^https?:/i.test(url)) {
      window.location.href = url;
      return;
    }
    const opened = window.open(url, '_blank');
    if (!opened) throw new Error('The browser blocked the new window');
    opened.opener = null;
  },
  // A browser cannot ask the system about handlers; it opens exactly the kinds openUrl takes.
  async canOpenUrl(url: string): Promise<boolean> {
    return isOpenableUrl(url);
  },
} satisfies Linker;
