import QRCode from 'qrcode';

import type { ServerContext } from '../context';
import { addAccountMember, updateAccount } from '../db/accounts-repo';
import type { LinkedProfile, LinkingDriver, LinkKind, LinkReports } from './driver';
import { SimulatedLinkingDriver } from './simulated-driver';

interface Linking {
  kind: LinkKind;
  /** The agent who started it: the only one whose sockets hear of it. */
  userId: string;
}

const LINKED_STATUS: Record<LinkKind, string> = {
  whatsapp: 'ready',
  telegram_personal: 'connected',
  line_personal: 'connected',
};

/** A QR code's text as the PNG data address the app shows and saves. */
export const qrImageOf = (content: string) => QRCode.toDataURL(content, { margin: 2, width: 320 });

/**
 * Runs the linking of accounts through a driver: remembers who started each, keeps the account's status in
 * step, and tells the starting agent's sockets (never a room of all agents) what the form must show.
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
      failed: (accountId, error) => this.markFailed(accountId, error),
    };
    const { config } = ctx;
    this.driver =
      makeDriver?.(reports) ??
      new SimulatedLinkingDriver(
        {
          linkDelayMs: config.linkDelayMs,
          pairingCodeAfterAttempts: config.pairingCodeAfterAttempts,
          telegramCode: config.simulatedTelegramCode,
          telegramTwoStepNumbers: config.simulatedTelegramTwoStepNumbers,
          telegramTwoStepPassword: config.simulatedTelegramPassword,
        },
        reports,
      );
  }

  /** Records who runs the account's linking from now on; an earlier run of it ends. */
  begin(accountId: string, kind: LinkKind, userId: string): void {
    this.driver.cancel(accountId);
    // Set anew so the newest linking is last in the map.
    this.linkings.delete(accountId);
    this.linkings.set(accountId, { kind, userId });
  }

  starterOf(accountId: string): string | undefined {
    return this.linkings.get(accountId)?.userId;
  }

  /** The newest linking still running, for the development endpoint. */
  newest(): string | undefined {
    return [...this.linkings.keys()].pop();
  }

  end(accountId: string): void {
    this.driver.cancel(accountId);
    this.linkings.delete(accountId);
  }

  stopAll(): void {
    this.driver.stopAll();
    this.linkings.clear();
  }

  markLinked(accountId: string, profile: LinkedProfile): void {
    const linking = this.linkings.get(accountId);
    if (!linking) return;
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

  markFailed(accountId: string, error: string): void {
    const linking = this.linkings.get(accountId);
    if (!linking) return;
    this.end(accountId);
    if (!updateAccount(this.ctx.db, accountId, { status: 'error', details: { lastError: error } })) return;
    if (linking.kind === 'line_personal') this.tell(linking, 'line_personal:error', { accountId, error });
  }

  private async showQr(accountId: string, content: string): Promise<void> {
    const linking = this.linkings.get(accountId);
    if (!linking) return;
    const qrImage = await qrImageOf(content);
    // The linking may have ended or restarted while the image was drawn.
    if (this.linkings.get(accountId) !== linking) return;
    if (!updateAccount(this.ctx.db, accountId, { status: 'qr_pending' })) return;
    this.tell(linking, `${linking.kind}:qr`, { accountId, qrImage });
  }

  private showPin(accountId: string, pinCode: string): void {
    const linking = this.linkings.get(accountId);
    if (!linking || !updateAccount(this.ctx.db, accountId, { status: 'pending_pin' })) return;
    this.tell(linking, 'line_personal:pin', { accountId, pinCode });
  }

  private tell(linking: Linking, event: string, payload: unknown): void {
    this.ctx.events.toUser(linking.userId, event, payload);
  }
}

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
