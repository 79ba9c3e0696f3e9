// Stand-ins for the device and session modules, so the messaging core runs under plain Node for measuring.
import fs from 'node:fs/promises';
import path from 'node:path';

const files = new Map<string, string>();
const dirs = new Set<string>();

// With a folder set (`useRealFiles`), the file system is that folder on disk: real files, real reads.
let realRoot: string | null = null;
const DOCS = 'file:///docs/';
const real = (uri: string) => path.join(realRoot!, uri.slice(DOCS.length));

/** Serves the documents directory from a real folder from now on. */
export function useRealFiles(folder: string): void {
  realRoot = folder;
}

const realFileSystem = {
  async getInfo(uri: string) {
    const stat = await fs.stat(real(uri)).catch(() => null);
    return { exists: !!stat, isDirectory: !!stat?.isDirectory() };
  },
  makeDirectory: (uri: string) => fs.mkdir(real(uri), { recursive: true }).then(() => undefined),
  readText: (uri: string) => fs.readFile(real(uri), 'utf8'),
  writeText: (uri: string, text: string) => fs.writeFile(real(uri), text),
  deleteFile: (uri: string) => fs.rm(real(uri), { force: true }),
  listDirectory: (uri: string) => fs.readdir(real(uri)),
};

export const API_BASE_URL = 'http://127.0.0.1:9';

export const fileSystem = {
  documentDirectory: DOCS,
  cacheDirectory: 'file:///cache/',
  async getInfo(uri: string) {
    if (realRoot) return realFileSystem.getInfo(uri);
    return { exists: files.has(uri) || dirs.has(uri), isDirectory: dirs.has(uri) };
  },
  async makeDirectory(uri: string) {
    if (realRoot) return realFileSystem.makeDirectory(uri);
    dirs.add(uri);
  },
  async readText(uri: string) {
    if (realRoot) return realFileSystem.readText(uri);
    const text = files.get(uri);
    if (text === undefined) throw new Error('missing');
    return text;
  },
  async writeText(uri: string, text: string) {
    if (realRoot) return realFileSystem.writeText(uri, text);
    files.set(uri, text);
  },
  async deleteFile(uri: string) {
    if (realRoot) return realFileSystem.deleteFile(uri);
    files.delete(uri);
  },
  async listDirectory(uri: string) {
    if (realRoot) return realFileSystem.listDirectory(uri);
    return [...files.keys()].filter((k) => k.startsWith(uri)).map((k) => k.slice(uri.length));
  },
  seed(uri: string, text: string) {
    files.set(uri, text);
  },
};

export const appLifecycle = {
  current: () => 'active' as const,
  onChange: (_listener: unknown) => ({ remove() {} }),
};

const never = () => new Promise<never>(() => undefined);
type Call = (url: string, options?: unknown) => Promise<unknown>;
/** What the server stand-in answers; a bench sets the calls it needs, the others never answer. */
export const serverAnswers: { get: Call } = { get: never };
export const apiClient = {
  get: (url: string, options?: unknown) => serverAnswers.get(url, options),
  post: never,
  patch: never,
  delete: never,
  upload: never,
};
export const refreshAccessToken = never;
export const getToken = async () => null;
export const useAuthStore = { getState: () => ({ user: null as null | { id: string; nickname: string } }) };

export let badgeCalls = 0;
export async function setBadgeCount(_n: number) {
  badgeCalls += 1;
}
export async function showLocalNotification(_title: string, _body: string, _data?: unknown) {}
export const cutBody = (body: string, max = 200) => body.slice(0, max);
