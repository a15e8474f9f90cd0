import { forwardRef } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewProps, type ViewProps } from 'react-native';

// The browser keeps the focused field in view by itself; the keyboard library would bring the
// whole animation library into the web build for nothing. Same boxes as the library draws.
export const KeyboardAwareScroll = forwardRef<ScrollView, ScrollViewProps>(function KeyboardAwareScroll(props, ref) {
  return (
    <View style={styles.clip}>
      <ScrollView ref={ref} {...props} />
    </View>
  );
});

export type KeyboardAwareScrollRef = ScrollView;

/** The browser moves nothing for its keyboard: a plain box in the same place. */
export function KeyboardAvoiding({ behavior: _behavior, ...props }: ViewProps & { behavior?: string }) {
  return <View {...props} />;
}

const styles = StyleSheet.create({ clip: { flexGrow: 1, flexShrink: 1 } });
