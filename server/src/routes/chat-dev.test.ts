/*
 * Drives the bulk chat routes through injected requests: a long conversation is created, found
 * first in the inbox, read back and deleted, and bad counts are refused. Each test gets a new
 * server and sign-in.
 */
import type { BuiltServer } from '../app';
import { bearer, signIn, startTestServer } from '../testing/harness';

describe('development bulk chat', () => {
  let server: BuiltServer;
  let token: string;

  beforeEach(async () => {
    server = await startTestServer();
    token = (await signIn(server.app)).token;
  });
  afterEach(() => server.close());

  const inject = (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: unknown) =>
    server.app.inject({ method, url, headers: bearer(token), payload: payload as never });

  it('adds a conversation with a long history at the top of the inbox, and removes it', async () => {
    const added = await inject('POST', '/api/dev/chat/bulk', { count: 45 });
    const { conversationId } = added.json().data;
    const inbox = (await inject('GET', '/api/conversations?pageSize=1')).json().data.items;
    expect(inbox[0].id).toBe(conversationId);
    // The first page holds the newest 20 of the 45 messages, oldest of them first, so number 45
    // comes last and 25 more remain.
    const newest = (await inject('GET', `/api/messages/${conversationId}?page=1&pageSize=20`)).json().data;
    expect(newest.items.at(-1).content).toBe('Bulk message 45');
    expect(newest.hasMore).toBe(true);

    expect((await inject('DELETE', '/api/dev/chat/bulk')).statusCode).toBe(200);
    expect((await inject('GET', `/api/conversations/${conversationId}`)).statusCode).toBe(404);
  });

  // 0 is just below the range, 20001 just above it, and 'many' turns into NaN.
  it.each([[0], [20001], ['many']])('refuses a count of %p', async (count) => {
    expect((await inject('POST', '/api/dev/chat/bulk', { count })).statusCode).toBe(400);
  });
});
