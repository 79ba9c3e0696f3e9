import type { ServerContext } from '../context';
import { gradientPng, storeSeedFile } from './files';

export interface SeedMember {
  id: string;
  firstName: string;
  lastName: string | null;
  username: string | null;
  phone: string | null;
  isBot?: boolean;
  /** The picture the member list itself carries (most carry none). */
  avatarUrl?: string;
  /** Whether Telegram answers a picture when asked for this member. */
  photo: boolean;
}

/** The members of every seeded group; the messages of the groups are written by the first four. */
export const GROUP_MEMBERS_SEED: SeedMember[] = [
  {
    id: 'tg_user_1001',
    firstName: 'Tom',
    lastName: 'Lee',
    username: 'tom_lee',
    phone: '+447700900101',
    photo: true,
  },
  { id: 'tg_user_1002', firstName: '小王', lastName: null, username: null, phone: null, photo: false },
  { id: 'tg_user_1003', firstName: 'Yuki', lastName: 'Tanaka', username: 'yuki_t', phone: null, photo: true },
  {
    id: 'tg_user_1004',
    firstName: 'Carlos',
    lastName: 'Diaz',
    username: 'carlos',
    phone: '+34600000004',
    avatarUrl: '/uploads/seed-photo-3.png',
    photo: false,
  },
  {
    id: 'tg_bot_9001',
    firstName: 'Group Helper',
    lastName: null,
    username: 'group_helper_bot',
    phone: null,
    isBot: true,
    photo: true,
  },
];

type Row = [id: string, first: string, last: string | null, username: string | null, phone: string | null];

// Enough further members in the main group that only some rows fit on a phone screen at once.
const MORE: Row[] = [
  ['tg_user_1005', '张', '三', 'zhang_san', null],
  ['tg_user_1006', 'Priya', 'Sharma', 'priya_s', '+919800000006'],
  ['tg_user_1007', '', '', 'quiet_reader', null],
  ['tg_user_1008', '', '', null, '+8613900000008'],
  ['tg_user_1009', 'Lukas', 'Müller', null, '+4915100000009'],
  ['tg_user_1010', '李', '娜', 'lina_88', null],
  ['tg_user_1011', 'Fatima', null, 'fatima_z', null],
  ['tg_user_1012', 'Nguyen', 'Van An', 'nguyen_an', '+84900000012'],
  ['tg_user_1013', '', '', 'night_owl', '+12025550113'],
  ['tg_user_1014', 'Olga', 'Ivanova', null, null],
  ['tg_user_1015', '陈', '伟', 'chenwei', null],
  ['tg_user_1016', 'Marco', 'Rossi', 'marco_r', null],
  ['tg_user_1017', 'Aiko', null, null, null],
  ['tg_user_1018', '', '', null, null],
  ['tg_user_1019', 'Budi', 'Santoso', 'budi_s', '+628110000019'],
  ['tg_user_1020', '刘', '洋', null, '+8613700000020'],
  ['tg_user_1021', 'Emma', 'Dubois', 'emma_d', null],
  ['tg_user_1022', 'Kim', 'Min-jun', 'minjun_k', null],
  ['tg_user_1023', 'Sara', 'Lind', 'sara_lind', null],
  ['tg_user_1024', '赵', '敏', 'zhaomin', null],
  ['tg_user_1025', 'Omar', null, 'omar_h', '+971500000025'],
  ['tg_user_1026', 'Hanna', 'Berg', null, null],
];

const MORE_BOTS: Row[] = [
  ['tg_bot_9002', 'Order Notify', null, 'order_notify_bot', null],
  ['tg_bot_9003', 'Welcome', null, 'welcome_lumvia_bot', null],
];

const NO_PHOTO = new Set(['tg_user_1008', 'tg_user_1014', 'tg_user_1018', 'tg_bot_9003']);

const toMember = ([id, firstName, lastName, username, phone]: Row, isBot = false): SeedMember => ({
  id,
  firstName,
  lastName,
  username,
  phone,
  isBot,
  photo: !NO_PHOTO.has(id),
});

/** The members of the main seeded group: the common five, then the others, bots among them. */
export const MAIN_GROUP_MEMBERS: SeedMember[] = [
  ...GROUP_MEMBERS_SEED,
  ...MORE.slice(0, 11).map((row) => toMember(row)),
  toMember(MORE_BOTS[0], true),
  ...MORE.slice(11).map((row) => toMember(row)),
  toMember(MORE_BOTS[1], true),
];

/** Stores one picture file per member that has one; answers member id -> address. */
export function writeMemberPhotos(ctx: ServerContext, members: SeedMember[]): Map<string, string> {
  const photos = new Map<string, string>();
  members.forEach((member, i) => {
    if (!member.photo) return;
    const hue = (i * 47) % 256;
    const file = storeSeedFile(
      ctx,
      `seed-member-${member.id.replace(/_/g, '-')}.png`,
      `${member.id}.png`,
      'image/png',
      gradientPng(48, [hue, 90, 255 - hue], [255 - hue, 180, hue]),
    );
    photos.set(member.id, file.url);
  });
  return photos;
}
