/*
 * Checks the demo data through real test servers: two separate runs must agree, the records that
 * other tests depend on must exist, and a filled database must be left alone. Each test gets its
 * own server from a shared helper, which also registers it for closing at the end.
 */
import type { BuiltServer } from '../app';
import { CHANNEL_CODES } from '../db/channels';
import { manualClock, startTestServer } from '../testing/harness';
import { SEED_CONVERSATIONS, SEED_USERS } from './ids';
import { runSeed } from './index';

const servers: BuiltServer[] = [];
afterAll(() => Promise.all(servers.map((server) => server.close())));

async function seeded(): Promise<BuiltServer> {
  // Time comes from a manual clock, as seeded timestamps are computed from ctx.now() and would
  // differ between runs with the real one.
  const server = await startTestServer({ now: manualClock().now });
  servers.push(server);
  return server;
}

/**
 * Sorted by id because row order is otherwise not guaranteed; created_at is included, so shifted
 * times also fail the comparison.
 */
const dump = (server: BuiltServer) =>
  server.db
    .prepare(
      'SELECT id, conversation_id, sender_type, content, file_url, is_read, created_at FROM messages ORDER BY id',
    )
    .all();

describe('demo data', () => {
  it('is the same on every run', async () => {
    const [a, b] = [await seeded(), await seeded()];
    expect(dump(a)).toEqual(dump(b));
    expect(a.db.prepare('SELECT * FROM conversations ORDER BY id').all()).toEqual(
      b.db.prepare('SELECT * FROM conversations ORDER BY id').all(),
    );
  });

  it('covers every channel and keeps the documented records', async () => {
    const { db } = await seeded();
    const channels = db
      .prepare('SELECT DISTINCT channel FROM conversations')
      .all()
      .map((row) => (row as { channel: string }).channel);
    // Sorting works in place, so the shared CHANNEL_CODES is copied first.
    expect(channels.sort()).toEqual([...CHANNEL_CODES].sort());
    const count = (sql: string, ...params: unknown[]) => (db.prepare(sql).get(...params) as { n: number }).n;
    expect(count('SELECT COUNT(*) AS n FROM conversations')).toBeGreaterThanOrEqual(60);
    // The plan for this conversation gives 62 history messages, one image and three unread, 66 in
    // all.
    expect(
      count('SELECT COUNT(*) AS n FROM messages WHERE conversation_id = ?', SEED_CONVERSATIONS.longHistory),
    ).toBeGreaterThan(60);
    expect(
      count(
        'SELECT COUNT(*) AS n FROM conversations WHERE is_group = 1 AND id = ?',
        SEED_CONVERSATIONS.telegramGroup,
      ),
    ).toBe(1);
    expect(count("SELECT COUNT(*) AS n FROM messages WHERE message_type = 'image'")).toBeGreaterThan(0);
    expect(count("SELECT COUNT(*) AS n FROM messages WHERE message_type = 'file'")).toBeGreaterThan(0);
    expect(
      count(
        'SELECT COUNT(*) AS n FROM users WHERE id IN (?, ?, ?)',
        SEED_USERS.agent,
        SEED_USERS.admin,
        SEED_USERS.superAdmin,
      ),
    ).toBe(3);
  });

  it('never seeds a database that already has users', async () => {
    const server = await seeded();
    // The server already has users, so runSeed stops at its count before calling a module; running
    // them again would insert the same fixed ids twice.
    expect(await runSeed(server.ctx)).toBe(false);
  });
});
