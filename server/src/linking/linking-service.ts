import QRCode from 'qrcode';

import type { ServerContext } from '../context';
import { addAccountMember, deleteAccount, updateAccount } from '../db/accounts-repo';
import type { LinkedProfile, LinkingDriver, LinkKind, LinkReports } from './driver';
import { SimulatedLinkingDriver } from './simulated-driver';

interface Linking {
  kind: LinkKind;
  /** The administrator who started it: the only one whose sockets hear of it and who may go on with it. */
  userId: string;
  /** The account was made for this linking and was never linked: giving up removes it. */
  madeForIt: boolean;
  /** What the account showed before, put back when a relinking is given up. */
  statusBefore: string;
  /** What the network reported when it gave up; the account then waits for a new start, a cancel or the expiry. */
  failure: string | null;
  expiry: NodeJS.Timeout;
  /** Wrong login codes and passwords so far. */
  wrongAnswers: number;
}

export interface LinkingStart {
  /** The account was created for this linking. */
  madeForIt: boolean;
  statusBefore?: string;
}

const LINKED_STATUS: Record<LinkKind, string> = {
  whatsapp: 'ready',
  telegram_personal: 'connected',
  line_personal: 'connected',
};

/** How the form hears of a failure, per kind; Telegram's login learns it from its next answer. */
const FAILURE_EVENT: Partial<Record<LinkKind, string>> = {
  whatsapp: 'whatsapp:error',
  line_personal: 'line_personal:error',
};

const WAITING_STATUSES = new Set(['qr_pending', 'pending_code', 'pending_2fa', 'pending_pin']);

/** A QR code's text as the PNG data address the app shows and saves. */
export const qrImageOf = (content: string) => QRCode.toDataURL(content, { margin: 2, width: 320 });

/**
 * Runs the linking of accounts through a driver: remembers who started each, keeps the account's status in
 * step, tells the starting agent's sockets (never a room of all agents) what the form must show, and gives
 * up linkings left alone for `linkingExpiryMs`.
 */
export class LinkingService {
  readonly driver: LinkingDriver;
  private readonly linkings = new Map<string, Linking>();

  constructor(
    private readonly ctx: Pick<ServerContext, 'db' | 'events' | 'config'>,
    makeDriver?: (reports: LinkReports) => LinkingDriver,
  ) {
    const reports: LinkReports = {
      qr: (accountId, content) => void this.showQr(accountId, content),
      pin: (accountId, pinCode) => this.showPin(accountId, pinCode),
      linked: (accountId, profile) => this.markLinked(accountId, profile),
      failed: (accountId, error, code) => this.markFailed(accountId, error, code),
    };
    const { config } = ctx;
    this.driver =
      makeDriver?.(reports) ??
      new SimulatedLinkingDriver(
        {
          linkDelayMs: config.linkDelayMs,
          linkTimeoutMs: config.linkTimeoutMs,
          pairingCodeAfterAttempts: config.pairingCodeAfterAttempts,
          telegramCode: config.simulatedTelegramCode,
          telegramTwoStepNumbers: config.simulatedTelegramTwoStepNumbers,
          telegramTwoStepPassword: config.simulatedTelegramPassword,
        },
        reports,
      );
  }

  /**
   * Records who runs the account's linking from now on; an earlier run of it ends. A restart keeps what the
   * first start knew about the account, so giving up still removes an account that never linked.
   */
  begin(accountId: string, kind: LinkKind, userId: string, start: LinkingStart): void {
    const earlier = this.linkings.get(accountId);
    this.driver.cancel(accountId);
    if (earlier) clearTimeout(earlier.expiry);
    const expiry = setTimeout(() => this.abandon(accountId), this.ctx.config.linkingExpiryMs);
    expiry.unref();
    // Set anew so the newest linking is last in the map.
    this.linkings.delete(accountId);
    this.linkings.set(accountId, {
      kind,
      userId,
      madeForIt: earlier?.madeForIt ?? start.madeForIt,
      statusBefore: earlier?.statusBefore ?? start.statusBefore ?? 'disconnected',
      failure: null,
      expiry,
      wrongAnswers: 0,
    });
  }

  /** Who runs the account's linking now; a failed one belongs to nobody, so anyone may start it again. */
  runnerOf(accountId: string): string | undefined {
    const linking = this.linkings.get(accountId);
    return linking && linking.failure === null ? linking.userId : undefined;
  }

  /** The failure of the user's own linking of the account, while it waits for a new start. */
  failureOf(accountId: string, userId: string): string | undefined {
    const linking = this.linkings.get(accountId);
    return linking?.userId === userId ? (linking.failure ?? undefined) : undefined;
  }

