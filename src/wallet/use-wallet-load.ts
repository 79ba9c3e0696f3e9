import { useEffect, useState } from 'react';

import { dialogs } from '@/platform';
import { failureMessage } from '@/ui/failure-message';
import { useRequest } from '@/ui/use-request';

import { balanceText } from './wallet-amount';
import { walletApi } from './wallet-api';
import { WALLET_TEXTS } from './wallet-texts';

export interface WalletLoad {
  balanceText: string;
  loading: boolean;
  alipayEnabled: boolean;
}

const INITIAL: WalletLoad = { balanceText: WALLET_TEXTS.noBalance, loading: true, alipayEnabled: false };

/** The balance and the Alipay switch, asked together; an answer without a number counts as a failure. */
export async function loadWallet(signal?: AbortSignal): Promise<Omit<WalletLoad, 'loading'>> {
  const [balance, alipay] = await Promise.all([
    walletApi.getBalance(signal),
    walletApi.checkAlipayEnabled(signal),
  ]);
  const text = balanceText(balance?.balance);
  if (text === null) throw new Error(WALLET_TEXTS.retryLater);
  return { balanceText: text, alipayEnabled: Boolean(alipay?.enabled) };
}

/** Loads once when the screen opens; reopening the screen is the refresh. */
export function useWalletLoad(): WalletLoad {
  const [state, setState] = useState<WalletLoad>(INITIAL);
  const request = useRequest();

  useEffect(() => {
    void request.run(loadWallet, {
      done: (loaded) => setState({ ...loaded, loading: false }),
      failed: (error) => {
        setState({ ...INITIAL, loading: false });
        dialogs.alert(WALLET_TEXTS.loadFailed, failureMessage(error) ?? WALLET_TEXTS.retryLater);
      },
    });
  }, [request]);

  return state;
}
