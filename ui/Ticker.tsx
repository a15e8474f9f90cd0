import { useIsFocused } from 'expo-router';
import { useEffect, useState } from 'react';
import { Animated, AppState, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { Icon } from '@/ui/controls';
import { R, S, type Palette } from './theme';
import { useTickerMotion } from './tickerMotion';

export const TICKER_SEPARATOR = '   •   ';
const PIXELS_PER_SECOND = 60;

/** The messages joined by the separator, with one more at the end so the loop reads on. */
export function tickerText(messages: readonly string[]): string {
  return messages.length ? messages.join(TICKER_SEPARATOR) + TICKER_SEPARATOR : '';
}

export interface TickerProps {
  messages: readonly string[];
  colors: Pick<Palette, 'gold' | 'goldSoft' | 'goldText'>;
}

/** False while the app is in the background. */
function useAppInFront(): boolean {
  const [inFront, setInFront] = useState(() => AppState.currentState !== 'background');
  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => setInFront(state !== 'background'));
    return () => sub.remove();
  }, []);
  return inFront;
}

/**
 * A right-to-left scrolling bar; two copies side by side make the jump back invisible. It moves
 * only while its screen is in front: a tab left behind would otherwise redraw it every frame.
 */
export function Ticker({ messages, colors }: TickerProps) {
  const text = tickerText(messages);
  const [width, setWidth] = useState(0);
  const focused = useIsFocused();
  const inFront = useAppInFront();
  const { ref: rowRef, style: rowMotion } = useTickerMotion({
    text,
    width,
    durationMs: (width / PIXELS_PER_SECOND) * 1000,
    moving: focused && inFront,
  });

  if (!text) return null;

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    setWidth((prev) => (prev === w ? prev : w));
  };
  const textStyle = [styles.text, { color: colors.goldText }];
  return (
    <View style={[styles.bar, { backgroundColor: colors.goldSoft, borderColor: colors.gold }]}>
      <Icon name="megaphone" size={14} color={colors.gold} />
      {/* a horizontal scroller lays its content out at full width, so the text never wraps or shrinks */}
      <ScrollView
        horizontal
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        style={styles.clip}
        accessible
        accessibilityLabel={messages.join('. ')}
      >
        <Animated.View ref={rowRef} style={[styles.row, rowMotion]}>
          <Text numberOfLines={1} onLayout={onLayout} style={textStyle}>
            {text}
          </Text>
          <Text numberOfLines={1} style={textStyle} importantForAccessibility="no-hide-descendants">
            {text}
          </Text>
        </Animated.View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: S.md,
    paddingHorizontal: S.sm,
    paddingVertical: 6,
    borderRadius: R.pill,
    borderWidth: 1,
  },
  clip: { flex: 1, marginLeft: S.sm, overflow: 'hidden' },
  row: { flexDirection: 'row' },
  text: { fontSize: 12, fontWeight: '600', flexShrink: 0 },
});