  /** Counts a wrong code or password of the running linking; answers the count so far. */
  countWrongAnswer(accountId: string): number {
    const linking = this.linkings.get(accountId);
    if (!linking) return 0;
    linking.wrongAnswers += 1;
    return linking.wrongAnswers;
  }

  /** The newest linking still running, for the development endpoint. */
  newest(): string | undefined {
    return [...this.linkings.entries()].filter(([, linking]) => linking.failure === null).pop()?.[0];
  }

  /** Forgets the linking; the account stays as it is (it was linked, disconnected or deleted). */
  end(accountId: string): void {
    const linking = this.linkings.get(accountId);
    if (linking) clearTimeout(linking.expiry);
    this.driver.cancel(accountId);
    this.linkings.delete(accountId);
  }

  /**
   * Gives the linking up, as its administrator closing the form or the expiry does: an account made for it
   * goes, a relinked one shows what it showed before. False when the account has no linking.
   */
  abandon(accountId: string): boolean {
    const linking = this.linkings.get(accountId);
    if (!linking) return false;
    this.end(accountId);
    if (linking.madeForIt) deleteAccount(this.ctx.db, accountId);
    else updateAccount(this.ctx.db, accountId, { status: linking.statusBefore });
    return true;
  }

  /** The administrator closed the form: their own linking is given up, another's is refused. */
  cancelBy(accountId: string, userId: string): 'cancelled' | 'none' | 'other' {
    const linking = this.linkings.get(accountId);
    if (!linking) return 'none';
    if (linking.userId !== userId) return linking.failure === null ? 'other' : 'none';
    this.abandon(accountId);
    return 'cancelled';
  }

  stopAll(): void {
    for (const linking of this.linkings.values()) clearTimeout(linking.expiry);
    this.driver.stopAll();
    this.linkings.clear();
  }

  markLinked(accountId: string, profile: LinkedProfile): void {
    const linking = this.linkings.get(accountId);
    if (!linking || linking.failure !== null) return;
    this.end(accountId);
    const name = profile.pushName ?? profile.displayName;
    const found = updateAccount(this.ctx.db, accountId, {
      status: LINKED_STATUS[linking.kind],
      displayName: name,
      identifier: profile.phoneNumber ?? profile.lineUserId ?? null,
      details: { ...profile, lastError: null },
    });
    if (!found) return;
    addAccountMember(this.ctx.db, accountId, linking.userId);
    if (linking.kind === 'whatsapp') this.tell(linking, 'whatsapp:status', { accountId, status: 'ready' });
    if (linking.kind === 'line_personal')
      this.tell(linking, 'line_personal:status', { accountId, status: 'connected' });
  }

  /**
   * The network gave up: the account shows the error and the administrator hears of it, with the code the app
   * words in its language.
   */
  markFailed(accountId: string, error: string, code: string): void {
    const linking = this.linkings.get(accountId);
    if (!linking || linking.failure !== null) return;
    this.driver.cancel(accountId);
    linking.failure = error;
    const details = { lastError: error, lastErrorCode: code };
    if (!updateAccount(this.ctx.db, accountId, { status: 'error', details })) return;
    const event = FAILURE_EVENT[linking.kind];
    if (event) this.tell(linking, event, { accountId, error, errorCode: code });
  }

  private async showQr(accountId: string, content: string): Promise<void> {
    const linking = this.linkings.get(accountId);
    if (!linking) return;
    const qrImage = await qrImageOf(content);
    // The linking may have ended or restarted while the image was drawn.
    if (this.linkings.get(accountId) !== linking || linking.failure !== null) return;
    if (!updateAccount(this.ctx.db, accountId, { status: 'qr_pending' })) return;
    this.tell(linking, `${linking.kind}:qr`, { accountId, qrImage });
  }

  private showPin(accountId: string, pinCode: string): void {
    const linking = this.linkings.get(accountId);
    if (
      !linking ||
      linking.failure !== null ||
      !updateAccount(this.ctx.db, accountId, { status: 'pending_pin' })
    )
      return;
    this.tell(linking, 'line_personal:pin', { accountId, pinCode });
  }

  private tell(linking: Linking, event: string, payload: unknown): void {
    this.ctx.events.toUser(linking.userId, event, payload);
  }
}

/** Whether a status is one of a linking waiting for its next step. */
export const isWaitingStatus = (status: unknown) =>
  typeof status === 'string' && WAITING_STATUSES.has(status);

const services = new WeakMap<object, LinkingService>();

/** The linking service of a running server, made on first use and stopped when the server closes. */
export function linkingOf(ctx: Pick<ServerContext, 'db' | 'events' | 'config'>): LinkingService {
  let service = services.get(ctx);
  if (!service) {
    service = new LinkingService(ctx);
    services.set(ctx, service);
  }
  return service;
}
