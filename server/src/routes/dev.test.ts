/*
 * Covers the development routes with dev mode off and on, the serving of a web export, and the
 * data reset. Each group starts a server with the options it needs and closes it afterwards. Tests
 * within a group share that server's data, request log and planned failures. That is why the log
 * test clears the log before it starts, and the failure test uses up both failures it plans.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { BuiltServer } from '../app';
import { SEED_CONVERSATIONS } from '../seed/ids';
import { bearer, DEMO_PASSWORD, signIn, startTestServer } from '../testing/harness';

describe('with dev mode off', () => {
  let server: BuiltServer;
  beforeAll(async () => {
    server = await startTestServer({ devMode: false });
  });
  afterAll(() => server.close());

  it.each([
    ['GET', '/api/dev/mailbox?email=a@b.c'],
    ['POST', '/api/dev/visitor/message'],
    ['POST', '/api/dev/fail-next'],
    ['GET', '/api/dev/requests'],
    ['DELETE', '/api/dev/requests'],
    ['POST', '/api/dev/reset'],
  ] as const)('%s %s does not exist', async (method, url) => {
    // The bodies are empty on purpose: with dev mode on, fail-next would answer 400 to one for
    // lack of a status, so a 404 shows that the route itself is absent.
    const response = await server.app.inject({ method, url, payload: method === 'GET' ? undefined : {} });
    expect(response.statusCode).toBe(404);
  });

  it('keeps no e-mail code where anyone could read it', async () => {
    await server.app.inject({
      method: 'POST',
      url: '/api/auth/send-email-code',
      payload: { email: 'x@example.com' },
    });
    // Looks into the server context directly, since the mailbox route does not exist in this mode.
    expect(server.ctx.devMailbox.size).toBe(0);
  });
});

describe('with dev mode on', () => {
  let server: BuiltServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('logs requests with passwords and tokens redacted, and clears the log', async () => {
    // Starts from an empty log, so the exact match on the login entry below sees one sign-in only.
    await server.app.inject({ method: 'DELETE', url: '/api/dev/requests' });
    const { token, refreshToken } = await signIn(server.app);
    // Puts the refresh token into a request body, which gives the redaction something besides the
    // login to hide.
    await server.app.inject({ method: 'POST', url: '/api/auth/refresh', payload: { refreshToken } });
    await server.app.inject({
      url: '/api/conversations?page=2&pageSize=20',
      headers: { ...bearer(token), 'x-client-platform': 'android' },
    });

    // The path filter accepts part of a path, '/auth/login' for '/api/auth/login', and the method
    // may be in lower case.
    const logged = (await server.app.inject({ url: '/api/dev/requests?path=/auth/login&method=post' })).json()
      .data;
    expect(logged).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/api/auth/login',
        body: { email: 'agent@lumvia.test', password: '[redacted]' },
      }),
    ]);
    // Searches the whole log as text, so a secret is found in whichever field it might appear.
    const text = JSON.stringify((await server.app.inject({ url: '/api/dev/requests' })).json().data);
    expect(text).not.toContain(DEMO_PASSWORD);
    expect(text).not.toContain(refreshToken);
    const list = (await server.app.inject({ url: '/api/dev/requests?path=/api/conversations' })).json().data;
    expect(list[0]).toMatchObject({ query: { page: '2', pageSize: '20' }, clientPlatform: 'android' });

    await server.app.inject({ method: 'DELETE', url: '/api/dev/requests' });
    // Neither the clearing request nor the one reading the log may show up in it.
    expect((await server.app.inject({ url: '/api/dev/requests' })).json().data).toEqual([]);
  });

  it('fails the next matching requests as asked, then answers normally', async () => {
    const { token } = await signIn(server.app);
    // Planned for two requests: the first and second GET get the 503 and the third reaches the
    // real route.
    await server.app.inject({
      method: 'POST',
      url: '/api/dev/fail-next',
      payload: { method: 'get', path: '/conversations', status: 503, message: 'Down for a moment', count: 2 },
    });
    const get = () => server.app.inject({ url: '/api/conversations', headers: bearer(token) });
    const first = await get();
    expect(first.statusCode).toBe(503);
    // The made-up failure still carries a request id, and the same one in body and header, as a
    // client would use to report it.
    expect(first.json()).toMatchObject({
      message: 'Down for a moment',
      requestId: first.headers['x-request-id'],
    });
    expect((await get()).statusCode).toBe(503);
    expect((await get()).statusCode).toBe(200);
  });

  it('posts a visitor message that the inbox then shows', async () => {
    const { token } = await signIn(server.app, 'admin@lumvia.test');
    const conversationId = SEED_CONVERSATIONS.replied;
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/dev/visitor/message',
      payload: { conversationId, content: 'One more question' },
    });
    expect(response.json().data).toMatchObject({
      conversationId,
      senderType: 'visitor',
      content: 'One more question',
    });
    const conversation = (
      await server.app.inject({ url: `/api/conversations/${conversationId}`, headers: bearer(token) })
    ).json().data;
    // This conversation starts with nothing unread, so the single visitor message brings the count
    // to exactly 1.
    expect(conversation).toMatchObject({ unreadCount: 1, lastMessageContent: 'One more question' });
  });

  it("posts as the visitor's own name and avatar, like the visitor's earlier messages, not the remark name", async () => {
    const { token } = await signIn(server.app);
    const conversationId = SEED_CONVERSATIONS.whatsappVip;
    // Takes a seeded visitor message as the model, so the comparison below does not depend on
    // fixed ids or avatar addresses.
    const seeded = (
      await server.app.inject({
        url: `/api/messages/${conversationId}?page=1&pageSize=50`,
        headers: bearer(token),
      })
    )
      .json()
      .data.items.find((m: { senderType: string }) => m.senderType === 'visitor');
    expect(seeded).toMatchObject({ senderNickname: '李明' });

    // No senderNickname is sent, which leaves the choice of name and avatar to the server.
    const posted = (
      await server.app.inject({
        method: 'POST',
        url: '/api/dev/visitor/message',
        payload: { conversationId, content: 'Still there?' },
      })
    ).json().data;
    expect(posted).toMatchObject({
      senderId: seeded.senderId,
      senderNickname: seeded.senderNickname,
      senderAvatarUrl: seeded.senderAvatarUrl,
    });
  });
});

describe('serving the web export', () => {
  let server: BuiltServer;
  // Runs while the tests are being collected, before any hook, so the folder exists when beforeAll
  // writes into it.
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumvia-web-'));
  beforeAll(async () => {
    fs.writeFileSync(path.join(webDir, 'index.html'), '<html>app</html>');
    fs.writeFileSync(path.join(webDir, 'bundle.js'), 'console.log(1)');
    server = await startTestServer({ webDir, seed: false });
  });
  afterAll(() => server.close());

  // A path that is neither a file nor an API route gets index.html, so a deep link such as
  // /chat/some-id loads the app, while a real file is served with its own type.
  it.each([
    ['/', 'text/html', '<html>app</html>'],
    ['/chat/some-id', 'text/html', '<html>app</html>'],
    ['/bundle.js', 'javascript', 'console.log(1)'],
  ])('GET %s', async (url, type, body) => {
    const response = await server.app.inject({ url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain(type);
    expect(response.body).toBe(body);
  });

  // The index.html fallback must stop at /api, or a client calling a wrong path would receive a
  // page where it expects JSON.
  it('keeps unknown API paths as JSON 404s', async () => {
    const response = await server.app.inject({ url: '/api/unknown' });
    expect(response.statusCode).toBe(404);
    expect(response.json().errorCode).toBe('NOT_FOUND');
  });
});

// Has a server to itself because the reset ends every session and would break the token of a
// neighbouring test.
describe('POST /api/dev/reset', () => {
  let server: BuiltServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('brings back the seeded data and ends every session', async () => {
    const { token } = await signIn(server.app);
    const conversationId = SEED_CONVERSATIONS.longHistory;
    const sent = await server.app.inject({
      method: 'POST',
      url: '/api/messages',
      headers: bearer(token),
      payload: { conversationId, content: 'before the reset', messageType: 'text' },
    });
    expect(sent.statusCode).toBe(200);
    // Counts in the database itself, so paging and visibility rules play no part.
    const count = () => (server.db.prepare('SELECT COUNT(*) AS n FROM messages').get() as { n: number }).n;
    const afterSend = count();

    expect((await server.app.inject({ method: 'POST', url: '/api/dev/reset', payload: {} })).statusCode).toBe(
      200,
    );

    // The count after sending included the new message. One fewer means that message is gone and
    // the seeded ones are back in full.
    expect(count()).toBe(afterSend - 1);
    const me = await server.app.inject({ url: '/api/users/me', headers: bearer(token) });
    expect(me.statusCode).toBe(401);
    // The user rows were wiped too, so a working sign-in proves the seed has restored the account
    // and its password.
    await expect(signIn(server.app)).resolves.toMatchObject({ user: { nickname: 'Alice Agent' } });
  });
});
