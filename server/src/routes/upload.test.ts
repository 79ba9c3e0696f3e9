/*
 * Uploads files through the HTTP endpoint and fetches them back, checking names, types, size limit
 * and refusals. One server with a small upload limit and one token are shared by nearly all the
 * tests, and its data directory is removed at the end. The cut-off body needs a real socket, so
 * that test starts a second, listening server of its own.
 */
import fs from 'node:fs';

import type { BuiltServer } from '../app';
import { bearer, multipartFile, signIn, startTestServer } from '../testing/harness';

let server: BuiltServer;
let token: string;

beforeAll(async () => {
  // 1024 bytes keeps the oversized bodies small: 2048 and 4096 are already over the limit.
  server = await startTestServer({ uploadMaxBytes: 1024 });
  token = (await signIn(server.app)).token;
});
afterAll(async () => {
  // The server closes first, so that it no longer uses the directory being deleted.
  await server.close();
  fs.rmSync(server.ctx.config.dataDir, { recursive: true, force: true });
});

/**
 * The default headers are worked out at each call, after `beforeAll` has set the token. Passing
 * `{}` sends the request without one.
 */
const upload = (
  fileName: string,
  mimeType: string,
  content: Buffer,
  auth: Record<string, string> = bearer(token),
) => {
  const form = multipartFile(fileName, mimeType, content);
  return server.app.inject({
    method: 'POST',
    url: '/api/upload',
    payload: form.payload,
    headers: { ...form.headers, ...auth },
  });
};

describe('upload', () => {
  it('keeps the file under a random name and serves back the same bytes, name and type', async () => {
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);
    const response = await upload('照片 1.png', 'image/png', bytes);
    expect(response.statusCode).toBe(200);
    const { url, fileName } = response.json().data;
    expect(fileName).toBe('照片 1.png');
    // The 36 characters have the shape of a UUID; of the uploaded name only the extension remains
    // in the address.
    expect(url).toMatch(/^\/uploads\/[0-9a-f-]{36}\.png$/);

    const served = await server.app.inject({ url });
    expect(served.statusCode).toBe(200);
    // Compared as raw bytes, because reading the body as text would alter bytes such as 0x89 that
    // are not valid UTF-8.
    expect(served.rawPayload.equals(bytes)).toBe(true);
    expect(served.headers['content-type']).toBe('image/png');
    // The percent-encoded form carries the real name; in the plain `filename` the two Chinese
    // characters can only appear as underscores.
    expect(served.headers['content-disposition']).toContain(
      `filename*=UTF-8''${encodeURIComponent('照片 1.png')}`,
    );
  });

  it('serves types a browser would run as downloads only', async () => {
    const { url } = (await upload('page.html', 'text/html', Buffer.from('<script>alert(1)</script>'))).json()
      .data;
    const served = await server.app.inject({ url });
    // The declared `text/html` is replaced by a neutral type, and `nosniff` keeps the browser from
    // guessing it back from the content.
    expect(served.headers['content-type']).toBe('application/octet-stream');
    expect(served.headers['content-disposition']).toMatch(/^attachment;/);
    expect(served.headers['x-content-type-options']).toBe('nosniff');
  });

  // Each row covers another kind of invisible character. The line separator is not a format
  // character in Unicode, so it needs its own place in the filter.
  it.each([
    ['a right-to-left override', 'invoice\u202egpj.exe', 'invoicegpj.exe'],
    ['isolates and invisible marks', '\u2066report\u2069\u200b\ufeff.pdf', 'report.pdf'],
    ['a line separator', 'a\u2028b.txt', 'ab.txt'],
  ])('drops %s from the file name', async (_label, raw, kept) => {
    const response = await upload(raw, 'application/octet-stream', Buffer.from('x'));
    expect(response.json().data.fileName).toBe(kept);
  });

  it('answers a multipart body without a boundary with 400', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/upload',
      headers: { ...bearer(token), 'content-type': 'multipart/form-data' },
      payload: 'anything',
    });
    expect(response.statusCode).toBe(400);
    // The body repeats the request id from the header, so an error a user reports can be matched
    // to its request.
    expect(response.json()).toMatchObject({
      errorCode: 'INVALID_MULTIPART',
      requestId: response.headers['x-request-id'],
    });
  });

  it('answers a multipart body cut off inside its file with 400', async () => {
    // Over a real connection: the in-process injection never ends such a body the way a socket does.
    const live = await startTestServer({ listen: true });
    try {
      // The live server is a separate one, so the test signs in there and does not use the shared
      // token.
      const session = await signIn(live.app);
      // The body opens a part but never sends the closing `--xyz--`, so the file has no end.
      const response = await fetch(`${live.url}/api/upload`, {
        method: 'POST',
        headers: { ...bearer(session.token), 'content-type': 'multipart/form-data; boundary=xyz' },
        body: '--xyz\r\nContent-Disposition: form-data; name="file"; filename="a.txt"\r\n\r\nno end',
      });
      expect(response.status).toBe(400);
      expect(((await response.json()) as { errorCode: string }).errorCode).toBe('INVALID_MULTIPART');
    } finally {
      // Closed in `finally`, so a failed expectation does not leave a listening server behind.
      await live.close();
    }
  });

  it('strips directories from the file name', async () => {
    const response = await upload('../../etc/passwd', 'text/plain', Buffer.from('x'));
    expect(response.json().data.fileName).toBe('passwd');
  });

  // The requests are wrapped in functions because the table is built while the tests are being
  // collected, before `beforeAll` has set `server` and `token`.
  it.each([
    [
      'a file over the size limit',
      () => upload('big.bin', 'application/octet-stream', Buffer.alloc(2048)),
      413,
    ],
    ['a request without a token', () => upload('a.txt', 'text/plain', Buffer.from('x'), {}), 401],
    [
      'a body that is not multipart',
      () =>
        server.app.inject({
          method: 'POST',
          url: '/api/upload',
          headers: bearer(token),
          payload: { file: 'x' },
        }),
      400,
    ],
  ])('refuses %s', async (_label, act, status) => {
    expect((await act()).statusCode).toBe(status);
  });

  it('leaves no partial file behind after a refused upload', async () => {
    // Compared with a count taken just before, since earlier tests have left their files in the
    // same directory.
    const before = fs.readdirSync(server.ctx.config.dataDir).length;
    await upload('big.bin', 'application/octet-stream', Buffer.alloc(4096));
    expect(fs.readdirSync(server.ctx.config.dataDir)).toHaveLength(before);
  });

  it('answers 404 for unknown and malformed names', async () => {
    expect(
      (await server.app.inject({ url: '/uploads/0a0a0a0a-0000-4000-8000-000000000000.png' })).statusCode,
    ).toBe(404);
    // The encoded slashes keep the whole name in one path segment, so it reaches the upload route
    // as `../../package.json` and has to be refused there.
    expect((await server.app.inject({ url: '/uploads/..%2F..%2Fpackage.json' })).statusCode).toBe(404);
  });
});
