import { FONT, type Palette } from './theme';

/** The tab bar's height and padding for a bottom safe-area inset: 60 + B, B at least 10. */
export function tabBarMetrics(bottomInset: number): { height: number; paddingTop: number; paddingBottom: number } {
  const b = Math.max(Number.isFinite(bottomInset) ? bottomInset : 0, 10);
  return { height: 60 + b, paddingTop: 6, paddingBottom: b };
}

/**
 * A bottom tab bar in the look's colours: the active tab gold, the others muted, on the surface
 * with a thin top line, above the bottom inset. The customer's and the agent's bars differ only
 * in the labels' weight.
 */
export function tabBarOptions(p: Palette, bottomInset: number, labelWeight: '600' | '700') {
  const bar = tabBarMetrics(bottomInset);
  return {
    headerShown: false,
    tabBarActiveTintColor: p.gold,
    tabBarInactiveTintColor: p.textMute,
    tabBarStyle: {
      backgroundColor: p.surface,
      borderTopColor: p.border,
      borderTopWidth: 1,
      height: bar.height,
      paddingTop: bar.paddingTop,
      paddingBottom: bar.paddingBottom,
    },
    tabBarLabelStyle: { fontSize: FONT.xxs, fontWeight: labelWeight },
    sceneStyle: { backgroundColor: p.bg },
  } as const;
}
