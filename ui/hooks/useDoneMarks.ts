import { useCallback, useMemo, useRef, useState } from 'react';

import { doneMarksKey, readMarks, withMarks } from '@/services/slipCards';
import { readStored, writeStored } from './useStoredChoice';

export interface DoneMarks {
  /** The marks of `day`: empty for a new day until its stored list is read. */
  marks: ReadonlySet<string>;
  /** Adds keys to the day's marks and stores the whole list once. */
  mark: (keys: readonly string[]) => void;
  /** Reads the day's stored list and merges it with the marks made meanwhile. */
  read: () => void;
}

interface Held {
  day: string;
  keys: string[];
  /** The day's stored list has been read once: until then a write could drop what it holds. */
  read: boolean;
}

const NONE: ReadonlySet<string> = new Set();

/**
 * The employee's done marks of one Indian day, kept on the device under the day's key. No mark
 * is lost: a read is merged with what was marked meanwhile (stored order first), every write is
 * built from the latest list, and a new day starts empty, so yesterday's marks never enter
 * today's key. A failed read or write is ignored.
 */
export function useDoneMarks(day: string): DoneMarks {
  const held = useRef<Held>({ day, keys: [], read: false });
  const [shown, setShown] = useState<Held>(() => ({ day, keys: [], read: false }));

  const forDay = useCallback((d: string) => {
    if (held.current.day !== d) held.current = { day: d, keys: [], read: false };
    return held.current;
  }, []);

  const mark = useCallback(
    (keys: readonly string[]) => {
      // a copy that ends after midnight marks nothing of the new day
      if (held.current.day > day) return;
      const before = forDay(day);
      const next = withMarks(before.keys, keys);
      if (next.length === before.keys.length) return;
      held.current = { ...before, keys: next };
      setShown(held.current);
      // before the first read the marks wait in memory; the read stores them with the stored ones
      if (before.read) writeStored(doneMarksKey(day), JSON.stringify(next));
    },
    [day, forDay],
  );

  const read = useCallback(() => {
    forDay(day);
    void readStored(doneMarksKey(day)).then((stored) => {
      // a list read for a day that has since ended is not today's
      if (held.current.day !== day) return;
      const list = readMarks(stored);
      const before = held.current;
      const keys = list ? withMarks(list, before.keys) : before.keys;
      held.current = { day, keys, read: true };
      setShown(held.current);
      const unsaved = !before.read && before.keys.length > 0;
      if (unsaved || (list !== null && keys.length > list.length)) writeStored(doneMarksKey(day), JSON.stringify(keys));
    });
  }, [day, forDay]);

  const marks = useMemo(() => (shown.day === day ? new Set(shown.keys) : NONE), [shown, day]);
  return { marks, mark, read };
}
