import { useCallback, useEffect, useRef } from 'react';

export interface LatestLoad {
  /**
   * Runs `load` and hands its answer to `apply`, unless a load started later has already
   * applied its own, `drop` was called since this one started, or the screen has unmounted.
   * `apply` returning false says it used nothing, and a later-started load's answer still
   * counts as newer only once it has applied. Answers true when `apply` ran and used the
   * answer. A failed `load` is passed on and applies nothing.
   */
  run: <T>(load: () => Promise<T>, apply: (answer: T) => void | boolean) => Promise<boolean>;
  /** Every load under way now applies nothing (a list cleared meanwhile, a screen that lost focus). */
  drop: () => void;
}

/**
 * Overlapping loads (opening, a timer, pull-to-refresh) where an older answer never
 * overwrites a newer one. An older answer that arrives before any newer one still applies,
 * so the screen is not kept waiting for the slowest request.
 */
export function useLatestLoad(): LatestLoad {
  const started = useRef(0);
  const applied = useRef(0);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const run = useCallback(async <T,>(load: () => Promise<T>, apply: (answer: T) => void | boolean) => {
    const mine = ++started.current;
    const answer = await load();
    if (!alive.current || mine <= applied.current) return false;
    if (apply(answer) === false) return false;
    applied.current = mine;
    return true;
  }, []);

  const drop = useCallback(() => {
    applied.current = started.current;
  }, []);

  return { run, drop };
}
