/*
 * Fixed tables from which the demo inbox is put together: channel accounts, agents, names,
 * countries and message texts. The planning code indexes several of them by conversation number
 * modulo the table's length, while texts and group senders are drawn with the seeded generator.
 * Order and length therefore matter: inserting an entry can change many conversations at once.
 */
import type { ChannelCode } from '../db/channels';
import { SEED_USERS } from './ids';

const ALL_USERS = Object.values(SEED_USERS);
const { agent, admin, superAdmin, bob, carol } = SEED_USERS;

export interface AccountPlan {
  /**
   * Becomes the row id through accountId(n), so it must be unique; 12 to 18 are taken by the
   * linking accounts in integrations.ts.
   */
  n: number;
  channel: ChannelCode;
  displayName: string;
  identifier: string;
  details: Record<string, string>;
  /**
   * User ids; each becomes one row in channel_account_members.
   */
  members: string[];
}

/** The business's own accounts; web conversations come through the widget and have none. */
export const ACCOUNTS: AccountPlan[] = [
  {
    n: 1,
    channel: 'facebook',
    displayName: 'Lumvia Facebook Page',
    identifier: 'lumvia.page',
    details: {},
    members: [agent, admin, superAdmin],
  },
  {
    n: 2,
    channel: 'whatsapp',
    displayName: 'Lumvia Sales',
    identifier: '+8613800000001',
    details: { pushName: 'Lumvia Sales', phoneNumber: '+8613800000001' },
    members: [agent, admin, superAdmin],
  },
  {
    n: 3,
    channel: 'whatsapp',
    displayName: 'Lumvia Support',
    identifier: '+8613800000002',
    details: { pushName: 'Lumvia Support', phoneNumber: '+8613800000002' },
    members: [bob, admin, superAdmin],
  },
  {
    n: 4,
    channel: 'whatsapp_business',
    displayName: 'Lumvia WA Business',
    identifier: '+14155550100',
    details: { displayPhone: '+1 415 555 0100' },
    members: [carol, admin, superAdmin],
  },
  {
    n: 5,
    channel: 'telegram',
    displayName: 'Lumvia Bot',
    identifier: '@lumvia_bot',
    details: { botName: 'Lumvia Bot', botUsername: 'lumvia_bot' },
    members: [agent, admin, superAdmin],
  },
  {
    n: 6,
    channel: 'telegram_personal',
    displayName: 'Alice TG',
    identifier: '+447700900001',
    details: { phoneNumber: '+447700900001' },
    members: [agent, admin, superAdmin],
  },
  {
    n: 7,
    channel: 'telegram_personal',
    displayName: 'Sales TG',
    identifier: '+447700900002',
    details: { phoneNumber: '+447700900002' },
    members: [bob, admin, superAdmin],
  },
  {
    n: 8,
    channel: 'line',
    displayName: 'Lumvia LINE OA',
    identifier: '@lumvia',
    details: {},
    members: [agent, admin, superAdmin],
  },
  {
    n: 9,
    channel: 'line_personal',
    displayName: 'Lumvia LINE',
    identifier: 'U1234567890abcdef',
    details: { lineUserId: 'U1234567890abcdef' },
    members: [carol, admin, superAdmin],
  },
  {
    n: 10,
    channel: 'tiktok',
    displayName: 'Lumvia TikTok Shop',
    identifier: '@lumvia.shop',
    details: {},
    members: [bob, admin, superAdmin],
  },
  {
    n: 11,
    channel: 'zalo',
    displayName: 'Lumvia Zalo OA',
    identifier: 'lumvia-oa',
    details: {},
    members: [carol, admin, superAdmin],
  },
];

/**
 * Indexed by n % 7, where null leaves the conversation without an agent: n = 8 gives index 1, the
 * agent, and n = 13 gives index 6, null.
 */
export const AGENT_CYCLE: (string | null)[] = [null, agent, admin, bob, carol, agent, null];

/**
 * Paired with LAST_NAMES by the same n. With lengths 18 and 14 a pair comes back only after 126
 * numbers, so the 66 conversations get no repeated pair; other lengths may break that.
 */
export const FIRST_NAMES = [
  'Emma',
  'Lucas',
  'Yuki',
  'Minh',
  'Sofia',
  'Budi',
  'Olivia',
  'Hiro',
  'Carlos',
  'Anna',
  'Somchai',
  'Mateo',
  'Chloe',
  'Linh',
  'Daniel',
  'Aisha',
  'Kenji',
  'Nora',
];
export const LAST_NAMES = [
  'Martin',
  'Tanaka',
  'Nguyen',
  'Garcia',
  'Santoso',
  'Brown',
  'Sato',
  'Lopez',
  'Kim',
  'Rossi',
  'Silva',
  'Dubois',
  'Tran',
  'Weber',
];
/** Every third visitor writes under a Chinese name. */
export const CHINESE_NAMES = [
  '王芳',
  '陈伟',
  '张静',
  '刘洋',
  '李娜',
  '赵磊',
  '孙丽',
  '周杰',
  '吴敏',
  '郑涛',
  '黄蕾',
];

/**
 * Country and language belong together. The index is (n - 1) % 9, so conversation 2 gets CN and
 * zh; the visitor's name plays no part in the choice.
 */
export const COUNTRIES = [
  ['US', 'en'],
  ['CN', 'zh'],
  ['FR', 'fr'],
  ['JP', 'ja'],
  ['VN', 'vi'],
  ['ES', 'es'],
  ['ID', 'id'],
  ['TH', 'th'],
  ['DE', 'de'],
] as const;

/**
 * Drawn at random from a fixed seed, so adding, removing or moving lines can change the texts of
 * existing demo conversations.
 */
export const VISITOR_LINES = [
  'Hi, is this item still available?',
  '你好，请问什么时候发货？',
  'Can I change my delivery address?',
  'こんにちは、在庫はありますか？',
  'Xin chào, tôi muốn hỏi về giá sản phẩm này.',
  '¿Tienen envío internacional?',
  'Halo, apakah bisa bayar di tempat?',
  '我的订单号是 20250318001，麻烦帮我查一下物流',
  'Do you offer a discount for bulk orders?',
  'The package arrived, thank you!',
  '这个颜色还有货吗？',
  'Is there a warranty on this product?',
  '可以开发票吗？',
  'How long does shipping to Germany take?',
];

export const AGENT_LINES = [
  '您好，很高兴为您服务！',
  'Hello! Let me check that for you.',
  '已为您查询，预计明天发货。',
  'Sure, I have updated the address.',
  'Thank you for your patience.',
  '这款目前有现货，可以直接下单。',
  'Yes, we ship worldwide within 5-7 days.',
  '好的，已经为您备注。',
  'The warranty is 12 months from the delivery date.',
];

/**
 * The ids are those of the first three entries of GROUP_MEMBERS_SEED, so that a message's sender
 * can be found among the group's members; change both together.
 */
export const GROUP_MEMBERS = [
  { id: 'tg_user_1001', nickname: 'Tom' },
  { id: 'tg_user_1002', nickname: '小王' },
  { id: 'tg_user_1003', nickname: 'Yuki' },
];

export { ALL_USERS };
