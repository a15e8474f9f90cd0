import { RefreshControl } from 'react-native';

import type { Palette } from '@/ui/theme';

/**
 * The gold pull-to-refresh indicator, for a scroll view's `refreshControl`. An element, not a
 * component of its own: the scroll view clones what it is handed and draws itself inside it.
 */
export function goldRefresh(palette: Palette, refreshing: boolean, onRefresh: () => void) {
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={palette.gold} colors={[palette.gold]} />;
}
