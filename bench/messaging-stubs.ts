// Stand-ins for the device and session modules, so the messaging core runs under plain Node for measuring.
const files = new Map<string, string>();
const dirs = new Set<string>();

export const API_BASE_URL = 'http://127.0.0.1:9';

export const fileSystem = {
  documentDirectory: 'file:///docs/',
  cacheDirectory: 'file:///cache/',
  async getInfo(uri: string) {
    return { exists: files.has(uri) || dirs.has(uri), isDirectory: dirs.has(uri) };
  },
  async makeDirectory(uri: string) {
    dirs.add(uri);
  },
  async readText(uri: string) {
    const text = files.get(uri);
    if (text === undefined) throw new Error('missing');
    return text;
  },
  async writeText(uri: string, text: string) {
    files.set(uri, text);
  },
  async deleteFile(uri: string) {
    files.delete(uri);
  },
  async listDirectory(uri: string) {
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
