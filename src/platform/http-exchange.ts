// An HttpTransport over any fetch function: the time-out and the caller's cancellation abort the same
// exchange, and a failure without an answer says which of the three it was.
import type { HttpAnswer, HttpRequest, HttpTransport } from './types';

export type HttpFailureKind = 'network' | 'timeout' | 'aborted';

/** No answer arrived. It carries no request details, so logging it cannot leak a token. */
export class HttpTransportError extends Error {
  constructor(readonly kind: HttpFailureKind) {
    super(
      kind === 'timeout' ? 'Request timed out' : kind === 'aborted' ? 'Request aborted' : 'Network error',
    );
    this.name = 'HttpTransportError';
  }
}

/** The part of fetch's answer that is read. */
interface FetchAnswer {
  status: number;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
}
export type FetchFunction = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string | FormData; signal: AbortSignal },
) => Promise<FetchAnswer>;

export function fetchTransport(fetchFn: FetchFunction): HttpTransport {
  return async function exchange(request: HttpRequest): Promise<HttpAnswer> {
    const { signal } = request;
    if (signal?.aborted) throw new HttpTransportError('aborted');
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, request.timeoutMs);
    const cancel = () => controller.abort();
    signal?.addEventListener('abort', cancel);
    try {
      // the time-out covers the body too: a server that stops half-way through it is no answer
      const answer = await fetchFn(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
      });
      const text = await answer.text();
      return { status: answer.status, headers: answer.headers, text };
    } catch {
      throw new HttpTransportError(timedOut ? 'timeout' : signal?.aborted ? 'aborted' : 'network');
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', cancel);
    }
  };
}
