// Loaded on the web: a small file system kept in localStorage so caches survive a reload.
import type { FileInfo, FileSystem } from './types';
import { checkedKey, keyOf, nameOf, parentOf } from './vfs-paths';
import { browserStorage, keysWithPrefix, type StorageLike } from './web-storage';

const ROOT = 'file:///lumvia/';
/**
 * A storage key is one of these two tags followed by a path key, so files and directories can be
 * looked up and searched apart.
 */
const FILE = 'lumvia.fs.file:';
const DIR = 'lumvia.fs.dir:';

// A stored file is "t" + text or "b" + base64, so JSON caches cost no more than their text.
function bytesOfBase64(base64: string): Uint8Array {
  // atob gives one character per byte, with codes from 0 to 255, so each code is the byte itself.
  const binary = atob(base64);
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

function base64OfBytes(bytes: Uint8Array): string {
  let binary = '';
  // Appends byte by byte; passing a large array to String.fromCharCode in one call can exceed the
  // engine's argument limit.
  bytes.forEach((byte) => (binary += String.fromCharCode(byte)));
  return btoa(binary);
}

/**
 * Builds a file system that holds no files in memory: each call reads or changes the given
 * storage, so instances over the same storage and root see the same files.
 */
export function createVirtualFileSystem(storage: StorageLike, root = ROOT): FileSystem {
  const documentDirectory = `${root}documents/`;
  const cacheDirectory = `${root}cache/`;
  const roots = [documentDirectory, cacheDirectory];
  const fileKey = (key: string) => FILE + key;
  const dirKey = (key: string) => DIR + key;
  const isRoot = (key: string) => roots.some((r) => keyOf(r) === key);
  // The two roots exist without a stored entry, so a fresh storage can be written to at once.
  const isDirectory = (key: string) => isRoot(key) || storage.getItem(dirKey(key)) !== null;

  function stored(uri: string): string {
    const value = storage.getItem(fileKey(checkedKey(uri, roots)));
    if (value === null) throw new Error(`File ${uri} does not exist`);
    return value;
  }

  // Shared by text, base64 and copy writes; value already carries its 't' or 'b' tag. The parent
  // directory must exist. Checks come before setItem, and an error from setItem, such as a full
  // storage, reaches the caller.
  function write(uri: string, value: string): void {
    const key = checkedKey(uri, roots);
    if (uri.endsWith('/') || isDirectory(key)) throw new Error(`${uri} is a directory`);
    if (!isDirectory(parentOf(key))) throw new Error(`Directory of ${uri} does not exist`);
    storage.setItem(fileKey(key), value);
  }

  // Counts the bytes of the content, not the stored characters: 'té' gives 2 and 'bAAH/' gives 3.
  function byteSize(value: string): number {
    if (value.startsWith('b')) return atob(value.slice(1)).length;
    return new TextEncoder().encode(value.slice(1)).length;
  }

  /** Paths of every file and directory below `key`. */
  function descendants(key: string): { path: string; storageKey: string }[] {
    // The slash after key keeps siblings out: a search below 'sub' does not match 'sub2/x'.
    return [FILE, DIR].flatMap((tag) =>
      keysWithPrefix(storage, `${tag}${key}/`).map((storageKey) => ({
        path: storageKey.slice(tag.length),
        storageKey,
      })),
    );
  }

  return {
    documentDirectory,
    cacheDirectory,

    async getInfo(uri: string): Promise<FileInfo> {
      const key = checkedKey(uri, roots);
      const file = storage.getItem(fileKey(key));
      if (file !== null) return { exists: true, isDirectory: false, size: byteSize(file) };
      const dir = isDirectory(key);
      return { exists: dir, isDirectory: dir };
    },

    async makeDirectory(uri: string): Promise<void> {
      const created: string[] = [];
      // Climbs from the target to the nearest existing directory, at the latest a root, collecting
      // what is missing. Entries are written only after the climb, so a file in the way leaves no
      // half-made path.
      for (let key = checkedKey(uri, roots); !isDirectory(key); key = parentOf(key)) {
        if (storage.getItem(fileKey(key)) !== null)
          throw new Error(`A file is in the way of directory ${uri}`);
        created.push(key);
      }
      created.forEach((key) => storage.setItem(dirKey(key), '1'));
    },

    async readText(uri: string): Promise<string> {
      const value = stored(uri);
      return value.startsWith('b') ? new TextDecoder().decode(bytesOfBase64(value.slice(1))) : value.slice(1);
    },

    async readBase64(uri: string): Promise<string> {
      const value = stored(uri);
      return value.startsWith('b') ? value.slice(1) : base64OfBytes(new TextEncoder().encode(value.slice(1)));
    },

    async writeText(uri: string, text: string): Promise<void> {
      write(uri, `t${text}`);
    },

    async writeBase64(uri: string, base64: string): Promise<void> {
      atob(base64); // refuses what is not base64 before anything is stored
      write(uri, `b${base64}`);
    },

    async copyFile(from: string, to: string): Promise<void> {
      if (from.startsWith(root)) {
        // The stored value is copied together with its tag, so text stays text and nothing is
        // encoded again.
        write(to, stored(from));
        return;
      }
      // a picked or recorded file lives at a blob: or data: address of the page
      const bytes = new Uint8Array(await (await fetch(from)).arrayBuffer());
      // Fetched content is stored as base64 even when it is text; readText decodes it as UTF-8.
      write(to, `b${base64OfBytes(bytes)}`);
    },

    async deleteFile(uri: string): Promise<void> {
      const key = checkedKey(uri, roots);
      storage.removeItem(fileKey(key));
      // A root and its content stay in place. For other paths, removing an absent key does
      // nothing, so deleting something missing succeeds.
      if (isRoot(key)) return;
      storage.removeItem(dirKey(key));
      descendants(key).forEach(({ storageKey }) => storage.removeItem(storageKey));
    },

    async listDirectory(uri: string): Promise<string[]> {
      const key = checkedKey(uri, roots);
      if (!isDirectory(key)) return [];
      // Keeps direct children only. Nested directories still appear, because makeDirectory stores
      // an entry for each level it creates.
      return descendants(key)
        .filter(({ path }) => parentOf(path) === key)
        .map(({ path }) => nameOf(path))
        .sort();
    },
  };
}

export const fileSystem = createVirtualFileSystem(browserStorage()) satisfies FileSystem;
