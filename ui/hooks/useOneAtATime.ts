import { useCallback, useRef, useState } from 'react';

export interface OneAtATime {
  /**
   * Runs `action` unless one is still running; answers its result, or undefined when the tap
   * was refused. The hold is taken before anything else happens, so a burst of taps in one
   * frame runs it once, and lasts until the action's promise settles. A rejection is passed on.
   */
  run: <T>(action: () => Promise<T> | T) => Promise<T | undefined>;
  /** For drawing: true while an action runs (one redraw behind the hold itself). */
  busy: boolean;
  /** The hold at this moment, for checks that must not wait for a redraw. */
  held: () => boolean;
}

/** One action at a time, held by a ref set at the tap, with a busy flag to draw from. */
export function useOneAtATime(): OneAtATime {
  const hold = useRef(false);
  const [busy, setBusy] = useState(false);

  const run = useCallback(async <T,>(action: () => Promise<T> | T): Promise<T | undefined> => {
    if (hold.current) return undefined;
    hold.current = true;
    setBusy(true);
    try {
      return await action();
    } finally {
      hold.current = false;
      setBusy(false);
    }
  }, []);

  const held = useCallback(() => hold.current, []);
  return { run, busy, held };
}

export interface OneAtATimeEach {
  /** As `OneAtATime.run`, held per key: a key's action runs once at a time, other keys stay free. */
  run: <T>(key: string, action: () => Promise<T> | T) => Promise<T | undefined>;
  /** For drawing: whether `key`'s action runs. */
  isBusy: (key: string) => boolean;
  /** For drawing: whether any key's action runs. */
  anyBusy: boolean;
  /** The hold of `key` at this moment. */
  held: (key: string) => boolean;
}

/** One action at a time per key (a row, a card): that card's buttons held, the others usable. */
export function useOneAtATimeEach(): OneAtATimeEach {
  const holds = useRef(new Set<string>());
  const [busyKeys, setBusyKeys] = useState<ReadonlySet<string>>(() => new Set());

  const run = useCallback(async <T,>(key: string, action: () => Promise<T> | T): Promise<T | undefined> => {
    if (holds.current.has(key)) return undefined;
    holds.current.add(key);
    setBusyKeys(new Set(holds.current));
    try {
      return await action();
    } finally {
      holds.current.delete(key);
      setBusyKeys(new Set(holds.current));
    }
  }, []);

  const isBusy = useCallback((key: string) => busyKeys.has(key), [busyKeys]);
  const held = useCallback((key: string) => holds.current.has(key), []);
  return { run, isBusy, anyBusy: busyKeys.size > 0, held };
}
