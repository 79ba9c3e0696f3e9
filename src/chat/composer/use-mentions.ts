// Mentions in the composer: the query being typed, the one fetch of candidates, and the filtered list.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { appText } from '@/ui/i18n/app-texts';

import {
  detectMentionQuery,
  filterMentionCandidates,
  insertMention,
  usableCandidates,
  type MentionCandidate,
} from './mention';

function errorText(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : appText('composer_members_failed');
}

export function useMentions<T extends MentionCandidate>(
  fetchCandidates?: () => Promise<T[] | null | undefined>,
) {
  const [query, setQuery] = useState<string | null>(null);
  const [candidates, setCandidates] = useState<T[] | null>(null);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Set synchronously, so two keystrokes before the first answer still fetch once.
  const fetchStarted = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const startFetch = useCallback(async () => {
    if (!fetchCandidates || fetchStarted.current) return;
    fetchStarted.current = true;
    setLoading(true);
    setError(null);
    try {
      const result = await fetchCandidates();
      if (alive.current) setCandidates(usableCandidates<T>(result));
    } catch (e) {
      if (!alive.current) return;
      setCandidates([]);
      setError(errorText(e));
    }
    if (alive.current) setLoading(false);
  }, [fetchCandidates]);

  /** Runs after every typed change. */
  const handleTyped = useCallback(
    (text: string) => {
      if (!fetchCandidates) return;
      const next = detectMentionQuery(text);
      setQuery(next);
      if (next !== null) void startFetch();
    },
    [fetchCandidates, startFetch],
  );

  const retry = useCallback(
    (text: string) => {
      fetchStarted.current = false;
      setCandidates(null);
      setError(null);
      handleTyped(text);
    },
    [handleTyped],
  );

  /** The text with the chosen member inserted; the panel closes. */
  const choose = useCallback((text: string, member: T) => {
    setQuery(null);
    return insertMention(text, member);
  }, []);

  const close = useCallback(() => setQuery(null), []);

  const list = useMemo(
    () => (query === null || !candidates ? [] : filterMentionCandidates(candidates, query)),
    [candidates, query],
  );

  return { query, list, loading, error, handleTyped, retry, choose, close };
}
