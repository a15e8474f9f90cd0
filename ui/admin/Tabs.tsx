/*
 * Draws a tab strip that keeps no state of its own: a press hands the tab's key to `onChoose`, and
 * the highlight moves only when the caller renders again with that key as `chosen`.
 */
import { StyleSheet, View } from 'react-native';

import { FitText, Icon, Tap, type IconName } from '@/ui/controls';
import { C, FONT, R, S } from '@/ui/theme';

export interface AdminTab<K extends string> {
  /**
   * Must be unique within one strip: it is also the React key, and two tabs sharing it would both
   * show as chosen.
   */
  key: K;
  label: string;
  icon?: IconName;
}

/** Equal tabs side by side (a report's views, a screen's segments); the chosen one filled gold. */
export function AdminTabs<K extends string>({
  tabs,
  chosen,
  onChoose,
}: {
  tabs: readonly AdminTab<K>[];
  /**
   * A key that matches no tab leaves them all unselected.
   */
  chosen: K;
  /**
   * A press on the tab already chosen is not filtered out here, so the same key can arrive again.
   */
  onChoose: (key: K) => void;
}) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {tabs.map((t) => {
        const on = t.key === chosen;
        const ink = on ? C.onGold : C.textDim;
        return (
          <Tap key={t.key} role="tab" selected={on} onPress={() => onChoose(t.key)} style={[styles.tab, on ? styles.on : null]}>
            {t.icon ? <Icon name={t.icon} size={16} color={ink} /> : null}
            <FitText style={[styles.label, { color: ink }]}>{t.label}</FitText>
          </Tap>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: S.sm },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: S.xs,
    paddingVertical: S.sm + 2,
    paddingHorizontal: S.xs,
    borderRadius: R.md,
    borderWidth: 1,
    borderColor: C.border,
    backgroundColor: C.surface,
  },
  on: { backgroundColor: C.gold, borderColor: C.gold },
  label: { fontSize: FONT.sm, fontWeight: '800', textAlign: 'center', flexShrink: 1 },
});
