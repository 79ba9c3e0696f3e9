import type { ServerContext } from '../context';
import { accountId, SEED_USERS, widgetConfigId } from './ids';

/** The web account that answers the main widget's visitors, and who works it. */
export const WIDGET_ACCOUNT = {
  n: 20,
  displayName: 'Lumvia 官网',
  members: [SEED_USERS.agent, SEED_USERS.admin, SEED_USERS.superAdmin],
};

/** The main widget gets its web account; it may be embedded only by this server's own pages. */
export function seedWidget(ctx: ServerContext): void {
  const { db } = ctx;
  const at = new Date(ctx.now() - 30 * 24 * 3600 * 1000).toISOString();
  const id = accountId(WIDGET_ACCOUNT.n);
  db.transaction(() => {
    db.prepare(
      `INSERT INTO channel_accounts (id, channel, display_name, identifier, status, widget_config_id, details, created_at)
       VALUES (?, 'web', ?, NULL, 'connected', ?, '{}', ?)`,
    ).run(id, WIDGET_ACCOUNT.displayName, widgetConfigId(1), at);
    const member = db.prepare('INSERT INTO channel_account_members (account_id, user_id) VALUES (?, ?)');
    for (const user of WIDGET_ACCOUNT.members) member.run(id, user);
    db.prepare("UPDATE widget_configs SET account_id = ?, allowed_origins = '[]' WHERE id = ?").run(
      id,
      widgetConfigId(1),
    );
  })();
}
