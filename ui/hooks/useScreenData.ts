import { useCallback, useEffect, useRef, useState } from 'react';

import { useFocusReload } from './useFocusReload';
import { useLatestLoad } from './useLatestLoad';

export interface ScreenData<T> {
  /** What the screen shows: `initial` until a load has answered, then the latest answer. */
  data: T;
  /** True once a load has answered with something usable: what acts on `data` may run then. */
  loaded: boolean;
  /** True while the load started last is under way (an older one ending does not clear it), and before the first. */
  loading: boolean;
  /** True from each focus until the load it started has ended: not for pull-to-refresh or `reload`. */
  focusLoading: boolean;
  /** Loads again (after the screen's own write); true when the answer was used. Never throws. */
  reload: () => Promise<boolean>;
  pullRefreshing: boolean;
  onRefresh: () => void;
}

export interface ScreenDataOptions {
  /** Load only when the screen opens, not on each focus. */
  once?: boolean;
  /**
   * What the loads ask for (the chosen day). When it changes, the answers of loads under way
   * are dropped and it loads again; what was shown stays until the new answer comes.
   */
  key?: string;
}

/**
 * What a staff screen shows from the server, loaded each time it gains focus (`once`: only when
 * it opens) and on pull-to-refresh. A load that fails, or answers null (nothing of its kind),
 * keeps what the screen had and shows nothing; an older answer never overwrites a newer one.
 */
export function useScreenData<T>(fetch: () => Promise<T | null>, initial: T, { once = false, key }: ScreenDataOptions = {}): ScreenData<T> {
  const [data, setData] = useState<T>(initial);
  const [loaded, setLoaded] = useState(false);
  // the first load starts as the screen gains focus, so a screen opens loading
  const [loading, setLoading] = useState(true);
  const { run, drop } = useLatestLoad();
  const lastStarted = useRef(0);
  // the latest fetch is called, so a screen may pass a function it builds on each draw
  const fetchNow = useRef(fetch);
  useEffect(() => {
    fetchNow.current = fetch;
  });

  const reload = useCallback(async () => {
    const mine = ++lastStarted.current;
    setLoading(true);
    try {
      return await run(
        () => fetchNow.current(),
        (answer) => {
          if (answer === null || answer === undefined) return false;
          setData(answer);
          setLoaded(true);
        },
      );
    } catch {
      return false;
    } finally {
      if (mine === lastStarted.current) setLoading(false);
    }
  }, [run]);

  const askedFor = useRef(key);
  useEffect(() => {
    if (askedFor.current === key) return;
    askedFor.current = key;
    drop();
    void reload();
  }, [key, drop, reload]);

  const { pullRefreshing, onRefresh, focusLoading } = useFocusReload(reload, { once });
  return { data, loaded, loading, focusLoading, reload, pullRefreshing, onRefresh };
}
