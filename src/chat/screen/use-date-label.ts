import { useCallback, useEffect, useRef, useState } from 'react';

import { dateLabelText } from './date-label';

export const DATE_LABEL_HIDE_MS = 1500;

/** The floating label: shown with the date of the topmost visible message, hidden 1.5 s after the last change. */
export function useDateLabel() {
  const [text, setText] = useState<string | null>(null);
  const [visible, setVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const showFor = useCallback((createdAt: string | null | undefined) => {
    const label = dateLabelText(createdAt);
    if (label === null) return;
    setText(label);
    setVisible(true);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setVisible(false), DATE_LABEL_HIDE_MS);
  }, []);

  return { text, visible, showFor };
}
