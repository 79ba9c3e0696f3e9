import { useEffect } from 'react';

import { isMobileError, serverText } from '@/session/mobile-error';
import { appText } from '@/ui/i18n/app-texts';

import { alert, alertFailure } from './alerts';
import { formatPairingCode, readAccountId, readPairingCode } from './payload-readings';
import type { AccountId, IntegrationAccount } from './types';
import { useCancelOnClose, useFlowState, useOnLinked } from './use-flow';
import { useLinkingSocket } from './use-linking-socket';
import { wait } from './wait';
import { whatsappApi } from './whatsapp-api';
import {
  hasEnded,
  initialWhatsappState,
  isBusy,
  progressOf,
  showsInputs,
  whatsappReducer,
  type WhatsappMode,
  type WhatsappState,
} from './whatsapp-flow';

export type { WhatsappMode } from './whatsapp-flow';

export const PAIRING_ATTEMPTS = 15;
export const PAIRING_INTERVAL_MS = 3000;
/** A QR code gets as long to come as a pairing code's requests take. */
export const QR_WAIT_MS = PAIRING_ATTEMPTS * PAIRING_INTERVAL_MS;

const WHATSAPP_EVENTS = ['whatsapp:qr', 'whatsapp:status', 'whatsapp:error'] as const;

const idOf = (value: unknown): AccountId | null =>
  typeof value === 'string' || typeof value === 'number' ? value : null;

/** Still linking: a connect step ran for a known account that has not been reported linked. */
const linkingAccount = (state: WhatsappState) =>
  state.run === 0 || state.view.name === 'linked' ? null : state.accountId;

export interface WhatsappLinkOptions {
  enabled: boolean;
  reconnectAccount: IntegrationAccount | null;
  widgetConfigId: AccountId | null;
  /** Shows the success and closes the form. */
  onLinked: (message: string) => void;
}

