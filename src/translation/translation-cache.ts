// Message translations kept in memory and in "translations.json", so a translated bubble shows at once.
import { cancelPendingWrite, debouncedWrite, readJSON, removeFile } from '@/messaging/file-store';

export const TRANSLATIONS_FILE = 'translations.json';
export const TRANSLATION_CAPACITY = 2000;
export const TRANSLATION_WRITE_DELAY_MS = 800;

// A Map keeps insertion order, and replacing a value keeps the key where it is: it is table and key list at once.
const table = new Map<string, string>();
let loaded = false;
let pendingLoad: Promise<void> | null = null;

export function tcKey(messageId: string, lang: string): string {
  return `${messageId}_${lang}`;
}

function evictOldest(): void {
  while (table.size > TRANSLATION_CAPACITY) {
    const oldest = table.keys().next();
    if (oldest.done) return;
    table.delete(oldest.value);
  }
}

function entriesOf(content: unknown): [string, string][] | null {
  if (typeof content !== 'object' || content === null) return null;
  const entries = (content as { entries?: unknown }).entries;
  if (!Array.isArray(entries)) return null;
  return entries.filter(
    (pair): pair is [string, string] =>
      Array.isArray(pair) && typeof pair[0] === 'string' && typeof pair[1] === 'string',
  );
}

async function load(): Promise<void> {
  try {
    const fromFile = entriesOf(await readJSON<unknown>(TRANSLATIONS_FILE));
    if (fromFile) {
      // Translations stored while the file was being read are newer than the file: they stay, as the newest.
      const storedMeanwhile = [...table];
      table.clear();
      for (const [key, text] of fromFile) table.set(key, text);
      for (const [key, text] of storedMeanwhile) {
        table.delete(key);
        table.set(key, text);
      }
      evictOldest();
    }
  } finally {
    loaded = true;
    pendingLoad = null;
  }
}

/** Reads the file once per run; concurrent callers share the one read. */
export function loadTranslations(): Promise<void> {
  if (loaded) return Promise.resolve();
  if (!pendingLoad) pendingLoad = load();
  return pendingLoad;
}

export function isTranslationsLoaded(): boolean {
  return loaded;
}

export function getTranslation(messageId: string, lang: string): string | undefined {
  return table.get(tcKey(messageId, lang));
}

export function setTranslation(messageId: string, lang: string, text: string): void {
  table.set(tcKey(messageId, lang), text);
  evictOldest();
  // The content is taken when the write fires, so a burst of translations gives one write of the latest table.
  debouncedWrite(TRANSLATIONS_FILE, () => ({ entries: [...table] }), TRANSLATION_WRITE_DELAY_MS);
}

/** Forgets every translation, in memory and on disk (another agent signs in on this device). */
export async function clearTranslations(): Promise<void> {
  await pendingLoad;
  table.clear();
  cancelPendingWrite(TRANSLATIONS_FILE);
  await removeFile(TRANSLATIONS_FILE);
}

/** Test hook: an empty, unloaded cache. */
export function resetTranslationCacheForTests(): void {
  table.clear();
  loaded = false;
  pendingLoad = null;
}
