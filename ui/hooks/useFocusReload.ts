import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

/**
 * Runs `load` each time the screen gains focus (with `once`, only the first time: when it opens),
 * and on pull-to-refresh (`refresh` when given, else `load`) with the indicator shown until it
 * ends. `load` keeps what was shown when it fails, so nothing is reported here.
 */
export function useFocusReload(
  load: () => Promise<unknown>,
  { once = false, refresh = load }: { once?: boolean; refresh?: () => Promise<unknown> } = {},
): { pullRefreshing: boolean; onRefresh: () => void } {
  const [pullRefreshing, setPullRefreshing] = useState(false);
  const opened = useRef(false);

  useFocusEffect(
    useCallback(() => {
      if (once && opened.current) return;
      opened.current = true;
      void load();
    }, [load, once]),
  );

  const onRefresh = useCallback(() => {
    setPullRefreshing(true);
    refresh().finally(() => setPullRefreshing(false));
  }, [refresh]);

  return { pullRefreshing, onRefresh };
}
