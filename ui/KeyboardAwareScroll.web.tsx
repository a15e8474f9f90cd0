import { forwardRef } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewProps } from 'react-native';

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

const styles = StyleSheet.create({ clip: { flexGrow: 1, flexShrink: 1 } });
