// The phone's transport: what XMLHttpRequest is handed, since the Expo runtime's fetch cannot send a form
// part given as a local file.
// The test setup puts a stand-in behind this module; the real one is tested here.
const { httpTransport } = jest.requireActual<typeof import('./http.native')>('./http.native');

interface Sent {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
  aborted: boolean;
}

const sent: Sent[] = [];
let answer: (xhr: FakeXhr) => void = () => undefined;

/** Records what is sent; answers when `answer` says so. */
class FakeXhr {
  status = 0;
  response: unknown = '';
  responseText = '';
  responseURL = '';
  responseType = '';
  withCredentials = false;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  readyState = 0;
  private record!: Sent;
  private headerLines = '';
  open(method: string, url: string) {
    this.record = { method, url, headers: {}, body: undefined, aborted: false };
  }
  setRequestHeader(name: string, value: string) {
    this.record.headers[name.toLowerCase()] = value;
  }
  getAllResponseHeaders() {
    return this.headerLines;
  }
  send(body: unknown) {
    this.record.body = body;
    sent.push(this.record);
    answer(this);
  }
  abort() {
    this.record.aborted = true;
    this.onabort?.();
  }
  reply(status: number, text: string, headers = '') {
    this.status = status;
    this.response = text;
    this.responseText = text;
    this.headerLines = headers;
    this.readyState = 4;
    setTimeout(() => this.onload?.(), 0);
  }
}

const realXhr = globalThis.XMLHttpRequest;
beforeAll(() => {
  globalThis.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
});
afterAll(() => {
  globalThis.XMLHttpRequest = realXhr;
});
beforeEach(() => {
  sent.length = 0;
  answer = (xhr) => xhr.reply(200, '{"data":1}', 'x-request-id: r1\r\ncontent-type: application/json');
});

const request = (over: object = {}) => ({
  method: 'POST',
  url: 'https://api.test/api/upload',
  headers: { Authorization: 'Bearer t', 'X-Client-Platform': 'android' },
  timeoutMs: 30000,
  ...over,
});

it('hands a form to XMLHttpRequest as it is, with no content type of its own, and reads the answer', async () => {
  const form = new FormData();
  form.append('file', { uri: 'file:///cache/a.jpg', name: 'a.jpg', type: 'image/jpeg' } as unknown as Blob);

  const answered = await httpTransport(request({ body: form }));

  expect(sent).toHaveLength(1);
  expect(sent[0].body).toBe(form);
  expect(sent[0]).toMatchObject({ method: 'POST', url: 'https://api.test/api/upload' });
  expect(sent[0].headers).toEqual({ authorization: 'Bearer t', 'x-client-platform': 'android' });
  expect(answered).toMatchObject({ status: 200, text: '{"data":1}' });
  expect(answered.headers.get('X-Request-Id')).toBe('r1');
});

it('sends a JSON text with the type the client set', async () => {
  await httpTransport(request({ body: '{"a":1}', headers: { 'Content-Type': 'application/json' } }));
  expect(sent[0]).toMatchObject({ body: '{"a":1}', headers: { 'content-type': 'application/json' } });
});

it('an abort by the caller aborts the XMLHttpRequest', async () => {
  answer = () => undefined;
  const controller = new AbortController();
  const outcome = httpTransport(request({ signal: controller.signal })).catch((e: Error) => e.name);
  controller.abort();
  expect(await outcome).toBe('HttpTransportError');
  expect(sent[0].aborted).toBe(true);
});

it('a request XMLHttpRequest cannot make is a network failure', async () => {
  answer = (xhr) => setTimeout(() => xhr.onerror?.(), 0);
  const failure = await httpTransport(request()).catch((e: unknown) => e);
  expect(failure).toMatchObject({ name: 'HttpTransportError', kind: 'network' });
});
