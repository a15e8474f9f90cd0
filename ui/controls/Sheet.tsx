import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardAvoiding } from '@/ui/KeyboardAwareScroll';
import { R, S, useTheme, type Palette } from '@/ui/theme';
import { Heading } from './Heading';

export interface SheetProps {
  visible: boolean;
  /** The system back, a tap on the dimmed backdrop: the screen closes the sheet here. */
  onClose: () => void;
  /** The sheet's heading. */
  title: string;
  children: ReactNode;
  /**
   * true (default): over a dimmed backdrop that takes the taps; false: the screen above the
   * sheet stays usable, so a tap on another row's edit opens that row in the same sheet.
   */
  modal?: boolean;
  /** The tallest the sheet grows before its content scrolls, as a share of the screen. */
  maxHeight?: `${number}%`;
  palette?: Palette;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A form for one row of a list, over the lower part of the same screen, with its own scroll area. */
export function Sheet({ visible, onClose, title, children, modal = true, maxHeight = '75%', palette, style, testID }: SheetProps) {
  const theme = useTheme();
  const p = palette ?? theme;
  const insets = useSafeAreaInsets();
  if (!visible) return null;

  const panel = (
    <View
      testID={testID}
      // modal: a screen reader stays inside the panel, which names itself by the title
      role={modal ? 'dialog' : undefined}
      aria-modal={modal || undefined}
      aria-label={modal ? title : undefined}
      style={[
        styles.panel,
        { backgroundColor: p.surface, borderColor: p.border, maxHeight, paddingBottom: S.lg + insets.bottom },
        modal ? null : styles.docked,
        style,
      ]}
    >
      <Heading level={2} palette={p} style={styles.title}>
        {title}
      </Heading>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {children}
      </ScrollView>
    </View>
  );

  if (!modal) {
    return (
      <KeyboardAvoiding behavior="padding" style={styles.dock} pointerEvents="box-none">
        {panel}
      </KeyboardAvoiding>
    );
  }
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose} statusBarTranslucent aria-label={title}>
      <KeyboardAvoiding behavior="padding" style={styles.fill}>
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityRole="button" aria-label="Close" />
        {panel}
      </KeyboardAvoiding>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, backgroundColor: 'rgba(0,0,0,0.6)' },
  dock: { position: 'absolute', left: 0, right: 0, bottom: 0, top: 0, justifyContent: 'flex-end' },
  panel: {
    borderTopLeftRadius: R.lg,
    borderTopRightRadius: R.lg,
    borderWidth: 1,
    borderBottomWidth: 0,
    paddingTop: S.lg,
    paddingHorizontal: S.lg,
  },
  docked: { elevation: 12, shadowColor: '#000000', shadowOpacity: 0.4, shadowRadius: 12, shadowOffset: { width: 0, height: -4 } },
  title: { marginBottom: S.md },
  content: { paddingBottom: S.xs },
});
