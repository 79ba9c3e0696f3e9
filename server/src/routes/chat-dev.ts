import type { FastifyInstance } from 'fastify';

import { isoNow, type ServerContext } from '../context';
import type { Db } from '../db/open';
import { ok, OK_SUCCESS } from '../http/envelope';
import { badRequest } from '../http/errors';
import { asFields } from '../http/validate';
import { SEED_USERS } from '../seed/ids';
import { seedId } from '../seed/random';

const MAX_MESSAGES = 20000;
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

/** Development only: a conversation with a long history on demand (benchmarks), and its removal. */
export function registerChatDevRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/api/dev/chat/bulk', async (request) => {
    const count = Number(asFields(request.body).count);
    if (!Number.isInteger(count) || count < 1 || count > MAX_MESSAGES)
      throw badRequest(`count 需为 1-${MAX_MESSAGES} 的整数`);
    const conversationId = addBulkChat(ctx.db, count, ctx.now());
    ctx.events.conversationUpdate(conversationId);
    return ok({ conversationId, at: isoNow(ctx) });
  });

  app.delete('/api/dev/chat/bulk', async () => {
    removeBulkChat(ctx.db);
    return OK_SUCCESS;
  });
}
