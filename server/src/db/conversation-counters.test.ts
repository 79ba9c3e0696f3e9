/*
 * Checks that the unread count and the blocked mark stored on conversation rows agree with the
 * messages and visitors they derive from. The tests write to the tables with plain SQL instead of
 * the repositories, so the stored values have to follow without help from application code. After
 * a change the expected values are worked out afresh and compared. Two tests also go through
 * listConversations, to see that its totals and counts keep up.
 */
import type { BuiltServer } from '../app';
import { startTestServer } from '../testing/harness';
import { listConversations } from './conversations-repo';
import type { Db } from './open';

let server: BuiltServer;
let db: Db;

// db is assigned here, not when the describe block is built, so the case table further down may
// hold only functions that use it later, not ids already read from it.
beforeEach(async () => {
  server = await startTestServer();
  db = server.db;
});
afterEach(() => server.close());

/** The count as the messages define it, the way the list used to work it out for every row. */
function countedFromMessages(conversationId: string): number {
  return (
    db
      .prepare(
        `SELECT COUNT(*) AS n FROM messages WHERE conversation_id = ? AND sender_type = 'visitor'
         AND is_read = 0 AND is_recalled = 0`,
      )
      .get(conversationId) as { n: number }
  ).n;
}

/**
 * Compares every conversation, not just those a test touched, so a change that spills over to
 * another row is caught too.
 */
function expectCountsAsDefined(): void {
  const rows = db.prepare('SELECT id, unread_count FROM conversations').all() as {
    id: string;
    unread_count: number;
  }[];
  // Without this an empty table would pass, since the loop would compare nothing.
  expect(rows.length).toBeGreaterThan(5);
  // The id stands in both arrays so that a failure names the conversation whose count is off.
  for (const row of rows) expect([row.id, row.unread_count]).toEqual([row.id, countedFromMessages(row.id)]);
}

/**
 * Ordered by id, so the choice does not depend on the order in which SQLite happens to return
 * rows.
 */
const someConversations = (n: number) =>
  (db.prepare('SELECT id FROM conversations ORDER BY id LIMIT ?').all(n) as { id: string }[]).map(
    (r) => r.id,
  );

/**
 * Unless told otherwise the message is unread and not recalled, the state in which a visitor's
 * message counts.
 */
function insert(
  conversationId: string,
  senderType: string,
  fields: { isRead?: number; isRecalled?: number } = {},
) {
  const id = `t-${Math.random().toString(36).slice(2)}`;
  db.prepare(
    `INSERT INTO messages (id, conversation_id, sender_type, content, is_read, is_recalled, created_at)
     VALUES (?, ?, ?, 'x', ?, ?, ?)`,
  ).run(id, conversationId, senderType, fields.isRead ?? 0, fields.isRecalled ?? 0, new Date().toISOString());
  return id;
}

