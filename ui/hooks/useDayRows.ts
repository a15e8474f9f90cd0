import { useCallback } from 'react';

import { fetchCustomerHistoryDay } from '@/services/server/customerHistory';
import type { Bet } from '@/services/types';
import { useScreenData } from './useScreenData';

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
  const fetch = useCallback(async () => {
    const rows = await fetchCustomerHistoryDay(day);
    return rows === null ? null : { day, rows };
  }, [day]);
  const { data, pullRefreshing, onRefresh } = useScreenData(fetch, { day, rows: NONE }, { key: day });
  return { rows: data.day === day ? data.rows : NONE, pullRefreshing, onRefresh };
}
