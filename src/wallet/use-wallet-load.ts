import { useEffect, useState } from 'react';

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

  useShownAgain(() => {
    void request.run(loadWallet, {
      done: (loaded) => setState({ ...loaded, loading: false }),
      failed: () => undefined,
    });
  });

  useEffect(() => {
    void request.run(loadWallet, {
      done: (loaded) => setState({ ...loaded, loading: false }),
      failed: (error) => {
        setState({ ...INITIAL, loading: false });
        dialogs.alert(appText('wallet_load_failed'), failureMessage(error) ?? appText('retry_later'));
      },
    });
  }, [request]);

  return state;
}
