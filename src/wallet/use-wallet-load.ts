import { useCallback, useEffect, useRef, useState } from 'react';

import { dialogs } from '@/platform';
import { failureMessage } from '@/ui/failure-message';
import { appText } from '@/ui/i18n/app-texts';
import { useRequest } from '@/ui/use-request';
import { useShownAgain } from '@/ui/use-shown-again';

import { balanceText, NO_BALANCE } from './wallet-amount';
import { walletApi } from './wallet-api';

export interface WalletLoad {
  balanceText: string;
  loading: boolean;
  alipayEnabled: boolean;
}

const INITIAL: WalletLoad = { balanceText: NO_BALANCE, loading: true, alipayEnabled: false };

/** The balance and the Alipay switch, asked together; an answer without a number counts as a failure. */
export async function loadWallet(signal?: AbortSignal): Promise<Omit<WalletLoad, 'loading'>> {
  const [balance, alipay] = await Promise.all([
    walletApi.getBalance(signal),
    walletApi.checkAlipayEnabled(signal),
  ]);
  const text = balanceText(balance?.balance);
  if (text === null) throw new Error(appText('retry_later'));
  return { balanceText: text, alipayEnabled: Boolean(alipay?.enabled) };
}

/**
 * Loads when the screen opens, and again, quietly, each time it is shown again: coming back from the payment
 * page shows the new balance. A failed reload keeps what is shown.
 */
export function useWalletLoad(): WalletLoad {
  const [state, setState] = useState<WalletLoad>(INITIAL);
  const request = useRequest();
  // A reload can replace the first load before it answers: its failure then ends the first load.
  const settled = useRef(false);

  const load = useCallback(
    (quiet: boolean) =>
      void request.run(loadWallet, {
        done: (loaded) => {
          settled.current = true;
          setState({ ...loaded, loading: false });
        },
        failed: (error) => {
          if (quiet && settled.current) return;
          settled.current = true;
          setState({ ...INITIAL, loading: false });
          dialogs.alert(appText('wallet_load_failed'), failureMessage(error) ?? appText('retry_later'));
        },
      }),
    [request],
  );

  useShownAgain(() => load(true));
  useEffect(() => load(false), [load]);

  return state;
}
