import type { BuiltServer } from '../app';
import { startTestServer } from '../testing/harness';
import { startVisitorSimulator } from './visitor-simulator';

let server: BuiltServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
afterEach(() => jest.useRealTimers());

const visitorMessages = () =>
  (
    server.db.prepare("SELECT COUNT(*) AS n FROM messages WHERE sender_type = 'visitor'").get() as {
      n: number;
    }
  ).n;

it('writes one visitor message per tick, into open conversations of visitors in good standing, until stopped', async () => {
  jest.useFakeTimers();
  const before = visitorMessages();
  const stop = startVisitorSimulator(server.ctx, 1000);
  jest.advanceTimersByTime(2 * 1000 + 1600);
  expect(visitorMessages()).toBe(before + 2);
  const targets = server.db
    .prepare(
      `SELECT c.status, v.visitor_status AS visitorStatus FROM messages m JOIN conversations c ON c.id = m.conversation_id
       JOIN visitors v ON v.id = c.visitor_id ORDER BY m.created_at DESC, m.rowid DESC LIMIT 2`,
    )
    .all();
  expect(targets).toEqual([
    { status: expect.stringMatching(/waiting|active/), visitorStatus: 'normal' },
    { status: expect.stringMatching(/waiting|active/), visitorStatus: 'normal' },
  ]);
  stop();
  jest.advanceTimersByTime(5000);
  expect(visitorMessages()).toBe(before + 2);
});

it("never writes in the name of a widget's visitor", () => {
  jest.useFakeTimers();
  server.db
    .prepare(
      `INSERT INTO widget_visitors (token_hash, visitor_id, widget_config_id, conversation_id, created_at)
       SELECT 'hash-' || c.id, c.visitor_id, (SELECT id FROM widget_configs LIMIT 1), c.id, c.created_at
       FROM conversations c WHERE c.status <> 'closed'`,
    )
    .run();
  const before = visitorMessages();
  const stop = startVisitorSimulator(server.ctx, 1000);
  jest.advanceTimersByTime(3 * 1000 + 1600);
  stop();
  expect(visitorMessages()).toBe(before);
});
