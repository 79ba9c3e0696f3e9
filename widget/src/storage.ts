/** The few texts the widget keeps in the browser, under keys of its own configuration. */
export interface WidgetStorage {
  get(name: string): string | null;
  set(name: string, value: string): void;
}

/** Local storage, or memory when the browser refuses it (private modes, blocked third-party storage). */
export function browserStorage(configId: string): WidgetStorage {
  const memory = new Map<string, string>();
  const key = (name: string) => `lumvia-widget:${configId}:${name}`;
  return {
    get(name) {
      try {
        return window.localStorage.getItem(key(name));
      } catch {
        return memory.get(name) ?? null;
      }
    },
    set(name, value) {
      try {
        window.localStorage.setItem(key(name), value);
      } catch {
        memory.set(name, value);
      }
    },
  };
}

export function readJson<T>(storage: WidgetStorage, name: string, fallback: T): T {
  try {
    const value = JSON.parse(storage.get(name) ?? 'null');
    return value === null ? fallback : (value as T);
  } catch {
    return fallback;
  }
}

/** The browser's visitor token: 32 random bytes, made once and kept. */
export function visitorToken(
  storage: WidgetStorage,
  random = (bytes: Uint8Array) => crypto.getRandomValues(bytes),
) {
  const kept = storage.get('token');
  if (kept && /^[A-Za-z0-9_-]{32,128}$/.test(kept)) return kept;
  const bytes = random(new Uint8Array(32));
  const token = btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
  storage.set('token', token);
  return token;
}
