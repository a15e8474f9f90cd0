import type { Href } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BRAND } from '@/services/config';
import { HeaderBar, Heading, Tap } from '@/ui/controls';
import { useOpenOnce } from '@/ui/hooks/useOpenOnce';
import { goBackOrHome } from './goBack';
import { FONT, S, useTheme } from './theme';

export { BRAND };

/**
 * Drawn in this order. The text doubles as the React key, so no two entries may share one.
 */
const LINKS: { text: string; href: Href }[] = [
  { text: 'Privacy Policy', href: '/privacy' },
  { text: 'Terms & Conditions', href: '/terms' },
  { text: 'Refund Policy', href: '/refund' },
  { text: 'Help & Support', href: '/support' },
];

export function LegalFooter() {
  const p = useTheme();
  const open = useOpenOnce();
  // The "•" lies in the gap before a link, outside the layout: a gap exists only between two links
  // of one line, so a link that starts a line (its middle lower than the link before) shows none.
  // A new width of the row lays the links out anew, and each says where it stands.
  const [width, setWidth] = useState(0);
  const [middles, setMiddles] = useState<(number | undefined)[]>([]);
  const startsLine = (i: number) => {
    const [before, mine] = [middles[i - 1], middles[i]];
    return before !== undefined && mine !== undefined && mine > before + 1;
  };
  return (
    <View style={[styles.footer, { borderTopColor: p.border }]}>
      {/* a list of its own: the same pages are rows of the profile above it */}
      <View
        role="navigation"
        style={styles.links}
        onLayout={(e) => {
          const w = Math.round(e.nativeEvent.layout.width);
          if (w === width) return;
          setWidth(w);
          setMiddles([]);
        }}
      >
        {LINKS.map((l, i) => (
          <View
            key={`${width}:${l.text}`}
            onLayout={(e) => {
              const { y, height } = e.nativeEvent.layout;
              setMiddles((m) => Object.assign([...m], { [i]: y + height / 2 }));
            }}
          >
            {i > 0 && !startsLine(i) ? (
              <View style={styles.dotBox} aria-hidden>
                <Text style={[styles.dot, { color: p.textMute }]}>•</Text>
              </View>
            ) : null}
            <Tap onPress={() => open(l.href)} role="link">
              <Text style={[styles.link, { color: p.gold }]}>{l.text}</Text>
            </Tap>
          </View>
        ))}
      </View>
      <Text style={[styles.year, { color: p.textMute }]}>
        {new Date().getFullYear()} {BRAND}
      </Text>
    </View>
  );
}

/** The bar over the legal and help pages: back (or the start route), the title centred. */
export function PageBar({ title }: { title: string }) {
  return <HeaderBar title={title} onBack={goBackOrHome} centred />;
}

/**
 * The title shows twice: in the bar, which stays put, and in the body, which scrolls. `updated` is
 * printed as given, without parsing or formatting. Children land directly in the scroll view, so
 * plain strings must be wrapped in P, LI or another text element: React Native refuses bare text
 * outside a Text. Only the top edge is inset here; at the bottom the body's padding of 60 keeps
 * the last line clear.
 */
export function LegalScreen({ title, updated, children }: { title: string; updated: string; children?: ReactNode }) {
  const p = useTheme();
  return (
    <SafeAreaView edges={['top']} style={[styles.screen, { backgroundColor: p.bg }]}>
      <PageBar title={title} />
      <ScrollView contentContainerStyle={styles.body} showsVerticalScrollIndicator={false}>
        <Text style={[styles.brand, { color: p.gold }]}>{BRAND}</Text>
        <Text style={[styles.docTitle, { color: p.text }]}>{title}</Text>
        <Text style={[styles.updated, { color: p.textMute }]}>Last updated: {updated}</Text>
        <View style={{ height: S.md }} />
        {children}
        <View style={{ height: S.xl }} />
        <Text style={[styles.closing, { color: p.textMute }]}>
          {new Date().getFullYear()} {BRAND}
        </Text>
      </ScrollView>
    </SafeAreaView>
  );
}

export function H({ children }: { children?: ReactNode }) {
  const p = useTheme();
  return <Heading style={[styles.h, { color: p.gold }]}>{children}</Heading>;
}

/**
 * A Text nested in the children inherits this size and colour, so a bold word or link inside a
 * paragraph needs only its own differences.
 */
export function P({ children }: { children?: ReactNode }) {
  const p = useTheme();
  return <Text style={[styles.p, { color: p.textDim }]}>{children}</Text>;
}

/**
 * Bullet and text are two columns: wrapped lines align under the text, not under the bullet. The
 * text's flex: 1 makes it wrap within the rest of the row, and the line height of 22 on both keeps
 * the bullet level with the first line.
 */
export function LI({ children }: { children?: ReactNode }) {
  const p = useTheme();
  return (
    <View style={styles.li}>
      <Text style={[styles.bullet, { color: p.gold }]}>•</Text>
      <Text style={[styles.liText, { color: p.textDim }]}>{children}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { borderTopWidth: StyleSheet.hairlineWidth, alignItems: 'center', paddingTop: S.md, marginTop: S.lg },
  // Lines that wrap stand a touch area apart (16 of line and 32 of gap), so that each link is
  // pressed over 48×48 and a press never lands on the link of the next line; the row lies over
  // the year line, which its touch areas reach.
  links: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    rowGap: S.xxl,
    columnGap: S.lg,
    zIndex: 1,
  },
  link: { fontSize: FONT.sm, lineHeight: 16, fontWeight: '600' },
  dotBox: { position: 'absolute', top: 0, bottom: 0, left: -S.lg, width: S.lg, alignItems: 'center', justifyContent: 'center' },
  dot: { fontSize: FONT.sm, lineHeight: 16 },
  year: { fontSize: FONT.xs, marginTop: S.sm },
  screen: { flex: 1 },
  body: { paddingHorizontal: S.lg, paddingTop: S.lg, paddingBottom: 60 },
  brand: { fontWeight: '800', letterSpacing: 3, fontSize: FONT.md },
  docTitle: { fontSize: FONT.h3, fontWeight: '800', marginTop: S.sm },
  updated: { fontSize: FONT.sm, marginTop: 4 },
  closing: { fontSize: FONT.sm, textAlign: 'center' },
  h: { fontWeight: '700', fontSize: FONT.xl, marginTop: S.lg, marginBottom: 6 },
  p: { fontSize: FONT.body, lineHeight: 22, marginBottom: 6 },
  li: { flexDirection: 'row', marginBottom: 4 },
  bullet: { fontSize: FONT.body, lineHeight: 22 },
  liText: { flex: 1, marginLeft: 8, fontSize: FONT.body, lineHeight: 22 },
});
