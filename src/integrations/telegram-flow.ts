// The Telegram login as one state: the step on screen, its field, and whether a request runs.
import type { AccountId } from './types';

export type TelegramState =
  | {
      step: 'phone';
      phone: string;
      busy: boolean;
      ended: string | null;
      /** The account of a login that ended: closing the form still gives it up. */
      accountId?: AccountId;
    }
  | { step: 'code'; phone: string; accountId: AccountId; code: string; busy: boolean }
  | { step: '2fa'; phone: string; accountId: AccountId; password: string; busy: boolean }
  | { step: 'linked' };

export type TelegramStep = Exclude<TelegramState['step'], 'linked'>;

export type TelegramEvent =
  | { type: 'typed'; text: string }
  | { type: 'submit' }
  | { type: 'loginStarted'; accountId: AccountId }
  | { type: 'needsPassword' }
  | { type: 'refused' }
  | { type: 'wrongAnswer' }
  | { type: 'loginEnded'; message: string }
  | { type: 'linked' };

export const initialTelegramState = (
  relink: { phone: string; accountId: AccountId } | null = null,
): TelegramState =>
  relink
    ? { step: 'code', phone: relink.phone, accountId: relink.accountId, code: '', busy: false }
    : { step: 'phone', phone: '', busy: false, ended: null };

/** The text of the step's one field. */
export function fieldOf(state: TelegramState): string {
  if (state.step === 'phone') return state.phone;
  if (state.step === 'code') return state.code;
  if (state.step === '2fa') return state.password;
  return '';
}

export function telegramReducer(state: TelegramState, event: TelegramEvent): TelegramState {
  if (state.step === 'linked') return state;
  switch (event.type) {
    case 'typed':
      if (state.step === 'phone') return { ...state, phone: event.text };
      if (state.step === 'code') return { ...state, code: event.text };
      return { ...state, password: event.text };
    case 'submit':
      return state.busy ? state : { ...state, busy: true };
    case 'loginStarted':
      if (state.step !== 'phone') return state;
      return { step: 'code', phone: state.phone, accountId: event.accountId, code: '', busy: false };
    case 'needsPassword':
      if (state.step !== 'code') return state;
      return { step: '2fa', phone: state.phone, accountId: state.accountId, password: '', busy: false };
    case 'refused':
      return { ...state, busy: false };
    case 'wrongAnswer':
      // The code or password goes, so the next try starts from an empty field.
      if (state.step === 'code') return { ...state, code: '', busy: false };
      if (state.step === '2fa') return { ...state, password: '', busy: false };
      return { ...state, busy: false };
    case 'loginEnded':
      // The tries are used up or the login expired: back to the number, kept as typed, with why.
      return {
        step: 'phone',
        phone: state.phone,
        busy: false,
        ended: event.message,
        ...('accountId' in state ? { accountId: state.accountId } : {}),
      };
    case 'linked':
      return { step: 'linked' };
  }
}
