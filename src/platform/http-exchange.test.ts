import { fetchTransport, HttpTransportError, type FetchFunction } from './http-exchange';
import type { HttpRequest } from './types';

type Init = Parameters<FetchFunction>[1];

/** A fetch that answers only when told to, and fails as fetch does once its signal aborts. */
function heldFetch() {
  const calls: { url: string; init: Init; answer: (status: number, text: string) => void }[] = [];
  const fetchFn: FetchFunction = (url, init) =>
    new Promise((resolve, reject) => {
      init.signal.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
      calls.push({
        url,
        init,
        answer: (status, text) => resolve({ status, headers: { get: () => null }, text: async () => text }),
      });
    });
  return { fetchFn, calls };
}

const request = (over: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'POST',
  url: 'https://api.test/api/x',
  headers: { 'X-Client-Platform': 'android' },
  body: '{"a":1}',
  timeoutMs: 30000,
  ...over,
});

async function kindOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (e) {
    return e instanceof HttpTransportError ? e.kind : `other: ${String(e)}`;
  }
  return 'answered';
}

afterEach(() => jest.useRealTimers());

it('hands over method, address, headers and body, and gives back any status with its text', async () => {
  const { fetchFn, calls } = heldFetch();
  const answer = fetchTransport(fetchFn)(request());
  calls[0].answer(502, '<html>bad gateway</html>');

  await expect(answer).resolves.toMatchObject({ status: 502, text: '<html>bad gateway</html>' });
  expect(calls[0]).toMatchObject({
    url: 'https://api.test/api/x',
    init: { method: 'POST', headers: { 'X-Client-Platform': 'android' }, body: '{"a":1}' },
  });
});

it('times out at its own time-out, not before, and the exchange is aborted', async () => {
  jest.useFakeTimers();
  const { fetchFn, calls } = heldFetch();
  const outcome = kindOf(fetchTransport(fetchFn)(request({ timeoutMs: 120000 })));

  jest.advanceTimersByTime(119999);
  expect(calls[0].init.signal.aborted).toBe(false);
  jest.advanceTimersByTime(1);

  expect(await outcome).toBe('timeout');
  expect(calls[0].init.signal.aborted).toBe(true);
});

it('a body that stops coming counts against the time-out', async () => {
  jest.useFakeTimers();
  let reading!: () => void;
  const bodyStarted = new Promise<void>((started) => (reading = started));
  const fetchFn: FetchFunction = async (_url, init) => ({
    status: 200,
    headers: { get: () => null },
    text: () => {
      reading();
      return new Promise((_resolve, reject) =>
        init.signal.addEventListener('abort', () => reject(new Error('cut'))),
      );
    },
  });
  const outcome = kindOf(fetchTransport(fetchFn)(request({ timeoutMs: 1000 })));
  await bodyStarted;
  jest.advanceTimersByTime(1000);
  expect(await outcome).toBe('timeout');
});

it.each([
  ['before it is sent', true],
  ['while it runs', false],
])('the caller aborting %s fails it as aborted', async (_when, early) => {
  const { fetchFn, calls } = heldFetch();
  const controller = new AbortController();
  if (early) controller.abort();
  const outcome = kindOf(fetchTransport(fetchFn)(request({ signal: controller.signal })));
  if (!early) controller.abort();

  expect(await outcome).toBe('aborted');
  expect(calls.every((c) => c.init.signal.aborted)).toBe(true);
});

it('a fetch that fails without an answer is a network failure that names no request detail', async () => {
  const fetchFn: FetchFunction = () => Promise.reject(new TypeError('Failed to fetch Bearer access-1'));
  const failure = await fetchTransport(fetchFn)(request()).catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(HttpTransportError);
  expect((failure as HttpTransportError).kind).toBe('network');
  expect(String(failure) + (failure as Error).stack).not.toMatch(/Bearer|access-1/);
});

it('an answer stops the timer and lets go of the caller signal', async () => {
  jest.useFakeTimers();
  const { fetchFn, calls } = heldFetch();
  const controller = new AbortController();
  const answer = fetchTransport(fetchFn)(request({ signal: controller.signal }));
  calls[0].answer(200, '{}');
  await answer;

  controller.abort();
  jest.advanceTimersByTime(60000);
  expect(calls[0].init.signal.aborted).toBe(false);
});
