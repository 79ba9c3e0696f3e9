import type { ServerContext } from '../context';
import { findConversation } from '../db/conversations-repo';
import { VISITOR_LINES } from '../seed/inbox-data';
import { SeededRandom } from '../seed/random';
import { postVisitorMessage } from './messaging';

const INTERVAL_MS = 20000;
const TYPING_MS = 1500;

/** Now and then a visitor of an open conversation types for a moment and then writes. Answers the stop function. */
export function startVisitorSimulator(ctx: ServerContext, intervalMs = INTERVAL_MS): () => void {
  const rnd = new SeededRandom(7);
  const pending = new Set<NodeJS.Timeout>();

  const tick = () => {
    const rows = ctx.db
      .prepare(
        `SELECT c.id FROM conversations c JOIN visitors v ON v.id = c.visitor_id
         WHERE c.status <> 'closed' AND v.visitor_status = 'normal'
           -- A widget's visitor is a real person: nobody writes in their name.
           AND NOT EXISTS (SELECT 1 FROM widget_visitors w WHERE w.conversation_id = c.id)
         ORDER BY c.id`,
      )
      .all() as { id: string }[];
    if (!rows.length) return;
    const conversation = findConversation(ctx.db, rnd.pick(rows).id);
    if (!conversation) return;
    ctx.events.visitorTyping(
      conversation.id,
      conversation.visitor.remarkName || conversation.visitor.nickname,
    );
    const reply = setTimeout(() => {
      pending.delete(reply);
      const current = findConversation(ctx.db, conversation.id);
      if (current)
        postVisitorMessage(ctx, current, { content: rnd.pick(VISITOR_LINES), messageType: 'text' });
    }, TYPING_MS);
    pending.add(reply);
  };

  const timer = setInterval(tick, intervalMs);
  timer.unref();
  return () => {
    clearInterval(timer);
    pending.forEach(clearTimeout);
    pending.clear();
  };
}
