// Mentions in the composer: the query being typed, the one fetch of candidates, and the filtered list.
import { useCallback, useMemo, useRef, useState } from 'react';

import { appText } from '@/ui/i18n/app-texts';
import { useRequest } from '@/ui/use-request';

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
  fetchCandidates?: (signal: AbortSignal) => Promise<T[] | null | undefined>,
) {
  const [query, setQuery] = useState<string | null>(null);
  const [candidates, setCandidates] = useState<T[] | null>(null);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Set synchronously, so two keystrokes before the first answer still fetch once.
  const fetchStarted = useRef(false);
  const request = useRequest();

  const startFetch = useCallback(() => {
    if (!fetchCandidates || fetchStarted.current) return Promise.resolve();
    fetchStarted.current = true;
    setLoading(true);
    setError(null);
    return request.run(fetchCandidates, {
      done: (result) => {
        setCandidates(usableCandidates<T>(result));
        setLoading(false);
      },
      failed: (e) => {
        setCandidates([]);
        setError(errorText(e));
        setLoading(false);
      },
    });
  }, [fetchCandidates, request]);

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