describe('unread counts and the blocked mark kept with the conversation', () => {
  it('equal the count of unread visitor messages after the seed', () => {
    expectCountsAsDefined();
  });

  // Every case receives three conversation ids and destructures as many as it needs; the shared
  // body then checks all counts.
  it.each<[string, (ids: string[]) => void]>([
    [
      'visitor and agent messages arrive',
      ([a, b]) => {
        // The count of a must rise by 2. The agent's message, the system message and the visitor
        // message that arrives already read must add nothing.
        insert(a, 'visitor');
        insert(a, 'visitor');
        insert(a, 'agent');
        insert(b, 'visitor', { isRead: 1 });
        insert(b, 'system');
      },
    ],
    [
      'the agents read a conversation',
      ([a]) => {
        insert(a, 'visitor');
        // Has no is_read = 0 condition, so rows that were read before are written again and must
        // not be subtracted a second time.
        db.prepare(
          `UPDATE messages SET is_read = 1 WHERE conversation_id = ? AND sender_type = 'visitor'`,
        ).run(a);
      },
    ],
    [
      'an unread visitor message is recalled, and a read one is marked unread',
      ([a, b]) => {
        // For a the count goes up by 1 and back down; for b it stays put on insert and rises by 1
        // when the message turns unread.
        const recalled = insert(a, 'visitor');
        db.prepare('UPDATE messages SET is_recalled = 1 WHERE id = ?').run(recalled);
        const read = insert(b, 'visitor', { isRead: 1 });
        db.prepare('UPDATE messages SET is_read = 0 WHERE id = ?').run(read);
      },
    ],
    [
      'messages are deleted, one by one and with their conversation',
      ([a, b, c]) => {
        const gone = insert(a, 'visitor');
        db.prepare('DELETE FROM messages WHERE id = ?').run(gone);
        insert(b, 'visitor');
        // Deletes many rows in one statement while conversation c itself stays, so its count has
        // to end at 0.
        db.prepare('DELETE FROM messages WHERE conversation_id = ?').run(c);
      },
    ],
    [
      'a message moves to another conversation',
      ([a, b]) => {
        const moved = insert(a, 'visitor');
        // One update has to change two counts: a loses 1 and b gains 1.
        db.prepare('UPDATE messages SET conversation_id = ? WHERE id = ?').run(b, moved);
      },
    ],
  ])('stay equal when %s', (_, act) => {
    act(someConversations(3));
    expectCountsAsDefined();
  });

  it('the blocked mark follows the visitor: blocking, unblocking and a new conversation of a blocked visitor', () => {
    // SQLite answers the comparison with 1 or 0, which can be held directly against the stored
    // mark.
    const blockedOf = () =>
      db
        .prepare(
          `SELECT c.id, c.visitor_blocked AS kept, (v.visitor_status = 'blocked') AS actual
           FROM conversations c JOIN visitors v ON v.id = c.visitor_id`,
        )
        .all() as { id: string; kept: number; actual: number }[];
    const [a, b] = someConversations(2);
    const visitorOf = (id: string) =>
      (db.prepare('SELECT visitor_id AS v FROM conversations WHERE id = ?').get(id) as { v: string }).v;
    db.prepare(`UPDATE visitors SET visitor_status = 'blocked' WHERE id = ?`).run(visitorOf(a));
    // Muted is a status change that must not set the mark.
    db.prepare(`UPDATE visitors SET visitor_status = 'muted' WHERE id = ?`).run(visitorOf(b));
    // Inserted after the visitor was blocked, so no later visitor update can set its mark; it has
    // to be right from the insert on.
    db.prepare(
      `INSERT INTO conversations (id, visitor_id, channel, created_at, updated_at) VALUES ('new-c', ?, 'web', 'x', 'x')`,
    ).run(visitorOf(a));
    expect(blockedOf().filter((row) => row.kept !== row.actual)).toEqual([]);
    db.prepare(`UPDATE visitors SET visitor_status = 'normal' WHERE id = ?`).run(visitorOf(a));
    expect(blockedOf().filter((row) => row.kept !== row.actual)).toEqual([]);
  });

  it("the list's total follows every change, though it is counted once per change", () => {
    // With no statuses named, the list covers waiting and active conversations of visitors who are
    // not blocked.
    const query = {
      filter: { unreplied: false, blocked: false, kind: null, agentIds: [], accounts: [], statuses: [] },
      search: '',
      page: 1,
      pageSize: 5,
    };
    const before = listConversations(db, query).total;
    // The page is not part of the count query, so page 2 must report the same total.
    expect(listConversations(db, { ...query, page: 2 }).total).toBe(before);
    const visitor = (db.prepare('SELECT visitor_id AS v FROM conversations LIMIT 1').get() as { v: string })
      .v;
    // Names no status; the expected before + 1 relies on the row starting out open and on its
    // visitor not being blocked yet.
    db.prepare(
      `INSERT INTO conversations (id, visitor_id, channel, created_at, updated_at) VALUES ('one-more', ?, 'web', 'x', 'x')`,
    ).run(visitor);
    const grown = listConversations(db, query).total;
    db.prepare(`UPDATE visitors SET visitor_status = 'blocked' WHERE id = ?`).run(visitor);
    // Counts the conversations that blocking takes out of the list, the new one included. Closed
    // ones are left aside because the total did not contain them.
    const blocked = (
      db
        .prepare("SELECT COUNT(*) AS n FROM conversations WHERE visitor_id = ? AND status <> 'closed'")
        .get(visitor) as { n: number }
    ).n;
    expect([grown, listConversations(db, query).total]).toEqual([before + 1, grown - blocked]);
  });

  it('are what the list answers', () => {
    const [a] = someConversations(1);
    // Adds an unread message, so that the comparison does not rest on the seeded counts alone.
    insert(a, 'visitor');
    const page = listConversations(db, {
      filter: {
        unreplied: false,
        blocked: false,
        kind: null,
        agentIds: [],
        accounts: [],
        statuses: ['waiting', 'active', 'closed'],
      },
      search: '',
      page: 1,
      pageSize: 100,
    });
    for (const c of page.items) expect(c.unreadCount).toBe(countedFromMessages(c.id));
  });
});
