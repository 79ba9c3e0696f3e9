import { useEffect, useRef, useState } from 'react';

import { serverText } from '@/session/mobile-error';
import { appText } from '@/ui/i18n/app-texts';

import { alertFailure } from './alerts';
import { linePersonalApi } from './line-personal-api';
import { hasEnded, initialLineState, isPolling, lineReducer, type LineState } from './line-flow';
import { readAccountId, readLineStatus, readPinCode, readQrImage } from './payload-readings';
import { saveQrToGallery } from './save-qr';
import type { AccountId, IntegrationAccount } from './types';
import { useCancelOnClose, useFlowState, useOnLinked } from './use-flow';
import { useLinkingSocket } from './use-linking-socket';
import { wait } from './wait';

export const LINE_POLL_INTERVAL_MS = 1500;
export const LINE_POLL_LIMIT_MS = 300000;

const LINE_EVENTS = [
  'line_personal:qr',
  'line_personal:pin',
  'line_personal:status',
  'line_personal:error',
] as const;

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const idOf = (value: unknown): AccountId | null =>
  typeof value === 'string' || typeof value === 'number' ? value : null;
const linkingAccount = (state: LineState) =>
  state.run === 0 || state.view.name === 'linked' ? null : state.accountId;

/** A personal LINE account, linked by a QR code saved to the photo library and then a PIN. */
export function useLineLink({
  enabled,
  widgetConfigId,
  reconnectAccount = null,
  onLinked,
}: {
  enabled: boolean;
  widgetConfigId: AccountId | null;
  reconnectAccount?: IntegrationAccount | null;
  onLinked: (message: string) => void;
}) {
  const { state, latest, alive, dispatch } = useFlowState(lineReducer, () =>
    initialLineState(reconnectAccount?.id ?? null),
  );
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);
  useCancelOnClose(latest, linkingAccount, linePersonalApi.cancelLinking);
  useOnLinked(state.view.name === 'linked', () => onLinked(appText('line_linked')));

  // Polls the status while the server is on it; each connect answer starts it over, an end stops it.
  const polling = isPolling(state);
  const { accountId, run } = state;
  useEffect(() => {
    if (!polling || accountId === null) return undefined;
    let stopped = false;
    const startedAt = Date.now();
    const poll = async () => {
      for (;;) {
        await wait(LINE_POLL_INTERVAL_MS);
        if (stopped) return;
        if (Date.now() - startedAt > LINE_POLL_LIMIT_MS)
          return dispatch({ type: 'timedOut', run, message: appText('link_line_timed_out') });
        try {
          const { status, lastError, lastErrorCode } = readLineStatus(
            await linePersonalApi.getStatus(accountId),
          );
          if (stopped) return;
          if (status === 'connected') return dispatch({ type: 'linked', accountId });
          if (status === 'error')
            return dispatch({
              type: 'failed',
              accountId,
              message: serverText(lastError || appText('line_failed'), lastErrorCode),
            });
          const pin = readPinCode(await linePersonalApi.getPinCode(accountId));
          if (stopped) return;
          if (pin) dispatch({ type: 'pin', accountId, pin });
        } catch {
          // a failed poll is retried on the next round
        }
      }
    };
    void poll();
    return () => {
      stopped = true;
    };
  }, [polling, accountId, run, dispatch]);

  useLinkingSocket(enabled, LINE_EVENTS, {
    'line_personal:qr': ({ qrImage, accountId: id }) => {
      if (nonEmptyText(qrImage)) dispatch({ type: 'qr', accountId: idOf(id), image: qrImage });
    },
    'line_personal:pin': ({ pinCode, accountId: id }) => {
      const pin = typeof pinCode === 'number' ? String(pinCode) : pinCode;
      if (nonEmptyText(pin)) dispatch({ type: 'pin', accountId: idOf(id), pin });
    },
    'line_personal:status': ({ status, accountId: id }) => {
      if (status === 'connected') dispatch({ type: 'linked', accountId: idOf(id) });
    },
    'line_personal:error': ({ error, accountId: id, errorCode }) => {
      dispatch({
        type: 'failed',
        accountId: idOf(id),
        message: serverText(nonEmptyText(error) ? error : appText('line_failed'), errorCode),
      });
    },
  });

  const connect = async () => {
    if (latest.current.busy) return;
    // A retry, or a relinking, starts the same account over instead of making another.
    const known = latest.current.accountId;
    dispatch({ type: 'start' });
    try {
      const payload =
        known === null
          ? await linePersonalApi.connect({ widgetConfigId })
          : await linePersonalApi.reconnectLinking(known);
      const id = readAccountId(payload) ?? known;
      if (!alive.current) {
        if (id !== null) linePersonalApi.cancelLinking(id).catch(() => undefined);
        return;
      }
      dispatch({ type: 'answered', accountId: id, qrImage: readQrImage(payload) });
    } catch (error) {
      if (!alive.current) return;
      alertFailure(error, appText('link_failed'));
      dispatch({ type: 'requestFailed' });
    }
  };

  const saveQr = async () => {
    const { view } = latest.current;
    if (savingNow.current || view.name !== 'qr') return;
    savingNow.current = true;
    setSaving(true);
    await saveQrToGallery(view.image, () => alive.current);
    savingNow.current = false;
    if (alive.current) setSaving(false);
  };

  return {
    state,
    qrImage: state.view.name === 'qr' ? state.view.image : null,
    pinCode: state.view.name === 'pin' ? state.view.pin : null,
    statusText: state.statusText,
    busy: state.busy,
    ended: hasEnded(state),
    saving,
    connect,
    saveQr,
  };
}

export type LineLink = ReturnType<typeof useLineLink>;
