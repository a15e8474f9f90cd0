import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useRef, useState } from 'react';

export interface StoredChoiceOptions {
  /** Whether choosing the value already in force writes it again (default true). */
  rewriteSame?: boolean;
}

/**
 * A choice kept on the device under `key`: `fallback` until the stored value is read, then the
 * stored value when it is one of `allowed`. A choice made before the stored one is read wins
 * over it. Storage failures are ignored: the choice still holds for this run of the app.
 */
export function useStoredChoice<T extends string>(
  key: string,
  allowed: readonly T[],
  fallback: T,
  { rewriteSame = true }: StoredChoiceOptions = {},
): [T, (value: T) => void] {
  const [value, setValue] = useState<T>(fallback);
  const current = useRef<T>(fallback);
  const chosen = useRef(false);
  // read once, with the list of the first draw
  const allowedAtStart = useRef(allowed);

  useEffect(() => {
    let live = true;
    // a store that throws at once is as good as one that fails later
    new Promise<string | null>((resolve) => resolve(AsyncStorage.getItem(key)))
      .then((stored) => {
        if (!live || chosen.current) return;
        const match = allowedAtStart.current.find((a) => a === stored);
        if (match === undefined) return;
        current.current = match;
        setValue(match);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [key]);

  const choose = useCallback(
    (next: T) => {
      chosen.current = true;
      if (next === current.current && !rewriteSame) return;
      current.current = next;
      setValue(next);
      new Promise<void>((resolve) => resolve(AsyncStorage.setItem(key, next))).catch(() => {});
    },
    [key, rewriteSame],
  );

  return [value, choose];
}
