import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import type { Db } from '../db/open';
import { ok } from '../http/envelope';
import { badRequest } from '../http/errors';
import { asFields } from '../http/validate';

const BULK_PREFIX = 'fbfbfbfb';
const MAX_BULK = 5000;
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

/** Development only: a long inbox on demand (benchmarks), and its removal. */
export function registerInboxDevRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/api/dev/inbox/bulk', async (request) => {
    const count = Number(asFields(request.body).count);
    if (!Number.isInteger(count) || count < 1 || count > MAX_BULK)
      throw badRequest(`count 需为 1-${MAX_BULK} 的整数`);
    return ok({ added: addBulkConversations(ctx.db, count, ctx.now()) });
  });

  app.delete('/api/dev/inbox/bulk', async () => {
    removeBulkConversations(ctx.db);
    return ok({ success: true });
  });
}
