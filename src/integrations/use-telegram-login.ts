import { isMobileError } from '@/session/mobile-error';
import { appText } from '@/ui/i18n/app-texts';

import { alert, alertFailure } from './alerts';
import { readCodeAnswer, readLoginAccountId } from './payload-readings';
import { telegramPersonalApi } from './telegram-personal-api';
import {
  fieldOf,
  initialTelegramState,
  telegramReducer,
  type TelegramState,
  type TelegramStep,
} from './telegram-flow';
import type { AccountId, IntegrationAccount } from './types';
import { useCancelOnClose, useFlowState, useOnLinked } from './use-flow';

export type { TelegramStep } from './telegram-flow';

/** The server's word that the login has to start again from the phone number. */
const endsLogin = (error: unknown) => isMobileError(error) && error.errorCode === 'LOGIN_ENDED';

const linkingAccount = (state: TelegramState) =>
  'accountId' in state && state.accountId !== undefined ? state.accountId : null;

const relinkOf = (account: IntegrationAccount | null) =>
  account && typeof account.phoneNumber === 'string'
    ? { phone: account.phoneNumber, accountId: account.id }
    : null;

/** A personal Telegram account, logged in by phone number, login code and, when set, its two-step password. */
export function useTelegramLogin({
  widgetConfigId,
  relinkAccount = null,
  onLinked,
}: {
  widgetConfigId: AccountId | null;
  /** An account whose new login the server has started: the form opens on its code. */
  relinkAccount?: IntegrationAccount | null;
  onLinked: (message: string) => void;
}) {
  const { state, latest, alive, dispatch } = useFlowState(telegramReducer, () =>
    initialTelegramState(relinkOf(relinkAccount)),
  );
  useCancelOnClose(latest, linkingAccount, telegramPersonalApi.cancelLinking);
  useOnLinked(state.step === 'linked', () => onLinked(appText('link_succeeded')));

  /** A refused request: the login ended (back to the number, with why), or the step's own failure alert. */
  const failed = (error: unknown, fallback: string) => {
    if (!alive.current) return;
    alertFailure(error, fallback);
    dispatch(
      endsLogin(error)
        ? { type: 'loginEnded', message: error instanceof Error ? error.message : fallback }
        : { type: 'wrongAnswer' },
    );
  };

  const startLogin = async (phoneNumber: string) => {
    try {
      const payload = await telegramPersonalApi.startLogin({ widgetConfigId, phoneNumber });
      const id = readLoginAccountId(payload);
      if (!alive.current) {
        if (id !== null) telegramPersonalApi.cancelLinking(id).catch(() => undefined);
        return;
      }
      if (id === null) {
        alert(appText('common_error'), appText('tg_no_account_id'));
        return dispatch({ type: 'refused' });
      }
      dispatch({ type: 'loginStarted', accountId: id });
    } catch (error) {
      if (!alive.current) return;
      alertFailure(error, appText('link_failed'));
      dispatch({ type: 'refused' });
    }
  };

  const submitCode = async (id: AccountId, code: string) => {
    try {
      const answer = readCodeAnswer(await telegramPersonalApi.submitCode(id, code));
      if (!alive.current) return;
      if (answer.status === 'pending_2fa') return dispatch({ type: 'needsPassword' });
      if (answer.status === 'connected') return dispatch({ type: 'linked' });
      const error = answer.status === 'error';
      alert(
        error ? appText('common_error') : appText('common_hint'),
        answer.message || (error ? appText('tg_code_wrong') : appText('tg_try_again')),
      );
      dispatch({ type: 'wrongAnswer' });
    } catch (error) {
      failed(error, appText('tg_code_wrong_retry'));
    }
  };

  const submitPassword = async (id: AccountId, password: string) => {
    try {
      await telegramPersonalApi.submitPassword(id, password);
      dispatch({ type: 'linked' });
    } catch (error) {
      failed(error, appText('tg_password_wrong_retry'));
    }
  };

  const connect = async () => {
    const current = latest.current;
    if (current.step === 'linked' || current.busy) return;
    const text = fieldOf(current);
    if (current.step === 'phone') {
      if (!text) return alert(appText('common_hint'), appText('tg_phone_required'));
      dispatch({ type: 'submit' });
      return startLogin(text);
    }
    if (current.step === 'code') {
      if (!text) return alert(appText('common_hint'), appText('tg_code_required'));
      dispatch({ type: 'submit' });
      return submitCode(current.accountId, text);
    }
    if (!text) return alert(appText('common_hint'), appText('tg_password_required'));
    dispatch({ type: 'submit' });
    return submitPassword(current.accountId, text);
  };

  const step: TelegramStep = state.step === 'linked' ? '2fa' : state.step;
  return {
    state,
    step,
    field: fieldOf(state),
    setField: (text: string) => dispatch({ type: 'typed', text }),
    busy: state.step !== 'linked' && state.busy,
    ended: state.step === 'phone' ? state.ended : null,
    connect,
  };
}

export type TelegramLogin = ReturnType<typeof useTelegramLogin>;
