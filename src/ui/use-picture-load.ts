import { useCallback, useState } from 'react';
import { useCubitState } from '../state';
import { useLoadRetries } from './load-retries';

export type PicturePhase = 'loading' | 'loaded' | 'failed';

export interface PictureLoad {
  readonly phase: PicturePhase;
  /** Counts the fresh starts after failures: a `Picture`'s `attempt`. */
  readonly attempt: number;
  readonly onLoad: () => void;
  readonly onError: () => void;
  /** Starts a failed picture afresh at once (the user asked); does nothing otherwise. */
  readonly retry: () => void;
}

/**
 * The load of one picture, and its fresh start after a failure: at the next round of the app's
 * `LoadRetries` (a connection again, another page on top) and when `retryKey` changes (a refresh).
 * and when the user asks (`retry`). A picture that is loading or has loaded is left alone.
 */
export function usePictureLoad(retryKey?: unknown): PictureLoad {
  const round = useCubitState(useLoadRetries());
  const [phase, setPhase] = useState<PicturePhase>('loading');
  const [attempt, setAttempt] = useState(0);
  const [seen, setSeen] = useState({ round, retryKey });
  if (seen.round !== round || !Object.is(seen.retryKey, retryKey)) {
    setSeen({ round, retryKey });
    if (phase === 'failed') {
      setPhase('loading');
      setAttempt((n) => n + 1);
    }
  }
  const onLoad = useCallback(() => setPhase('loaded'), []);
  const onError = useCallback(() => setPhase('failed'), []);
  const retry = useCallback(() => {
    if (phase !== 'failed') return;
    setPhase('loading');
    setAttempt((n) => n + 1);
  }, [phase]);
  return { phase, attempt, onLoad, onError, retry };
}
