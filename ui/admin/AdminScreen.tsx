import type { ReactNode, Ref } from 'react';
import { StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HeaderBar, Heading, IconButton, LoadingView, Sheet, goldRefresh, listSpacing, type IconButtonProps, type SheetProps } from '@/ui/controls';
import { goBackOr } from '@/ui/goBack';
import { KeyboardAwareScroll, type KeyboardAwareScrollRef } from '@/ui/KeyboardAwareScroll';
import { C, FONT, R, S } from '@/ui/theme';

export interface AdminScreenProps {
  /** The header's title: the screen's one level-1 heading. */
  title: string;
  /** The screen's one header action (add, reload, clear): an `AdminAction`. None leaves the slot empty. */
  action?: ReactNode;
  /** The back chevron; by default one screen back, or to the dashboard when the screen was opened alone. */
  onBack?: () => void;
  /**
   * "scroll" (default): the children in a scroll view that keeps a focused field above the keyboard
   * and lets a tap act while it is open; "fill": the children fill the rest (a list of their own).
   */
  body?: 'scroll' | 'fill';
  /** Pull-to-refresh of the scroll view (the gold indicator). */
  refresh?: { refreshing: boolean; onRefresh: () => void };
  /** The scroll view of the "scroll" body, for a screen that brings what it adds into view. */
  scrollRef?: Ref<KeyboardAwareScrollRef>;
  /** Until the first read has ended: only a gold spinner near the top, no header. */
  loading?: boolean;
  /** Drawn between the header and the body, so it stays in sight however far the body scrolls (the message line). */
  above?: ReactNode;
  /** A docked row form, drawn in the screen's root view; the body leaves its share of the screen free below. */
  sheet?: DockedSheet | null;
  contentStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A row form docked over the lower part of the screen, taking at most `share` of its height. */
export interface DockedSheet extends Pick<SheetProps, 'title' | 'onClose' | 'children'> {
  share: number;
}

const backToDashboard = () => goBackOr('/admin');

/**
 * The frame of every admin screen: the dark palette, the header row with the gold back chevron,
 * the title and one action, the safe areas, and the body below it.
 */
export function AdminScreen({
  title,
  action,
  onBack = backToDashboard,
  body = 'scroll',
  refresh,
  scrollRef,
  loading = false,
  above,
  sheet,
  contentStyle,
  children,
}: AdminScreenProps) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // the last rows can scroll up from under the docked form
  const sheetRoom = sheet ? { paddingBottom: height * sheet.share + S.xl } : null;
  if (loading) {
    return (
      <View style={[styles.screen, { paddingTop: insets.top + S.xl }]}>
        <LoadingView fill={false} palette={C} />
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      <HeaderBar title={title} onBack={onBack} right={action ?? null} palette={C} underStatusBar />
      {above ? <View style={styles.above}>{above}</View> : null}
      {body === 'scroll' ? (
        <KeyboardAwareScroll
          ref={scrollRef}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.content, { paddingBottom: S.xl + insets.bottom }, contentStyle, sheetRoom]}
          refreshControl={refresh ? goldRefresh(C, refresh.refreshing, refresh.onRefresh) : undefined}
        >
          {children}
        </KeyboardAwareScroll>
      ) : (
        <View style={[styles.fill, { paddingBottom: insets.bottom }, contentStyle, sheetRoom]}>{children}</View>
      )}
      {sheet ? (
        <Sheet visible modal={false} title={sheet.title} onClose={sheet.onClose} palette={C} maxHeight={`${sheet.share * 100}%`}>
          {sheet.children}
        </Sheet>
      ) : null}
    </View>
  );
}

/** The frame of a list drawn in the "fill" body: the content's padding, its items spaced as the scroll body's are. */
export const ADMIN_LIST = { contentContainerStyle: { padding: S.lg } as ViewStyle, ...listSpacing(S.md) };

/** A card of an admin screen: a row of a list, a form, a result box. */
export const ADMIN_CARD: ViewStyle = { backgroundColor: C.surface, borderColor: C.border, borderWidth: 1, borderRadius: R.md, padding: S.md };

/** A header action: a gold icon, named for what it does. */
export function AdminAction(props: Omit<IconButtonProps, 'color' | 'size'> & { color?: string }) {
  return <IconButton size={24} color={C.gold} {...props} />;
}

/** What a signed-in user who is not an admin sees of the admin area: this line alone. */
export function AdminOnly() {
  return (
    <View style={[styles.screen, styles.centre]}>
      <Heading level={1} palette={C} style={styles.refused}>
        Admin access only
      </Heading>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  content: { padding: S.lg, gap: S.md },
  above: { paddingHorizontal: S.lg },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: S.xl },
  refused: { color: C.error, fontSize: FONT.xl, fontWeight: '700', textAlign: 'center' },
});
