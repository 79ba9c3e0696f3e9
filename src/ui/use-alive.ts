import { useEffect, useRef, type RefObject } from 'react';

/** False once the component has gone: late answers check it and change nothing, alert nothing. */
export function useAlive(): RefObject<boolean> {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
