// Small JSON file store in the app's private directory, shared by the message cache and the translation cache.
// Every operation swallows its failures: the files only speed things up, the server stays the source of truth.
import { fileSystem } from '@/platform';

const DIR_NAME = 'lumvia-cache/';
const DEFAULT_DELAY_MS = 600;

let rootReady = false;
const pendingWrites = new Map<string, ReturnType<typeof setTimeout>>();

function rootDir(): string {
  const base = fileSystem.documentDirectory;
  return base ? `${base}${DIR_NAME}` : DIR_NAME;
}

export async function ensureRoot(): Promise<void> {
  if (rootReady) return;
  try {
    await fileSystem.makeDirectory(rootDir());
    rootReady = true;
  } catch {
    // the next call tries again
  }
}

export function pathOf(name: string): string {
  return `${rootDir()}${name}`;
}

export async function writeJSON(name: string, value: unknown): Promise<void> {
  try {
    await ensureRoot();
    await fileSystem.writeText(pathOf(name), JSON.stringify(value));
  } catch {
    // the previous content stays
  }
}

export async function readJSON<T = unknown>(name: string): Promise<T | undefined> {
  try {
    await ensureRoot();
    // readText rejects for a missing file, which answers nothing like any other failure
    return JSON.parse(await fileSystem.readText(pathOf(name))) as T;
  } catch {
    return undefined;
  }
}

export async function removeFile(name: string): Promise<void> {
  try {
    await fileSystem.deleteFile(pathOf(name));
  } catch {
    // missing or undeletable: nothing to do
  }
}

export async function listFiles(prefix: string): Promise<string[]> {
  try {
    await ensureRoot();
    const names = await fileSystem.listDirectory(rootDir());
    return names.filter((n) => n.startsWith(prefix));
  } catch {
    return [];
  }
}

/** One pending write per file name; the producer runs only when the write fires, so the last call decides. */
export function debouncedWrite(
  name: string,
  producer: () => unknown,
  delay: number = DEFAULT_DELAY_MS,
): void {
  const pending = pendingWrites.get(name);
  if (pending !== undefined) clearTimeout(pending);
  pendingWrites.set(
    name,
    setTimeout(() => {
      pendingWrites.delete(name);
      let value: unknown;
      try {
        value = producer();
      } catch {
        return;
      }
      void writeJSON(name, value);
    }, delay),
  );
}

/** Drops the pending write of a file, so a deleted file is not written back by a late debounce. */
export function cancelPendingWrite(name: string): void {
  const pending = pendingWrites.get(name);
  if (pending === undefined) return;
  clearTimeout(pending);
  pendingWrites.delete(name);
}

/** Drops every pending write of the files whose names begin with the prefix. */
export function cancelPendingWrites(prefix: string): void {
  for (const name of [...pendingWrites.keys()]) if (name.startsWith(prefix)) cancelPendingWrite(name);
}

/** Test hook: forgets the directory check and drops pending writes. */
export function resetFileStoreForTests(): void {
  rootReady = false;
  for (const t of pendingWrites.values()) clearTimeout(t);
  pendingWrites.clear();
}
