// Development only: long histories and long inboxes on demand, for the benchmarks.
import { SEED_USERS } from '../seed/ids';
import { seedId } from '../seed/random';
import type { Db } from './open';

export const BULK_CHAT_ID = seedId('fcfcfcfc', 1);
const BULK_VISITOR_ID = seedId('fcfcfcfc', 2);
const bulkMessageId = (n: number) => `fcfcfcfc-0003-4000-8000-${String(n).padStart(12, '0')}`;

export function removeBulkChat(db: Db): void {
  db.transaction(() => {
    db.prepare('DELETE FROM messages WHERE conversation_id = ?').run(BULK_CHAT_ID);
    db.prepare('DELETE FROM conversations WHERE id = ?').run(BULK_CHAT_ID);
    db.prepare('DELETE FROM visitors WHERE id = ?').run(BULK_VISITOR_ID);
  })();
}

/** One web conversation with `count` messages, a minute apart and ending now, at the top of the inbox. */
export function addBulkChat(db: Db, count: number, now: number): string {
  removeBulkChat(db);
  const iso = (n: number) => new Date(now - (count - n) * 60 * 1000).toISOString();
  const message = db.prepare(
    `INSERT INTO messages (id, conversation_id, sender_type, sender_id, sender_nickname, content, message_type,
       is_read, created_at) VALUES (?, ?, ?, ?, ?, ?, 'text', 1, ?)`,
  );
  db.transaction(() => {
    db.prepare(
      `INSERT INTO visitors (id, nickname, tags, visitor_status, created_at) VALUES (?, 'Bulk chat', '[]', 'normal', ?)`,
    ).run(BULK_VISITOR_ID, iso(0));
    db.prepare(
      `INSERT INTO conversations (id, visitor_id, channel, status, agent_id, last_message_content, last_message_at,
         last_sender_type, created_at, updated_at) VALUES (?, ?, 'web', 'active', ?, ?, ?, 'visitor', ?, ?)`,
    ).run(
      BULK_CHAT_ID,
      BULK_VISITOR_ID,
      SEED_USERS.agent,
      `Bulk message ${count}`,
      iso(count),
      iso(0),
      iso(count),
    );
    for (let n = 1; n <= count; n += 1) {
      const agent = n % 3 === 0;
      // Lines of varying length so rows have different heights, as in a real chat.
      const text =
        `Bulk message ${n}` +
        (n % 4 === 0 ? ' — a longer line that wraps onto a second row in the bubble' : '');
      message.run(
        bulkMessageId(n),
        BULK_CHAT_ID,
        agent ? 'agent' : 'visitor',
        agent ? SEED_USERS.agent : BULK_VISITOR_ID,
        agent ? 'Alice Agent' : 'Bulk chat',
        text,
        iso(n),
      );
    }
  })();
  return BULK_CHAT_ID;
}

const BULK_PREFIX = 'fbfbfbfb';
const bulkId = (kind: string, n: number) => `${BULK_PREFIX}-${kind}-4000-8000-${String(n).padStart(12, '0')}`;

/** Adds `count` plain web conversations, older than everything seeded, for measuring a long inbox. */
export function addBulkConversations(db: Db, count: number, now: number): number {
  removeBulkConversations(db);
  const visitor = db.prepare(
    `INSERT INTO visitors (id, nickname, tags, visitor_status, created_at) VALUES (?, ?, '[]', 'normal', ?)`,
  );
  const conversation = db.prepare(
    `INSERT INTO conversations (id, visitor_id, channel, status, last_message_content, last_message_at,
       last_sender_type, created_at, updated_at) VALUES (?, ?, 'web', 'active', ?, ?, 'visitor', ?, ?)`,
  );
  db.transaction(() => {
    for (let n = 1; n <= count; n += 1) {
      // A minute apart, starting a year back, so they sort after the demo data and in a fixed order.
      const at = new Date(now - 365 * 24 * 3600 * 1000 - n * 60 * 1000).toISOString();
      visitor.run(bulkId('0001', n), `Bulk visitor ${n}`, at);
      conversation.run(bulkId('0002', n), bulkId('0001', n), `Bulk message ${n}`, at, at, at);
    }
  })();
  return count;
}

export function removeBulkConversations(db: Db): void {
  db.transaction(() => {
    db.prepare(`DELETE FROM messages WHERE conversation_id LIKE '${BULK_PREFIX}-%'`).run();
    db.prepare(`DELETE FROM conversations WHERE id LIKE '${BULK_PREFIX}-%'`).run();
    db.prepare(`DELETE FROM visitors WHERE id LIKE '${BULK_PREFIX}-%'`).run();
  })();
}
