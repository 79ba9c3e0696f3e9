import type { BuiltServer } from '../app';
import { startTestServer } from '../testing/harness';
import { listConversations, type ConversationJson } from './conversations-repo';
import type { Db } from './open';

// Pages are kept between changes; each change a listing shows must reach the next answer.
let server: BuiltServer;
let db: Db;

beforeEach(async () => {
  server = await startTestServer();
  db = server.db;
});
afterEach(() => server.close());

const query = {
  filter: { unreplied: false, blocked: false, kind: null, agentIds: [], accounts: [], statuses: [] },
  search: '',
  page: 1,
  pageSize: 100,
};
const list = () => listConversations(db, query);

function first(): ConversationJson {
  const [c] = list().items;
  if (!c) throw new Error('the seed lists no conversation');
  return c;
}

const agentId = () => (db.prepare('SELECT id FROM users ORDER BY id LIMIT 1').get() as { id: string }).id;

const cases: {
  name: string;
  change: (c: ConversationJson) => void;
  read: () => unknown;
  expected: unknown;
}[] = [
  {
    name: "the visitor's name (another table)",
    change: (c) => db.prepare(`UPDATE visitors SET nickname = 'Renamed' WHERE id = ?`).run(c.visitorId),
    read: () => first().visitor.nickname,
    expected: 'Renamed',
  },
  {
    name: "the agent's nickname (a joined user)",
    change: () => db.prepare(`UPDATE users SET nickname = 'Agent X' WHERE id = ?`).run(agentId()),
    read: () => list().items.find((c) => c.agentId === agentId())?.agent?.nickname,
    expected: 'Agent X',
  },
  {
    name: 'a visitor message (counted by a trigger)',
    change: (c) =>
      db
        .prepare(
          `INSERT INTO messages (id, conversation_id, sender_type, content, created_at)
           VALUES ('fresh-1', ?, 'visitor', 'x', ?)`,
        )
        .run(c.id, new Date().toISOString()),
    read: () => first().unreadCount,
    expected: 'one more',
  },
  {
    name: 'a conversation closed',
    change: (c) => db.prepare(`UPDATE conversations SET status = 'closed' WHERE id = ?`).run(c.id),
    read: () => list().total,
    expected: 'one less',
  },
];

describe('a kept page', () => {
  it.each(cases)('shows $name changed', ({ change, read, expected }) => {
    const c = first();
    db.prepare('UPDATE conversations SET agent_id = ? WHERE id = ?').run(agentId(), c.id);
    const before = read() as number;
    expect(read()).toEqual(before);
    change(c);
    const wanted = expected === 'one more' ? before + 1 : expected === 'one less' ? before - 1 : expected;
    expect(read()).toEqual(wanted);
  });

  it('is never one read inside a transaction that was rolled back', () => {
    const before = list();
    const c = before.items[0];
    const inside = db.transaction(() => {
      db.prepare(`UPDATE visitors SET nickname = 'Never' WHERE id = ?`).run(c.visitorId);
      const seen = list().items[0].visitor.nickname;
      throw Object.assign(new Error('roll back'), { seen });
    });
    expect(() => inside()).toThrow('roll back');
    expect(list().items[0].visitor.nickname).toBe(c.visitor.nickname);
    expect(list().total).toBe(before.total);
  });

  it('answers each page of its own, with and without a change between them', () => {
    const small = { ...query, pageSize: 2 };
    const pages = [1, 2, 3].map((page) => listConversations(db, { ...small, page }).items.map((c) => c.id));
    expect(new Set(pages.flat()).size).toBe(6);
    db.prepare(`UPDATE conversations SET status = 'closed' WHERE id = ?`).run(pages[0][0]);
    const after = listConversations(db, small).items.map((c) => c.id);
    expect(after).toEqual([pages[0][1], pages[1][0]]);
  });
});
