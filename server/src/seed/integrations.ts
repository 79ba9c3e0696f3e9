import type { ServerContext } from '../context';
import { accountId, widgetConfigId } from './ids';

/** The web widgets; new accounts join the first. */
export const WIDGET_CONFIGS = [
  { n: 1, name: 'Lumvia 官网' },
  { n: 2, name: 'Lumvia 商城' },
];

/**
 * Accounts in the states a linking passes through, so the integrations screen shows every kind of pill.
 * Nobody works through them yet: they stay out of the inbox filters.
 */
export const LINKING_ACCOUNTS = [
  {
    n: 12,
    channel: 'whatsapp',
    displayName: '+8613800000012',
    status: 'disconnected',
    details: { phoneNumber: '+8613800000012' },
  },
  { n: 13, channel: 'whatsapp', displayName: '', status: 'qr_pending', details: {} },
  {
    n: 14,
    channel: 'telegram_personal',
    displayName: '',
    status: 'pending_code',
    details: { phoneNumber: '+447700900014' },
  },
  {
    n: 15,
    channel: 'telegram_personal',
    displayName: 'Ops TG',
    status: 'pending_2fa',
    details: { phoneNumber: '+447700900015' },
  },
  {
    n: 16,
    channel: 'line_personal',
    displayName: 'LINE 客服 2',
    status: 'pending_pin',
    details: { lineUserId: 'U5e1d0c2b' },
  },
  {
    n: 17,
    channel: 'telegram',
    displayName: 'Lumvia Alerts Bot',
    status: 'error',
    details: {
      botName: 'Lumvia Alerts Bot',
      botUsername: 'lumvia_alerts_bot',
      lastError: 'Bot token revoked',
    },
  },
  {
    n: 18,
    channel: 'whatsapp_business',
    displayName: '',
    status: '',
    details: { displayPhone: '+1 415 555 0199' },
  },
] as const;

export function seedIntegrations(ctx: ServerContext): void {
  const { db } = ctx;
  const at = new Date(ctx.now() - 30 * 24 * 3600 * 1000).toISOString();
  const insertConfig = db.prepare('INSERT INTO widget_configs (id, name, created_at) VALUES (?, ?, ?)');
  const insertAccount = db.prepare(
    `INSERT INTO channel_accounts (id, channel, display_name, identifier, status, widget_config_id, details, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (const config of WIDGET_CONFIGS) insertConfig.run(widgetConfigId(config.n), config.name, at);
    // Every seeded account belongs to the main widget; the linked WhatsApp Sales account reads "ready".
    db.prepare('UPDATE channel_accounts SET widget_config_id = ?').run(widgetConfigId(1));
    db.prepare(`UPDATE channel_accounts SET status = 'ready' WHERE id = ?`).run(accountId(2));
    for (const account of LINKING_ACCOUNTS) {
      const details = account.details as Record<string, string>;
      insertAccount.run(
        accountId(account.n),
        account.channel,
        account.displayName,
        details.phoneNumber ?? details.lineUserId ?? null,
        account.status,
        widgetConfigId(1),
        JSON.stringify(details),
        at,
      );
    }
  })();
}
