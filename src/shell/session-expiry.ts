// A session the server ended while the app ran: every screen leaves for the login screen, which says why.
import { dialogs } from '@/platform';
import { useAuthStore, type SessionEndReason } from '@/session/auth-store';

import { appText, type AppTextKey } from '@/ui/i18n/app-texts';
import { LOGIN_ROUTE } from '@/ui/start-route';

export interface LoginNavigator {
  canDismiss(): boolean;
  dismissAll(): void;
  replace(href: typeof LOGIN_ROUTE): void;
}

const WHAT_HAPPENED: Record<SessionEndReason, AppTextKey> = {
  expired: 'session_expired',
  accountRemoved: 'session_account_removed',
  ended: 'session_ended',
};

/** Answers the unsubscribe. */
export function watchSessionExpiry(router: LoginNavigator): () => void {
  return useAuthStore.subscribe((s, prev) => {
    if (!s.sessionEnded || prev.sessionEnded) return;
    // Screens pushed above the tabs go too, so back cannot return to the previous agent's chat.
    if (router.canDismiss()) router.dismissAll();
    router.replace(LOGIN_ROUTE);
    dialogs.alert(appText(WHAT_HAPPENED[s.sessionEnded]));
  });
}
