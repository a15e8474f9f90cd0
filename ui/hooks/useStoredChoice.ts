import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useRef, useState } from 'react';

// A store that throws at once is as good as one that fails later: both read as nothing stored.
/** The text stored under `key`; null when nothing is stored or the store fails. */
export function readStored(key: string): Promise<string | null> {
  return new Promise<string | null>((resolve) => resolve(AsyncStorage.getItem(key))).catch(() => null);
}

/** Stores `value` under `key`; a failure is ignored (what the screen holds stays for this run). */
export function writeStored(key: string, value: string): void {
  new Promise<void>((resolve) => resolve(AsyncStorage.setItem(key, value))).catch(() => {});
}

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
    void readStored(key).then((stored) => {
      if (!live || chosen.current) return;
      const match = allowedAtStart.current.find((a) => a === stored);
      if (match === undefined) return;
      current.current = match;
      setValue(match);
    });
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
      writeStored(key, next);
    },
    [key, rewriteSame],
  );

  return [value, choose];
}
