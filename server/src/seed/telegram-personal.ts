import type { ServerContext } from '../context';
import { insertMessage } from '../db/messages-repo';
import { GROUP_MEMBERS_SEED, MAIN_GROUP_MEMBERS, writeMemberPhotos } from './group-members';
import { SEED_CONVERSATIONS, SEED_USERS, messageId } from './ids';

export { GROUP_MEMBERS_SEED, MAIN_GROUP_MEMBERS } from './group-members';

/** Older history added in front of the seeded group's recent messages, so that pins lie pages apart. */
export const GROUP_OLDER_MESSAGES = 40;
/** Telegram message numbers of the pinned messages: on the newest page, on the second, on the third. */
export const GROUP_PINNED_NUMBERS = [45, 22, 3] as const;

const OLDER_LINES = [
  '大家好，新品什么时候上架？',
  'Has anyone received the March order yet?',
  '@tom_lee 麻烦看一下物流单号',
  '收到，谢谢！',
  'The sample colours look great 👍',
  '下周一开会讨论报价',
];

const MINUTE = 60 * 1000;
const telegramNumber = (externalId: string) => Number(externalId.split('_').pop());

export function seedTelegramPersonal(ctx: ServerContext): void {
  const { db } = ctx;
  const group = db
    .prepare(
      'SELECT id, telegram_account_id AS accountId, external_visitor_id AS chatId FROM conversations WHERE id = ?',
    )
    .get(SEED_CONVERSATIONS.telegramGroup) as { id: string; accountId: string; chatId: string } | undefined;
  if (!group) return;
  const recent = db
    .prepare(
      `SELECT id, content, created_at AS createdAt, external_message_id AS externalId FROM messages
       WHERE conversation_id = ? ORDER BY created_at, id`,
    )
    .all(group.id) as { id: string; content: string; createdAt: string; externalId: string }[];
  if (recent.length === 0) return;
  const oldest = Date.parse(recent[0].createdAt);

  db.transaction(() => {
    // The recent messages keep their order and move up past the older history's numbers.
    const renumber = db.prepare('UPDATE messages SET external_message_id = ? WHERE id = ?');
    for (const m of recent)
      renumber.run(`tg_${group.chatId}_${telegramNumber(m.externalId) + GROUP_OLDER_MESSAGES}`, m.id);

    const pinnedText = new Map<number, { text: string; hasMedia: boolean }>();
    for (let k = 1; k <= GROUP_OLDER_MESSAGES; k += 1) {
      const member = GROUP_MEMBERS_SEED[k % 4];
      const fromAgent = k % 5 === 0;
      const isPicture = k === GROUP_PINNED_NUMBERS[1];
      const content =
        k === GROUP_PINNED_NUMBERS[2]
          ? '📌 群规：请勿发广告，订单问题请私聊客服。'
          : isPicture
            ? '[图片]'
            : OLDER_LINES[k % OLDER_LINES.length];
      insertMessage(db, {
        id: messageId(3, 1000 + k),
        conversationId: group.id,
        senderType: fromAgent ? 'agent' : 'visitor',
        senderId: fromAgent ? SEED_USERS.agent : member.id,
        senderNickname: fromAgent
          ? 'Alice Agent'
          : [member.firstName, member.lastName].filter(Boolean).join(' '),
        content,
        messageType: isPicture ? 'image' : 'text',
        fileUrl: isPicture ? '/uploads/seed-photo-2.png' : null,
        fileName: isPicture ? 'photo-2.png' : null,
        isRead: true,
        externalMessageId: `tg_${group.chatId}_${k}`,
        createdAt: new Date(oldest - (GROUP_OLDER_MESSAGES + 1 - k) * 11 * MINUTE).toISOString(),
      });
      pinnedText.set(k, { text: isPicture ? '' : content, hasMedia: isPicture });
    }
    recent.forEach((m, i) =>
      pinnedText.set(GROUP_OLDER_MESSAGES + i + 1, { text: m.content, hasMedia: false }),
    );

    const pin = db.prepare(
      'INSERT INTO telegram_pinned_messages (account_id, chat_id, message_id, text, has_media) VALUES (?, ?, ?, ?, ?)',
    );
    for (const n of GROUP_PINNED_NUMBERS) {
      const entry = pinnedText.get(n) ?? { text: '', hasMedia: false };
      pin.run(group.accountId, group.chatId, n, entry.text, entry.hasMedia ? 1 : 0);
    }

    const groups = db
      .prepare(
        `SELECT telegram_account_id AS accountId, external_visitor_id AS chatId FROM conversations
         WHERE is_group = 1 AND channel = 'telegram_personal' AND telegram_account_id IS NOT NULL`,
      )
      .all() as { accountId: string; chatId: string }[];
    const photos = writeMemberPhotos(ctx, MAIN_GROUP_MEMBERS);
    const member = db.prepare(
      `INSERT INTO telegram_group_members (account_id, chat_id, member_id, first_name, last_name, username, phone,
         is_bot, avatar_url, photo_url, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const g of groups) {
      const members = g.chatId === group.chatId ? MAIN_GROUP_MEMBERS : GROUP_MEMBERS_SEED;
      members.forEach((m, i) =>
        member.run(
          g.accountId,
          g.chatId,
          m.id,
          m.firstName,
          m.lastName,
          m.username,
          m.phone,
          m.isBot ? 1 : 0,
          m.avatarUrl ?? null,
          photos.get(m.id) ?? null,
          i,
        ),
      );
    }
  })();
}
