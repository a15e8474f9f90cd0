import { useCallback, useState } from 'react';

import { fetchCustomerHistoryDay } from '@/services/server/customerHistory';
import type { Bet } from '@/services/types';
import { useFocusReload } from './useFocusReload';
import { useLatestLoad } from './useLatestLoad';

export interface DayRows {
  /** The day's rows; none until they are loaded, and none answered for another day. */
  rows: readonly Bet[];
  pullRefreshing: boolean;
  onRefresh: () => void;
}

const NONE: readonly Bet[] = [];

/**
 * Every customer bet of one Indian day, loaded on each focus, on pull-to-refresh and whenever the
 * day changes while the screen is shown. A failed load keeps what was shown; rows that arrive for
 * a day no longer current are dropped.
 */
export function useDayRows(day: string): DayRows {
  const [held, setHeld] = useState<{ day: string; rows: readonly Bet[] }>({ day, rows: NONE });
  const { run } = useLatestLoad();

  // a new day is a new load: the focus effect runs it again while the screen is shown
  const load = useCallback(
    () =>
      run(
        () => fetchCustomerHistoryDay(day),
        (rows) => (rows === null ? false : void setHeld({ day, rows })),
      ).catch(() => false),
    [day, run],
  );

  const { pullRefreshing, onRefresh } = useFocusReload(load);
  return { rows: held.day === day ? held.rows : NONE, pullRefreshing, onRefresh };
}
