// Loaded on the web: the async Clipboard API (needs a secure page and, for reading, the user's consent).
import type { Clipboard } from './types';

function api(): globalThis.Clipboard {
  if (typeof navigator === 'undefined' || !navigator.clipboard)
    throw new Error('The clipboard is not available');
  return navigator.clipboard;
}

export const clipboard = {
  setText: async (text: string) => api().writeText(text),
  getText: async () => api().readText(),
} satisfies Clipboard;
