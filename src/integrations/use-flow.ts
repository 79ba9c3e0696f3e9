import {
  useCallback,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useReducer,
  useRef,
  type RefObject,
} from 'react';

import type { AccountId } from './types';

/**
 * A flow's reducer with the newest state also in a ref, for the async steps and timers that outlive renders;
 * dispatching once the form has gone changes nothing.
 */
export function useFlowState<S, E>(reducer: (state: S, event: E) => S, initial: () => S) {
  const [state, dispatchNow] = useReducer(reducer, undefined, initial);
  const latest = useRef(state);
  const alive = useRef(true);
  useLayoutEffect(() => {
    latest.current = state;
  });
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const dispatch = useCallback(
    (event: E) => {
      if (!alive.current) return;
      // Steps that dispatch several events in a row see each one's effect at once.
      latest.current = reducer(latest.current, event);
      dispatchNow(event);
    },
    [reducer],
  );
  return { state, latest, alive: alive as RefObject<boolean>, dispatch };
}

/**
 * The form closing before its linking ended gives the linking up on the server, so no waiting account is
 * left behind; `linkingOf` names the account still linking, or null when none is (or it was linked).
 */
export function useCancelOnClose<S>(
  latest: RefObject<S>,
  linkingOf: (state: S) => AccountId | null,
  cancel: (id: AccountId) => Promise<unknown>,
): void {
  const giveUp = useEffectEvent(() => {
    const id = linkingOf(latest.current);
    if (id !== null) cancel(id).catch(() => undefined);
  });
  useEffect(() => () => giveUp(), [latest]);
}

/** When the linking is reported linked: once, however many reports (events, polling) came. */
export function useOnLinked(linked: boolean, onLinked: () => void): void {
  const reported = useRef(false);
  const report = useEffectEvent(onLinked);
  useEffect(() => {
    if (!linked || reported.current) return;
    reported.current = true;
    report();
  }, [linked]);
}
