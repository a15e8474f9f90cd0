import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

export interface FocusReload {
  pullRefreshing: boolean;
  onRefresh: () => void;
  /** True from each focus until the load it started has ended (from the first draw on). */
  focusLoading: boolean;
}

/**
 * Runs `load` each time the screen gains focus (with `once`, only the first time: when it opens),
 * and on pull-to-refresh (`refresh` when given, else `load`) with the indicator shown until it
 * ends. `load` keeps what was shown when it fails, so nothing is reported here.
 */
export function useFocusReload(
  load: () => Promise<unknown>,
  { once = false, refresh = load }: { once?: boolean; refresh?: () => Promise<unknown> } = {},
): FocusReload {
  const [pullRefreshing, setPullRefreshing] = useState(false);
  const [focusLoading, setFocusLoading] = useState(true);
  const opened = useRef(false);

  useFocusEffect(
    useCallback(() => {
      if (once && opened.current) return;
      opened.current = true;
      // a load that ends after the screen lost focus leaves the next focus's spinner alone
      let live = true;
      setFocusLoading(true);
      load().finally(() => {
        if (live || once) setFocusLoading(false);
      });
      return () => {
        live = false;
      };
    }, [load, once]),
  );

  const onRefresh = useCallback(() => {
    setPullRefreshing(true);
    refresh().finally(() => setPullRefreshing(false));
  }, [refresh]);

  return { pullRefreshing, onRefresh, focusLoading };
}
