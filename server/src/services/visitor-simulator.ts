import type { ServerContext } from '../context';
import { findConversation } from '../db/conversations-repo';
import { VISITOR_LINES } from '../seed/inbox-data';
import { SeededRandom } from '../seed/random';
import { postVisitorMessage } from './messaging';

const INTERVAL_MS = 20000;

/** Now and then a visitor of an open conversation types for a moment and then writes. Answers the stop function. */
export function startVisitorSimulator(ctx: ServerContext, intervalMs = INTERVAL_MS): () => void {
  const rnd = new SeededRandom(7);
  let pending: NodeJS.Timeout | null = null;

  const tick = () => {
    const rows = ctx.db
      .prepare(
        `SELECT c.id FROM conversations c JOIN visitors v ON v.id = c.visitor_id
         WHERE c.status <> 'closed' AND v.visitor_status = 'normal' ORDER BY c.id`,
      )
      .all() as { id: string }[];
    if (!rows.length) return;
    const conversation = findConversation(ctx.db, rnd.pick(rows).id);
    if (!conversation) return;
    ctx.events.visitorTyping(conversation.id, conversation.visitor.remarkName || conversation.visitor.nickname);
    pending = setTimeout(() => {
      pending = null;
      const current = findConversation(ctx.db, conversation.id);
      if (current) postVisitorMessage(ctx, current, { content: rnd.pick(VISITOR_LINES), messageType: 'text' });
    }, 1500);
  };

  const timer = setInterval(tick, intervalMs);
  timer.unref();
  return () => {
    clearInterval(timer);
    if (pending) clearTimeout(pending);
  };
}