/** WhatsApp linked as a companion device, by pairing code or by QR code. */
export function useWhatsappLink({
  enabled,
  reconnectAccount,
  widgetConfigId,
  onLinked,
}: WhatsappLinkOptions) {
  const { state, latest, alive, dispatch } = useFlowState(whatsappReducer, () =>
    initialWhatsappState(
      typeof reconnectAccount?.phoneNumber === 'string' ? reconnectAccount.phoneNumber : '',
      reconnectAccount?.id ?? null,
    ),
  );
  useCancelOnClose(latest, linkingAccount, whatsappApi.cancelLinking);
  useOnLinked(state.view.name === 'linked', () => onLinked(appText('wa_linked')));

  // A QR code that never comes (the client did not start, the event was lost) ends the wait with 重试.
  const waitingForQr = state.view.name === 'awaitingQr';
  const { run } = state;
  useEffect(() => {
    if (!waitingForQr) return undefined;
    const timer = setTimeout(
      () => dispatch({ type: 'qrTimedOut', run, message: appText('wa_qr_timeout') }),
      QR_WAIT_MS,
    );
    return () => clearTimeout(timer);
  }, [waitingForQr, run, dispatch]);

  useLinkingSocket(enabled, WHATSAPP_EVENTS, {
    'whatsapp:qr': ({ qrImage, accountId }) => {
      if (typeof qrImage === 'string' && qrImage)
        dispatch({ type: 'qr', accountId: idOf(accountId), image: qrImage });
    },
    'whatsapp:status': ({ status, accountId }) => {
      if (status === 'ready') dispatch({ type: 'linked', accountId: idOf(accountId) });
    },
    'whatsapp:error': ({ error, accountId, errorCode }) => {
      dispatch({
        type: 'failed',
        accountId: idOf(accountId),
        message: serverText(typeof error === 'string' && error ? error : appText('link_failed'), errorCode),
      });
    },
  });

  /** An answer that arrives after the form closed: its new account is given up at once. */
  const late = (id: AccountId | null) => {
    if (alive.current) return false;
    if (id !== null) whatsappApi.cancelLinking(id).catch(() => undefined);
    return true;
  };

  /** Asks for the code up to 15 times, 3000 ms apart, while this step is still the one on screen. */
  const awaitPairingCode = async (run: number, accountId: AccountId, phoneNumber: string) => {
    const waiting = () =>
      alive.current && latest.current.run === run && latest.current.view.name === 'awaitingCode';
    for (let attempt = 0; attempt < PAIRING_ATTEMPTS; attempt += 1) {
      await wait(PAIRING_INTERVAL_MS);
      if (!waiting()) return;
      try {
        const code = readPairingCode(await whatsappApi.getPairingCode(accountId, phoneNumber));
        if (code) return dispatch({ type: 'code', run, code: formatPairingCode(code) });
      } catch {
        // the client may not be ready yet: the next attempt asks again
      }
    }
    dispatch({ type: 'codeTimedOut', run, message: appText('wa_code_timeout') });
  };

  /** A retry of a failed linking goes on with its account; a new one starts from nothing. */
  const accountToRelink = () => latest.current.accountId;

  const connectByQr = async (run: number) => {
    const known = accountToRelink();
    try {
      const answer =
        known === null
          ? await whatsappApi.connect({ widgetConfigId })
          : await whatsappApi.reconnectLinking(known);
      const id = readAccountId(answer) ?? known;
      if (!late(id)) dispatch({ type: 'started', run, accountId: id });
    } catch (error) {
      if (!alive.current) return;
      alertFailure(error, appText('link_failed'));
      dispatch({ type: 'startFailed', run });
    }
  };

  const connectByPairing = async (run: number, phoneNumber: string) => {
    const known = reconnectAccount?.id ?? null;
    // A new account this form linked before (by QR code, or with another number) is given up first: the
    // pairing request makes or finds the account of this number, and the earlier one would be left waiting.
    const earlier = latest.current.accountId;
    if (known === null && earlier !== null) await whatsappApi.cancelLinking(earlier).catch(() => undefined);
    let accountId: AccountId | null;
    if (known !== null) {
      accountId = known;
      try {
        await whatsappApi.reconnect(known);
      } catch (error) {
        // Another administrator's linking of this account is not ours to wait on: say so and stop.
        if (isMobileError(error) && error.errorCode === 'LINKING_OF_OTHER') {
          if (!alive.current) return;
          alertFailure(error, appText('link_failed'));
          return dispatch({ type: 'startFailed', run });
        }
        // any other failure: the pairing-code requests that follow start the client themselves
      }
    } else {
      try {
        accountId = readAccountId(await whatsappApi.connectPairing({ phoneNumber, widgetConfigId }));
      } catch (error) {
        if (!alive.current) return;
        alertFailure(error, appText('link_failed'));
        return dispatch({ type: 'startFailed', run });
      }
    }
    if (late(accountId)) return;
    if (accountId === null) {
      alert(appText('common_error'), appText('wa_create_failed'));
      return dispatch({ type: 'startFailed', run });
    }
    dispatch({ type: 'started', run, accountId });
    await awaitPairingCode(run, accountId, phoneNumber);
  };

  const connect = async () => {
    const { mode, phone } = latest.current;
    if (isBusy(latest.current)) return;
    if (mode === 'pairing' && !phone) return alert(appText('common_hint'), appText('wa_phone_required'));
    dispatch({ type: 'start' });
    const { run } = latest.current;
    return mode === 'qr' ? connectByQr(run) : connectByPairing(run, phone);
  };

  return {
    state,
    mode: state.mode,
    setMode: (mode: WhatsappMode) => dispatch({ type: 'mode', mode }),
    phone: state.phone,
    setPhone: (phone: string) => dispatch({ type: 'phone', phone }),
    busy: isBusy(state),
    progress: progressOf(state),
    showInputs: showsInputs(state),
    ended: hasEnded(state),
    connect,
  };
}

export type WhatsappLink = ReturnType<typeof useWhatsappLink>;
