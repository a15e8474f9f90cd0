import { useCallback, useEffect, useRef, useState } from 'react';

const TICK_MS = 1000;

export interface Countdown {
  /** Whole seconds left; 0 before the first start, after the end and after `stop`. */
  left: number;
  /** True from `start` until the count reaches 0, is stopped or is paused. */
  running: boolean;
  /** Counts down from `seconds` once a second, replacing a count under way; `onEnd` runs when it reaches 0. */
  start: (seconds: number, onEnd?: () => void) => void;
  /** Stops the count; `left` becomes 0 and `onEnd` does not run. */
  stop: () => void;
  /** Stops the count where it stands: `left` keeps its value (a window shown frozen) and `onEnd` does not run. */
  pause: () => void;
  /** The seconds left at this moment, for handlers that run between two redraws. */
  now: () => number;
}

/**
 * A count of seconds redrawn on each one-second tick. It counts ticks, not the clock: while
 * the app's timers are paused (in the background on Android) the count waits too. Stops on
 * unmount.
 */
export function useCountdown(): Countdown {
  const [left, setLeft] = useState(0);
  const [ticking, setTicking] = useState(false);
  const leftRef = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const halt = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
    setTicking(false);
  }, []);

  const set = useCallback((n: number) => {
    leftRef.current = n;
    setLeft(n);
  }, []);

  const stop = useCallback(() => {
    halt();
    set(0);
  }, [halt, set]);

  const start = useCallback(
    (seconds: number, onEnd?: () => void) => {
      halt();
      const from = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
      set(from);
      if (from === 0) {
        onEnd?.();
        return;
      }
      setTicking(true);
      timer.current = setInterval(() => {
        const next = leftRef.current - 1;
        set(Math.max(0, next));
        if (next <= 0) {
          halt();
          onEnd?.();
        }
      }, TICK_MS);
    },
    [halt, set],
  );

  useEffect(
    () => () => {
      if (timer.current) clearInterval(timer.current);
    },
    [],
  );

  const now = useCallback(() => leftRef.current, []);
  return { left, running: ticking && left > 0, start, stop, pause: halt, now };
}

/**
 * The clock's time, redrawn once a second until `deadline` (ms since the epoch) has passed,
 * then left alone. A deadline that is not a number draws once and never ticks.
 */
export function useClockUntil(deadline: number): number {
  const [now, setNow] = useState(() => Date.now());
  const over = !Number.isFinite(deadline) || now >= deadline;
  useEffect(() => {
    if (over) return;
    const t = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(t);
  }, [over]);
  return now;
}
