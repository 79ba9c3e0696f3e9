// A routed stand-in for the HTTP client: tests answer requests by method and path and read what was sent.
import type { RequestOptions } from '@/session/api-client';

export type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE' | 'UPLOAD';

export interface ApiCall {
  method: Method;
  path: string;
  params?: RequestOptions['params'];
  body?: unknown;
  timeout?: number;
}

type Handler = (call: ApiCall) => unknown;

export class FakeApiError extends Error {
  constructor(message = '网络连接异常，请检查网络后重试') {
    super(message);
    this.name = 'MobileError';
  }
}

export class FakeApi {
  readonly calls: ApiCall[] = [];
  private routes: { method: Method; path: string | RegExp; handler: Handler }[] = [];

  /** The newest route for a request wins; a handler may answer a value, a promise, or throw. */
  on(method: Method, path: string | RegExp, handler: Handler | unknown): this {
    const h = typeof handler === 'function' ? (handler as Handler) : () => handler;
    this.routes.unshift({ method, path, handler: h });
    return this;
  }

  fail(method: Method, path: string | RegExp, error: Error = new FakeApiError()): this {
    return this.on(method, path, () => {
      throw error;
    });
  }

  callsTo(method: Method, path: string | RegExp): ApiCall[] {
    return this.calls.filter((c) => c.method === method && matches(path, c.path));
  }

  reset(): void {
    this.calls.length = 0;
    this.aborted.length = 0;
    this.routes = [];
  }

  readonly client = {
    get: (path: string, options?: RequestOptions) =>
      this.handle({ method: 'GET', path, params: options?.params }, options?.signal),
    post: (path: string, body?: unknown, options?: RequestOptions) =>
      this.handle({ method: 'POST', path, body, params: options?.params }, options?.signal),
    patch: (path: string, body?: unknown, options?: RequestOptions) =>
      this.handle({ method: 'PATCH', path, body, params: options?.params }, options?.signal),
    delete: (path: string, options?: RequestOptions) =>
      this.handle({ method: 'DELETE', path, params: options?.params }, options?.signal),
    upload: (path: string, form: FormData, options?: RequestOptions) =>
      this.handle({ method: 'UPLOAD', path, body: form, timeout: options?.timeout }, options?.signal),
  };

  /** Requests sent with a signal that has been aborted since, as the real client cancels them. */
  readonly aborted: ApiCall[] = [];

  private async handle(call: ApiCall, signal?: AbortSignal): Promise<never> {
    this.calls.push(call);
    const route = this.routes.find((r) => r.method === call.method && matches(r.path, call.path));
    if (!route) throw new FakeApiError(`no route for ${call.method} ${call.path}`);
    if (!signal) return (await route.handler(call)) as never;
    const cancelled = new Promise<never>((_answer, fail) => {
      const cancel = () => {
        this.aborted.push(call);
        fail(new FakeApiError('canceled'));
      };
      if (signal.aborted) cancel();
      else signal.addEventListener('abort', cancel, { once: true });
    });
    return Promise.race([Promise.resolve().then(() => route.handler(call)), cancelled]) as Promise<never>;
  }
}

function matches(pattern: string | RegExp, path: string): boolean {
  return typeof pattern === 'string' ? pattern === path : pattern.test(path);
}

export const fakeApi = new FakeApi();

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T = unknown>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets pending promise callbacks run (works under fake timers too). */
export async function flushPromises(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
