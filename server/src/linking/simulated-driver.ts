import crypto from 'node:crypto';

import type { CodeOutcome, LinkedProfile, LinkingDriver, LinkReports, PasswordOutcome } from './driver';

export interface SimulationSettings {
  /** Time from a QR code or pairing code to the link, and between LINE's stages; 0: only `advance` moves on. */
  linkDelayMs: number;
  /** How long a shown QR code, pairing code, login code or PIN stays good; 0: for ever. */
  linkTimeoutMs: number;
  /** Pairing-code requests answered with nothing before the code is ready. */
  pairingCodeAfterAttempts: number;
  /** The login code every simulated Telegram number receives. */
  telegramCode: string;
  /** Numbers (digits only) whose simulated account has a two-step password. */
  telegramTwoStepNumbers: string[];
  telegramTwoStepPassword: string;
}

const QR_DELAY_MS = 300;

type Network = 'whatsapp' | 'telegram' | 'line';

/** What each network says when it refuses the link. */
export const REFUSALS: Record<Network, string> = {
  whatsapp: 'WhatsApp 拒绝了关联，请重试',
  telegram: 'Telegram 拒绝了登录，请重新开始',
  line: 'LINE 登录失败',
};

type Stage = 'qr' | 'pairing' | 'code' | 'password' | 'line_qr' | 'line_pin' | 'done';

/** What the network says when the code shown at that stage was not used in time. */
export const TIMEOUTS: Record<Exclude<Stage, 'done'>, string> = {
  qr: '二维码已过期，请重试',
  pairing: '关联码已过期，请重试',
  code: '验证码已过期，请重新登录该号码',
  password: '两步验证超时，请重新登录该号码',
  line_qr: 'LINE 二维码已过期，请重试',
  line_pin: 'PIN 码已过期，请重试',
};

const NETWORK_OF: Record<Stage, Network> = {
  qr: 'whatsapp',
  pairing: 'whatsapp',
  code: 'telegram',
  password: 'telegram',
  line_qr: 'line',
  line_pin: 'line',
  done: 'whatsapp',
};

interface Run {
  stage: Stage;
  phoneDigits: string;
  pairingRequests: number;
  pairingCode: string | null;
  pinCode: string | null;
  timers: NodeJS.Timeout[];
  /** The time-out of the code shown now; each new code starts its own. */
  timeout: NodeJS.Timeout | null;
}

const digitsOf = (text: string) => text.replace(/\D/g, '');

/** A stable text of `length` characters from the account id, so runs repeat exactly. */
function derived(accountId: string, salt: string, alphabet: string, length: number): string {
  const hash = crypto.createHash('sha256').update(`${salt}:${accountId}`).digest();
  return Array.from(hash.subarray(0, length), (byte) => alphabet[byte % alphabet.length]).join('');
}

/**
 * Deterministic stand-in for the networks: WhatsApp shows a QR code (or a pairing code after a few requests)
 * and links after `linkDelayMs`; Telegram accepts the configured code and, for the two-step numbers, the
 * configured password; LINE goes from its QR code to a PIN to linked, `linkDelayMs` per stage. A code left
 * unused for `linkTimeoutMs` fails the link, as the networks do.
 */
export class SimulatedLinkingDriver implements LinkingDriver {
  private readonly runs = new Map<string, Run>();

  constructor(
    private readonly settings: SimulationSettings,
    private readonly reports: LinkReports,
  ) {}

  startWhatsapp(accountId: string, phoneNumber: string | null): void {
    const run = this.begin(accountId, phoneNumber ? 'pairing' : 'qr', phoneNumber ?? '');
    if (run.stage === 'qr') {
      this.later(accountId, run, QR_DELAY_MS, () => {
        this.reports.qr(
          accountId,
          `lumvia-sim://whatsapp/${accountId}/${derived(accountId, 'qr', 'abcdef0123456789', 16)}`,
        );
        this.timeOutLater(accountId, run);
        this.linkLater(accountId, run);
      });
    }
  }

  whatsappPairingCode(accountId: string, phoneDigits: string): string | null {
    let run = this.runs.get(accountId);
    if (!run || run.stage !== 'pairing' || run.phoneDigits !== phoneDigits) {
      this.startWhatsapp(accountId, phoneDigits);
      run = this.runs.get(accountId)!;
    }
    run.pairingRequests += 1;
    if (run.pairingCode) return run.pairingCode;
    if (run.pairingRequests <= this.settings.pairingCodeAfterAttempts) return null;
    run.pairingCode = derived(accountId, 'pair', 'ABCDEFGHJKLMNPQRSTVWXYZ23456789', 8);
    this.timeOutLater(accountId, run);
    this.linkLater(accountId, run);
    return run.pairingCode;
  }

  startTelegramLogin(accountId: string, phoneNumber: string): void {
    this.timeOutLater(accountId, this.begin(accountId, 'code', phoneNumber));
  }

