import { useCallback, useEffect, useRef, useState } from 'react';

import { authApi } from '@/session/auth-api';
import { useAuthStore } from '@/session/auth-store';

import { changeAgentStatus, shownStatusOf, type AgentStatus } from './agent-status';

function keepAcceptedStatus(status: AgentStatus): void {
  const { user, setUser } = useAuthStore.getState();
  if (user) setUser({ ...user, agentStatus: status });
}

/** The status the profile shows, following the signed-in user, and the action that changes it. */
export function useAgentStatus() {
  const [shown, setShownState] = useState(() => shownStatusOf(useAuthStore.getState().user?.agentStatus));
  // The ref lets a late server answer see the status shown now, not the one of its render.
  const shownRef = useRef(shown);

  const setShown = useCallback((status: string) => {
    shownRef.current = status;
    setShownState(status);
  }, []);

  // Every later change of the held user's status (a reload, an accepted change) shows at once.
  useEffect(
    () =>
      useAuthStore.subscribe((state, prev) => {
        const status = state.user?.agentStatus;
        if (status !== prev.user?.agentStatus) setShown(shownStatusOf(status));
      }),
    [setShown],
  );

  const applyStatus = useCallback(
    (next: AgentStatus) =>
      changeAgentStatus(next, {
        getShown: () => shownRef.current,
        setShown,
        send: (status) => authApi.setAgentStatus(status),
        accepted: keepAcceptedStatus,
      }),
    [setShown],
  );

  return { shown, applyStatus };
}
