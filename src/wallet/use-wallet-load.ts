import { useEffect, useState } from 'react';

import { dialogs } from '@/platform';
import { failureMessage } from '@/ui/failure-message';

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
export async function loadWallet(): Promise<Omit<WalletLoad, 'loading'>> {
  const [balance, alipay] = await Promise.all([walletApi.getBalance(), walletApi.checkAlipayEnabled()]);
  const text = balanceText(balance?.balance);
  if (text === null) throw new Error(WALLET_TEXTS.retryLater);
  return { balanceText: text, alipayEnabled: Boolean(alipay?.enabled) };
}

/** Loads once when the screen opens; reopening the screen is the refresh. */
export function useWalletLoad(): WalletLoad {
  const [state, setState] = useState<WalletLoad>(INITIAL);

  useEffect(() => {
    let open = true;
    loadWallet().then(
      (loaded) => {
        if (open) setState({ ...loaded, loading: false });
      },
      (error: unknown) => {
        if (!open) return;
        setState({ ...INITIAL, loading: false });
        dialogs.alert(WALLET_TEXTS.loadFailed, failureMessage(error) ?? WALLET_TEXTS.retryLater);
      },
    );
    return () => {
      open = false;
    };
  }, []);

  return state;
}