  submitTelegramCode(accountId: string, code: string): CodeOutcome {
    const run = this.runs.get(accountId);
    if (!run || run.stage !== 'code') return { status: 'error', message: '登录已失效，请重新开始' };
    if (code.trim() !== this.settings.telegramCode) return { status: 'error', message: '验证码错误' };
    if (this.settings.telegramTwoStepNumbers.includes(run.phoneDigits)) {
      run.stage = 'password';
      this.timeOutLater(accountId, run);
      return { status: 'pending_2fa' };
    }
    return { status: 'connected', profile: this.finish(accountId, run) };
  }

  submitTelegramPassword(accountId: string, password: string): PasswordOutcome {
    const run = this.runs.get(accountId);
    if (!run || run.stage !== 'password') return { ok: false, message: '登录已失效，请重新开始' };
    if (password !== this.settings.telegramTwoStepPassword) return { ok: false, message: '两步验证密码错误' };
    return { ok: true, profile: this.finish(accountId, run) };
  }

  async startLine(accountId: string): Promise<string> {
    const run = this.begin(accountId, 'line_qr', '');
    this.timeOutLater(accountId, run);
    this.stepLineLater(accountId, run);
    return `lumvia-sim://line/${accountId}/${derived(accountId, 'line', 'abcdef0123456789', 16)}`;
  }

  linePinCode(accountId: string): string | null {
    return this.runs.get(accountId)?.pinCode ?? null;
  }

  resume(accountId: string): void {
    this.cancel(accountId);
  }

  advance(accountId: string): boolean {
    const run = this.runs.get(accountId);
    if (!run || run.stage === 'done') return false;
    if (run.stage === 'line_qr') this.showPin(accountId, run);
    else if (run.stage === 'code' || run.stage === 'password') return false;
    else this.reports.linked(accountId, this.finish(accountId, run));
    return true;
  }

  fail(accountId: string): boolean {
    const run = this.runs.get(accountId);
    if (!run || run.stage === 'done') return false;
    this.cancel(accountId);
    this.reports.failed(accountId, REFUSALS[NETWORK_OF[run.stage]], 'LINK_REFUSED');
    return true;
  }

  cancel(accountId: string): void {
    const run = this.runs.get(accountId);
    if (run) [...run.timers, run.timeout].forEach((timer) => timer && clearTimeout(timer));
    this.runs.delete(accountId);
  }

  stopAll(): void {
    for (const accountId of [...this.runs.keys()]) this.cancel(accountId);
  }

  private begin(accountId: string, stage: Stage, phoneNumber: string): Run {
    this.cancel(accountId);
    const run: Run = {
      stage,
      phoneDigits: digitsOf(phoneNumber),
      pairingRequests: 0,
      pairingCode: null,
      pinCode: null,
      timers: [],
      timeout: null,
    };
    this.runs.set(accountId, run);
    return run;
  }

  /** A step that runs only if the run is still the account's current one. */
  private later(accountId: string, run: Run, ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      if (this.runs.get(accountId) === run) step();
    }, ms);
    timer.unref();
    run.timers.push(timer);
  }

  /** Fails the link when the code shown now is still unused after `linkTimeoutMs`. */
  private timeOutLater(accountId: string, run: Run): void {
    if (run.timeout) clearTimeout(run.timeout);
    run.timeout = null;
    if (this.settings.linkTimeoutMs <= 0) return;
    const { stage } = run;
    if (stage === 'done') return;
    run.timeout = setTimeout(() => {
      if (this.runs.get(accountId) !== run) return;
      this.cancel(accountId);
      this.reports.failed(accountId, TIMEOUTS[stage], 'LINK_TIMED_OUT');
    }, this.settings.linkTimeoutMs);
    run.timeout.unref();
  }

  private linkLater(accountId: string, run: Run): void {
    if (this.settings.linkDelayMs <= 0) return;
    this.later(accountId, run, this.settings.linkDelayMs, () =>
      this.reports.linked(accountId, this.finish(accountId, run)),
    );
  }

  private stepLineLater(accountId: string, run: Run): void {
    if (this.settings.linkDelayMs <= 0) return;
    this.later(accountId, run, this.settings.linkDelayMs, () => this.advance(accountId));
  }

  private showPin(accountId: string, run: Run): void {
    run.stage = 'line_pin';
    run.pinCode = derived(accountId, 'pin', '0123456789', 6);
    this.reports.pin(accountId, run.pinCode);
    this.timeOutLater(accountId, run);
    this.stepLineLater(accountId, run);
  }

  /** Ends the run and answers what the network would tell about the linked account. */
  private finish(accountId: string, run: Run): LinkedProfile {
    const { stage, phoneDigits } = run;
    this.cancel(accountId);
    const suffix = derived(accountId, 'phone', '0123456789', 4);
    if (stage === 'code' || stage === 'password') {
      return { displayName: `TG ${phoneDigits.slice(-4) || suffix}`, phoneNumber: `+${phoneDigits}` };
    }
    if (stage === 'line_qr' || stage === 'line_pin') {
      return {
        displayName: `LINE ${suffix}`,
        lineUserId: `U${derived(accountId, 'uid', 'abcdef0123456789', 12)}`,
      };
    }
    const phone = phoneDigits || `861370000${suffix}`;
    return { pushName: `WhatsApp ${phone.slice(-4)}`, phoneNumber: `+${phone}` };
  }
}
