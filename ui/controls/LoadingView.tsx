import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme, type Palette } from '@/ui/theme';

export interface LoadingViewProps {
  /** Fill the screen (or what is left of it) and centre the spinner; otherwise it sits where it is put. */
  fill?: boolean;
  size?: 'small' | 'large';
  /** Spinner colour; gold by default. */
  color?: string;
  palette?: Palette;
  /** What screen readers call it. */
  name?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A spinner in place of what is loading, named for screen readers. */
export function LoadingView({ fill = true, size = 'large', color, palette, name = 'Loading', style, testID }: LoadingViewProps) {
  const theme = useTheme();
  const p = palette ?? theme;
  return (
    <View style={[fill ? styles.fill : null, style]}>
      <ActivityIndicator size={size} color={color ?? p.gold} accessibilityLabel={name} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
