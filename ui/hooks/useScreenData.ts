import { useCallback, useEffect, useRef, useState } from 'react';

import { useFocusReload } from './useFocusReload';
import { useLatestLoad } from './useLatestLoad';

export interface ScreenData<T> {
  /** What the screen shows: `initial` until a load has answered, then the latest answer. */
  data: T;
  /** True once a load has answered with something usable: what acts on `data` may run then. */
  loaded: boolean;
  /** True once the first load has ended, answered or failed. */
  settled: boolean;
  /** Loads again (after the screen's own write); true when the answer was used. Never throws. */
  reload: () => Promise<boolean>;
  pullRefreshing: boolean;
  onRefresh: () => void;
  /** True from each focus until its load has ended: the agent's tabs draw one large spinner meanwhile. */
  focusLoading: boolean;
}

/**
 * What a staff screen shows from the server, loaded each time it gains focus (`once`: only when
 * it opens) and on pull-to-refresh. A load that fails, or answers null (nothing of its kind),
 * keeps what the screen had and shows nothing; an older answer never overwrites a newer one.
 */
export function useScreenData<T>(
  fetch: () => Promise<T | null>,
  initial: T,
  { once = false }: { once?: boolean } = {},
): ScreenData<T> {
  const [data, setData] = useState<T>(initial);
  const [loaded, setLoaded] = useState(false);
  const [settled, setSettled] = useState(false);
  const { run } = useLatestLoad();
  // the latest fetch is called, so a screen may pass a function it builds on each draw
  const fetchNow = useRef(fetch);
  useEffect(() => {
    fetchNow.current = fetch;
  });

  const reload = useCallback(async () => {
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
      setSettled(true);
    }
  }, [run]);

  const { pullRefreshing, onRefresh, focusLoading } = useFocusReload(reload, { once });
  return { data, loaded, settled, reload, pullRefreshing, onRefresh, focusLoading };
}
