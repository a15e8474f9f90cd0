/*
 * Draws the dashboard's tiles as a wrapping two-column grid in which each tile is a link to its
 * own route. A tile that names a figure gets its badge text from the stats passed in, and that one
 * string feeds both the drawn badge and the link's spoken name, so the two agree. Nothing is
 * loaded or kept here: counts change when the parent passes new stats.
 */
import { StyleSheet, Text, View } from 'react-native';

import { badgeText } from '@/services/dashboard';
import type { AdminStats } from '@/services/types';
import { FitText, Icon, Tap } from '@/ui/controls';
import { useOpenOnce } from '@/ui/hooks/useOpenOnce';
import { C, FONT, R, S, textOn } from '@/ui/theme';
import { ADMIN_CARD } from './AdminScreen';
import type { AdminTile } from './menu';

/** The dashboard's tiles, two to a row, each leading to its screen; a pending count as a badge. */
export function AdminMenu({ tiles, stats }: { tiles: readonly AdminTile[]; stats: AdminStats }) {
  // Called once for the whole menu, not inside the map: hooks must run in the same number on each
  // render, whatever the count of tiles.
  const open = useOpenOnce();
  return (
    <View style={styles.menu}>
      {tiles.map((tile) => {
        // An empty string means no badge, whether the tile names no figure or its figure gives no
        // text. With the label "Deposits" and the text "3", the link is named "Deposits, 3
        // pending".
        const badge = tile.badge ? badgeText(stats[tile.badge]) : '';
        // the badge lies over the tile, outside the link: its name already says the count, and the
        // link's drawn text stays its label
        return (
          <View key={tile.label} style={styles.cell}>
            <Tap
              role="link"
              name={badge ? `${tile.label}, ${badge} pending` : tile.label}
              onPress={() => open(tile.route)}
              style={({ pressed }) => [styles.tile, pressed ? styles.pressed : null]}
            >
              <Icon name={tile.icon} size={26} color={C.gold} />
              <FitText style={styles.label}>{tile.label}</FitText>
            </Tap>
            {badge ? (
              <View style={styles.badge} testID="tile-badge" pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
                <Text style={styles.badgeText}>{badge}</Text>
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Two cells take 96% of a row and `space-between` puts the other 4% between them; a third would
 * need 144%, so it wraps.
 */
const styles = StyleSheet.create({
  menu: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: S.md, marginTop: S.sm },
  cell: { width: '48%' },
  tile: {
    ...ADMIN_CARD,
    flexGrow: 1,
    paddingVertical: S.lg,
    paddingHorizontal: S.sm,
    alignItems: 'center',
    gap: S.sm,
  },
  pressed: { opacity: 0.8 },
  label: { color: C.text, fontSize: FONT.md, fontWeight: '700', textAlign: 'center' },
  badge: {
    position: 'absolute',
    top: S.sm,
    right: S.sm,
    minWidth: 22,
    paddingHorizontal: S.xs,
    borderRadius: R.pill,
    backgroundColor: C.error,
    alignItems: 'center',
  },
  badgeText: { color: textOn(C.error), fontSize: FONT.xs, fontWeight: '800' },
});
