import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { useScreenData } from './useScreenData';

export interface LoadedForm<F> {
  /** What is being edited: `empty` until the record comes, then the record as a form and the edits since. */
  form: F;
  setForm: Dispatch<SetStateAction<F>>;
  /** True once the server answered with a record: until then a save would overwrite it with the blank form. */
  loaded: boolean;
}

/**
 * A record read once, when the screen opens, and copied into a form to edit. The answer replaces
 * the whole form when it comes, edits made before it included.
 */
export function useLoadedForm<T, F>(fetch: () => Promise<T | null>, empty: F, toForm: (record: T) => F): LoadedForm<F> {
  const record = useScreenData<T | null>(fetch, null, { once: true });
  const [form, setForm] = useState<F>(empty);
  // the latest toForm, so a screen may pass one it builds on each draw
  const toFormNow = useRef(toForm);
  useEffect(() => {
    toFormNow.current = toForm;
  });

  useEffect(() => {
    if (record.loaded && record.data !== null) setForm(toFormNow.current(record.data));
  }, [record.loaded, record.data]);

  return { form, setForm, loaded: record.loaded };
}
