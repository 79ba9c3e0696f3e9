// One-to-one conversations an agent starts through a channel account, before the other side has written.
import crypto from 'node:crypto';

import type { Db } from './open';

interface NewChat {
  accountId: string;
  channel: 'telegram_personal' | 'whatsapp';
  /** The other side's id on the network. */
  externalId: string;
  agentId: string;
  visitor: { nickname: string; avatarUrl?: string | null; phone?: string | null };
  at: string;
}

function insertChat(db: Db, chat: NewChat): string {
  const visitorId = crypto.randomUUID();
  const conversationId = crypto.randomUUID();
  const { visitor, at } = chat;
  db.prepare(
    `INSERT INTO visitors (id, nickname, avatar_url, phone, tags, visitor_status, created_at)
     VALUES (?, ?, ?, ?, '[]', 'normal', ?)`,
  ).run(visitorId, visitor.nickname, visitor.avatarUrl ?? null, visitor.phone ?? null, at);
  db.prepare(
    `INSERT INTO conversations (id, visitor_id, channel, channel_account_id, status, agent_id, is_group,
       telegram_account_id, external_visitor_id, team_id, created_at, updated_at)
     VALUES (@id, @visitorId, @channel, @accountId, 'active', @agentId, 0, @telegramAccountId, @externalId,
       (SELECT team_id FROM channel_accounts WHERE id = @accountId), @at, @at)`,
  ).run({
    id: conversationId,
    visitorId,
    channel: chat.channel,
    accountId: chat.accountId,
    agentId: chat.agentId,
    telegramAccountId: chat.channel === 'telegram_personal' ? chat.accountId : null,
    externalId: chat.externalId,
    at,
  });
  return conversationId;
}

export interface OpenedChat {
  id: string;
  isNew: boolean;
}

/** Found and created in one transaction, so that starting the same chat twice opens one conversation. */
function findOrInsert(db: Db, find: () => string | undefined, chat: NewChat): OpenedChat {
  return db.transaction((): OpenedChat => {
    const existing = find();
    return existing ? { id: existing, isNew: false } : { id: insertChat(db, chat), isNew: true };
  })();
}

/** The private conversation of a personal Telegram account with one of its groups' members. */
export function openTelegramChat(db: Db, chat: Omit<NewChat, 'channel'>): OpenedChat {
  const find = () =>
    (
      db
        .prepare(
          `SELECT id FROM conversations WHERE telegram_account_id = ? AND external_visitor_id = ? AND is_group = 0`,
        )
        .get(chat.accountId, chat.externalId) as { id: string } | undefined
    )?.id;
  return findOrInsert(db, find, { ...chat, channel: 'telegram_personal' });
}

/** The private conversation of a WhatsApp account with a number, found by its chat id or the visitor's phone. */
export function openWhatsappChat(db: Db, chat: Omit<NewChat, 'channel'>): OpenedChat {
  const digits = chat.externalId;
  const find = () =>
    (
      db
        .prepare(
          `SELECT c.id FROM conversations c JOIN visitors v ON v.id = c.visitor_id
           WHERE c.channel_account_id = ? AND c.channel = 'whatsapp' AND c.is_group = 0
             AND (c.external_visitor_id = ?
               OR replace(replace(replace(replace(v.phone, '+', ''), ' ', ''), '-', ''), '.', '') = ?)
           ORDER BY c.created_at LIMIT 1`,
        )
        .get(chat.accountId, digits, digits) as { id: string } | undefined
    )?.id;
  return findOrInsert(db, find, { ...chat, channel: 'whatsapp' });
}
