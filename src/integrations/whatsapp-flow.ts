// The WhatsApp linking as one state: what is on screen is a function of it, every change an event.
import { appText, type ShownTextKey } from '@/ui/i18n/app-texts';

import type { AccountId } from './types';

export type WhatsappMode = 'pairing' | 'qr';

export type WhatsappView =
  | { name: 'input' }
  | { name: 'starting' }
  | { name: 'awaitingQr' }
  | { name: 'awaitingCode' }
  | { name: 'code'; code: string }
  | { name: 'qr'; image: string }
  | { name: 'failed'; message: string }
  | { name: 'timedOut'; message: string }
  | { name: 'linked' };

export interface WhatsappState {
  mode: WhatsappMode;
  phone: string;
  /** The account being linked, once the server named it. */
  accountId: AccountId | null;
  /** Which connect step the answers belong to; answers of an earlier one are dropped. */
  run: number;
  view: WhatsappView;
}

export type WhatsappEvent =
  | { type: 'mode'; mode: WhatsappMode }
  | { type: 'phone'; phone: string }
  | { type: 'start' }
  | { type: 'started'; run: number; accountId: AccountId | null }
  | { type: 'startFailed'; run: number }
  | { type: 'code'; run: number; code: string }
  | { type: 'codeTimedOut'; run: number; message: string }
  | { type: 'qrTimedOut'; run: number; message: string }
  | { type: 'qr'; accountId: AccountId | null; image: string }
  | { type: 'linked'; accountId: AccountId | null }
  | { type: 'failed'; accountId: AccountId | null; message: string };

export const initialWhatsappState = (phone: string, accountId: AccountId | null = null): WhatsappState => ({
  mode: 'pairing',
  phone,
  accountId,
  run: 0,
  view: { name: 'input' },
});

const BUSY = new Set<WhatsappView['name']>(['starting', 'awaitingCode']);
const INPUTS = new Set<WhatsappView['name']>(['input', 'starting', 'awaitingQr', 'awaitingCode']);
const ENDED = new Set<WhatsappView['name']>(['failed', 'timedOut']);

export const isBusy = (state: WhatsappState) => BUSY.has(state.view.name);
/** The mode tabs, the phone field and the hint or progress. */
export const showsInputs = (state: WhatsappState) => INPUTS.has(state.view.name);
/** A failure or time-out, which offers to try again. */
export const hasEnded = (state: WhatsappState) => ENDED.has(state.view.name);

const PROGRESS: Partial<Record<WhatsappView['name'], ShownTextKey>> = {
  starting: 'wa_starting',
  awaitingQr: 'wa_waiting_qr',
  awaitingCode: 'wa_waiting_ready',
  code: 'wa_enter_code',
  qr: 'wa_scan_qr',
  linked: 'integrations_status_connected',
};

export function progressOf(state: WhatsappState): string {
  const key = PROGRESS[state.view.name];
  return key ? appText(key) : '';
}

/** An event about another account than the one being linked. */
const otherAccount = (state: WhatsappState, accountId: AccountId | null) =>
  accountId !== null && state.accountId !== null && String(accountId) !== String(state.accountId);

/**
 * An event no linking of this form is waiting for: none was started (or it stopped at the inputs), or it is
 * another account's, such as one the same administrator links on another device.
 */
const notOurs = (state: WhatsappState, accountId: AccountId | null) =>
  state.run === 0 || state.view.name === 'input' || otherAccount(state, accountId);

export function whatsappReducer(state: WhatsappState, event: WhatsappEvent): WhatsappState {
  const { view } = state;
  if (view.name === 'linked') return state;
  const stale = 'run' in event && event.run !== state.run;
  switch (event.type) {
    case 'mode':
      // A running step finishes in its own mode; tabs answer only while nothing runs.
      return isBusy(state) ? state : { ...state, mode: event.mode, view: { name: 'input' } };
    case 'phone':
      return { ...state, phone: event.phone };
    case 'start':
      return isBusy(state) ? state : { ...state, run: state.run + 1, view: { name: 'starting' } };
    case 'started':
      if (stale || view.name !== 'starting') return state;
      return {
        ...state,
        accountId: event.accountId ?? state.accountId,
        view: { name: state.mode === 'qr' ? 'awaitingQr' : 'awaitingCode' },
      };
    case 'startFailed':
      return stale || view.name !== 'starting' ? state : { ...state, view: { name: 'input' } };
    case 'code':
      if (stale || view.name !== 'awaitingCode') return state;
      return { ...state, view: { name: 'code', code: event.code } };
    case 'codeTimedOut':
      if (stale || view.name !== 'awaitingCode') return state;
      return { ...state, view: { name: 'timedOut', message: event.message } };
    case 'qrTimedOut':
      if (stale || view.name !== 'awaitingQr') return state;
      return { ...state, view: { name: 'timedOut', message: event.message } };
    case 'qr':
      // A pairing code on screen stays alone: the administrator is typing it into the phone.
      if (notOurs(state, event.accountId) || view.name === 'code') return state;
      return {
        ...state,
        accountId: event.accountId ?? state.accountId,
        view: { name: 'qr', image: event.image },
      };
    case 'linked':
      return notOurs(state, event.accountId) ? state : { ...state, view: { name: 'linked' } };
    case 'failed':
      if (notOurs(state, event.accountId)) return state;
      return { ...state, view: { name: 'failed', message: event.message } };
  }
}
