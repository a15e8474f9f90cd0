import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

/**
 * Runs `load` each time the screen gains focus, and on pull-to-refresh with the indicator
 * shown until it ends. `load` keeps what was shown when it fails, so nothing is reported here.
 */
export function useFocusReload(load: () => Promise<unknown>): { pullRefreshing: boolean; onRefresh: () => void } {
  const [pullRefreshing, setPullRefreshing] = useState(false);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const onRefresh = useCallback(() => {
    setPullRefreshing(true);
    load().finally(() => setPullRefreshing(false));
  }, [load]);

  return { pullRefreshing, onRefresh };
}
