import { useCallback, useEffect, useRef, useState } from 'react';

export interface TimedMessage<M> {
  message: M | null;
  /** Shows `message`; with `clearAfterMs`, takes it away then, unless another has replaced it meanwhile. */
  show: (message: M, clearAfterMs?: number) => void;
  clear: () => void;
}

/**
 * A screen's one message line whose success notes clear themselves: a timer clears only the
 * message it was set for, so an error shown after a note stays. Every timer ends with the screen, and
 * nothing is shown once it has gone.
 */
export function useTimedMessage<M>(): TimedMessage<M> {
  const [message, setMessage] = useState<M | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // a message shown after an await that outlived the screen starts no timer
  const alive = useRef(true);

  const stopTimer = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const show = useCallback(
    (next: M, clearAfterMs?: number) => {
      if (!alive.current) return;
      stopTimer();
      setMessage(next);
      if (clearAfterMs !== undefined) {
        timer.current = setTimeout(() => {
          timer.current = null;
          setMessage((shown) => (shown === next ? null : shown));
        }, clearAfterMs);
      }
    },
    [stopTimer],
  );

  const clear = useCallback(() => {
    stopTimer();
    setMessage(null);
  }, [stopTimer]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      stopTimer();
    };
  }, [stopTimer]);
  return { message, show, clear };
}
