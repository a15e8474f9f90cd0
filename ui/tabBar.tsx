import { Tabs, useTheme as useNavigationTheme } from 'expo-router';
import { Platform, StyleSheet, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FitText, Icon, type IconName } from '@/ui/controls';
import { FONT, useTheme } from './theme';

/** The tab bar's height and padding for a bottom safe-area inset: 60 + B, B at least 10. */
export function tabBarMetrics(bottomInset: number): { height: number; paddingTop: number; paddingBottom: number } {
  const b = Math.max(Number.isFinite(bottomInset) ? bottomInset : 0, 10);
  return { height: 60 + b, paddingTop: 6, paddingBottom: b };
}

/** How far a tab label grows with the system font before it shrinks to fit its tab. */
const LABEL_MAX_SCALE = 1.5;

// The web has no native screens to detach: a tab left behind stays laid out under the one in
// front, its heading and controls still in the page. Hidden, it leaves them to the tab in front.
const hiddenWhenLeft = Platform.OS === 'web' ? { display: 'none' as const } : null;

interface TabState {
  index: number;
  routes: readonly { key: string }[];
}

/**
 * A bottom tab bar in the look's colours: the active tab gold, the others muted, on the surface
 * with a thin top line, above the bottom inset. The customer's and the agent's bars differ only
 * in the labels' weight.
 */
function useTabBarOptions(labelWeight: '600' | '700') {
  const p = useTheme();
  const { fonts } = useNavigationTheme();
  const insets = useSafeAreaInsets();
  const bar = tabBarMetrics(insets.bottom);
  return ({ route, navigation }: { route: { key: string }; navigation: { getState(): TabState } }) => {
    // the tab chosen in this bar, whatever lies over the whole bar: a screen pushed above the tabs
    // must not leave the chosen one hidden when it goes
    const state = navigation.getState();
    const chosen = state.routes[state.index]?.key === route.key;
    return {
      headerShown: false,
      tabBarActiveTintColor: p.gold,
      tabBarInactiveTintColor: p.textMute,
      tabBarStyle: {
        backgroundColor: p.surface,
        borderTopColor: p.border,
        borderTopWidth: 1,
        // the bar's height, grown by labels that wrap at large font sizes
        height: 'auto' as const,
        minHeight: bar.height,
        paddingTop: bar.paddingTop,
        paddingBottom: bar.paddingBottom,
      },
      // grows with the system font up to a cap, then shrinks to fit its tab, breaking only between
      // words: never cut in two, never running into the next tab
      tabBarLabel: ({ color, children }: { color: ColorValue; children: string }) => (
        <FitText maxFontSizeMultiplier={LABEL_MAX_SCALE} style={[fonts.medium, styles.label, { color, fontWeight: labelWeight }]}>
          {children}
        </FitText>
      ),
      sceneStyle: [{ backgroundColor: p.bg }, chosen ? null : hiddenWhenLeft],
    };
  };
}

export interface TabDef {
  /** The route file's name in the tab folder. */
  name: string;
  title: string;
  icon: IconName;
}

/** A tab layout: its tabs in bar order, each with its icon. */
export function BottomTabs({ tabs, labelWeight }: { tabs: readonly TabDef[]; labelWeight: '600' | '700' }) {
  const screenOptions = useTabBarOptions(labelWeight);
  return (
    <Tabs screenOptions={screenOptions}>
      {tabs.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{ title: tab.title, tabBarIcon: ({ color, size }) => <Icon name={tab.icon} size={size} color={String(color)} /> }}
        />
      ))}
    </Tabs>
  );
}

const styles = StyleSheet.create({
  // the tab's whole width, its padding of 5 too, so that a word wraps only when that is too narrow
  label: { fontSize: FONT.xxs, textAlign: 'center', backgroundColor: 'transparent', alignSelf: 'stretch', marginHorizontal: -5 },
});
