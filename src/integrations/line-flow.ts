// The LINE linking as one state: the QR code and the PIN can never be on screen together.
import { appText } from '@/ui/i18n/app-texts';

import type { AccountId } from './types';

export type LineView =
  | { name: 'intro' }
  | { name: 'working'; text: string }
  | { name: 'qr'; image: string }
  | { name: 'pin'; pin: string }
  | { name: 'failed'; message: string }
  | { name: 'timedOut'; message: string }
  | { name: 'linked' };

export interface LineState {
  accountId: AccountId | null;
  /** Bumped by each connect answer: the status polling starts over with it. */
  run: number;
  busy: boolean;
  /** The last progress text, shown again when a connect request fails. */
  statusText: string;
  view: LineView;
}

export type LineEvent =
  | { type: 'start' }
  | { type: 'answered'; accountId: AccountId | null; qrImage: string }
  | { type: 'requestFailed' }
  | { type: 'qr'; accountId: AccountId | null; image: string }
  | { type: 'pin'; accountId: AccountId | null; pin: string }
  | { type: 'linked'; accountId: AccountId | null }
  | { type: 'failed'; accountId: AccountId | null; message: string }
  | { type: 'timedOut'; run: number; message: string };

export const initialLineState = (accountId: AccountId | null = null): LineState => ({
  accountId,
  run: 0,
  busy: false,
  statusText: '',
  view: { name: 'intro' },
});

const FINAL = new Set<LineView['name']>(['failed', 'timedOut', 'linked']);

/**
 * The server is still on it: polling runs once a connect was answered for a known account and until the
 * linking ends. A relinking's form polls nothing before its connect: the account's old status is not news.
 */
export const isPolling = (state: LineState) =>
  state.run > 0 && state.accountId !== null && !FINAL.has(state.view.name);
export const hasEnded = (state: LineState) => state.view.name === 'failed' || state.view.name === 'timedOut';

/**
 * An event no linking of this form is waiting for: no connect was answered yet, or it is another account's,
 * such as one the same administrator links on another device.
 */
const notOurs = (state: LineState, accountId: AccountId | null) =>
  state.run === 0 ||
  (accountId !== null && state.accountId !== null && String(accountId) !== String(state.accountId));

const showQr = (state: LineState, image: string): LineState => ({
  ...state,
  busy: false,
  statusText: appText('line_save_and_scan'),
  view: { name: 'qr', image },
});

export function lineReducer(state: LineState, event: LineEvent): LineState {
  if (state.view.name === 'linked') return state;
  switch (event.type) {
    case 'start':
      if (state.busy) return state;
      return {
        ...state,
        busy: true,
        statusText: appText('line_connecting'),
        view: { name: 'working', text: appText('line_connecting') },
      };
    case 'answered': {
      const next = {
        ...state,
        accountId: event.accountId ?? state.accountId,
        run: state.run + 1,
        busy: false,
      };
      return event.qrImage ? showQr(next, event.qrImage) : next;
    }
    case 'requestFailed':
      // The progress stays on screen and the connect button is back.
      return { ...state, busy: false };
    case 'qr':
      return notOurs(state, event.accountId) ? state : showQr(state, event.image);
    case 'pin':
      if (notOurs(state, event.accountId) || FINAL.has(state.view.name)) return state;
      return {
        ...state,
        busy: false,
        statusText: appText('line_enter_pin'),
        view: { name: 'pin', pin: event.pin },
      };
    case 'linked':
      return notOurs(state, event.accountId) ? state : { ...state, busy: false, view: { name: 'linked' } };
    case 'failed':
      if (notOurs(state, event.accountId)) return state;
      return { ...state, busy: false, view: { name: 'failed', message: event.message } };
    case 'timedOut':
      if (event.run !== state.run || FINAL.has(state.view.name)) return state;
      return { ...state, busy: false, view: { name: 'timedOut', message: event.message } };
  }
}
