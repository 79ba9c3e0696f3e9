import { requireAccountOfTeam, type Viewer } from '../access/policy';
import { isoNow, type ServerContext } from '../context';
import {
  createAccount,
  findAccount,
  listAccounts,
  widgetConfigExists,
  type AccountJson,
  type LinkableChannel,
} from '../db/accounts-repo';
import { badRequest, forbidden, notFound } from '../http/errors';
import { optionalText, type Fields } from '../http/validate';
import { isWaitingStatus, linkingOf, type LinkingStart } from '../linking/linking-service';

/** An account of that kind in the viewer's own business. */
export function requireAccount(
  ctx: ServerContext,
  channel: LinkableChannel,
  id: string,
  viewer: Viewer,
): AccountJson {
  const account = findAccount(ctx.db, channel, id);
  if (!account) throw notFound('账号不存在', 'ACCOUNT_NOT_FOUND');
  requireAccountOfTeam(ctx.db, viewer, account.id);
  return account;
}

export const LINKING_OF_OTHER = '该账号正由其他管理员关联，请等其完成或取消后再试';

/** A running linking, its codes and PINs are for the administrator who started it until it ends. */
export function requireOwnLinking(ctx: ServerContext, accountId: string, userId: string): void {
  const runner = linkingOf(ctx).runnerOf(accountId);
  if (runner && runner !== userId) throw forbidden(LINKING_OF_OTHER, 'LINKING_OF_OTHER');
}

/** How a linking of an account that exists starts: giving it up puts back what the account showed. */
export function relinkingOf(account: AccountJson): LinkingStart {
  const { status } = account;
  return {
    madeForIt: false,
    statusBefore: typeof status === 'string' && !isWaitingStatus(status) ? status : 'disconnected',
  };
}

export const NEW_ACCOUNT: LinkingStart = { madeForIt: true };

/** The widget configuration a new account joins: none when not given, else one that exists. */
export function widgetConfigOf(ctx: ServerContext, body: Fields, viewer: Viewer): string | null {
  const id = optionalText(body, 'widgetConfigId', { max: 100 });
  if (!id) return null;
  if (!widgetConfigExists(ctx.db, id, viewer.teamId))
    throw badRequest('挂件配置不存在', 'WIDGET_CONFIG_NOT_FOUND');
  return id;
}

export const MIN_PHONE_DIGITS = 5;
export const MAX_PHONE_DIGITS = 20;
export const INVALID_PHONE = `请输入有效的手机号（含国家代码，${MIN_PHONE_DIGITS}-${MAX_PHONE_DIGITS} 位数字）`;

/** The digits of a phone number typed in any form ("+86 138-0013-8000"); refused when it cannot be one. */
export function phoneDigits(raw: string): string {
  const digits = raw.replace(/\D/g, '');
  if (digits.length < MIN_PHONE_DIGITS || digits.length > MAX_PHONE_DIGITS) {
    throw badRequest(INVALID_PHONE, 'INVALID_PHONE');
  }
  return digits;
}

/** The business's account of that kind with this phone number, so that linking a number again reuses it. */
export function accountWithNumber(
  ctx: ServerContext,
  channel: LinkableChannel,
  viewer: Viewer,
  digits: string,
): AccountJson | undefined {
  return listAccounts(ctx.db, channel, viewer.teamId).find(
    (a) => typeof a.phoneNumber === 'string' && a.phoneNumber.replace(/\D/g, '') === digits,
  );
}

interface PendingAccount {
  status: string;
  /** The number being linked, when the linking starts from one. */
  digits?: string;
  /** Shown in the list while linking; the network names the account once it is linked. */
  displayName?: string;
}

/** A new account of the administrator's business, waiting for its linking to end. */
export function createPendingAccount(
  ctx: ServerContext,
  channel: LinkableChannel,
  viewer: Viewer,
  widgetConfigId: string | null,
  { status, digits, displayName = '' }: PendingAccount,
): string {
  const phone = digits === undefined ? null : `+${digits}`;
  return createAccount(ctx.db, {
    channel,
    displayName,
    identifier: phone,
    status,
    widgetConfigId,
    details: phone ? { phoneNumber: phone } : {},
    teamId: viewer.teamId,
    createdAt: isoNow(ctx),
  });
}
