import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

/**
 * Runs `load` each time the screen gains focus (with `once`, only the first time: when it opens),
 * and on pull-to-refresh with the indicator shown until it ends. `load` keeps what was shown when
 * it fails, so nothing is reported here.
 */
export function useFocusReload(
  load: () => Promise<unknown>,
  { once = false }: { once?: boolean } = {},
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
    load().finally(() => setPullRefreshing(false));
  }, [load]);

  return { pullRefreshing, onRefresh };
}
