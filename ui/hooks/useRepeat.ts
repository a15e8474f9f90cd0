import { useCallback, useEffect, useRef } from 'react';

export interface Repeat {
  /**
   * Runs `task` at once (unless `atOnce` is false) and then every `everyMs`, in place of a repeat
   * under way. The runs do not wait for each other: a task that asks the server answers when it answers.
   */
  start: (task: () => void, everyMs: number, options?: { atOnce?: boolean }) => void;
  /** No further runs; what a run already started goes on. */
  stop: () => void;
}

/** A task asked at once and then on an interval (a status asked until an outcome); stops on unmount. */
export function useRepeat(): Repeat {
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(
    (task: () => void, everyMs: number, { atOnce = true }: { atOnce?: boolean } = {}) => {
      stop();
      timer.current = setInterval(task, everyMs);
      if (atOnce) task();
    },
    [stop],
  );

  useEffect(() => stop, [stop]);
  return { start, stop };
}
