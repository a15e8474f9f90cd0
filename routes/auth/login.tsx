/*
 * Draws the sign-in screen: a branded header, one card for the current step, and the legal footer.
 * useSignIn holds the flow; its state.step picks the card, and the same signIn object is passed to
 * whichever card is shown, so the steps share their state through it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useLocalSearchParams } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { FitText } from '@/ui/controls';
import { KeyboardAwareScroll } from '@/ui/KeyboardAwareScroll';
import { BRAND, LegalFooter } from '@/ui/legal';
import { EntryCard, OtpCard, PasswordCard, SetupCard } from '@/ui/signInCards';
import { SIGN_IN_LOOK } from '@/ui/signInControls';
import { useSignIn } from '@/ui/signInFlow';
import { FixedPalette, FONT, R, useTheme } from '@/ui/theme';

/**
 * Maps each step of the flow to its card. A new step needs an entry here, or the lookup in Login
 * finds no component to render.
 */
const CARDS = { entry: EntryCard, login: PasswordCard, otp: OtpCard, setup: SetupCard } as const;

export default function Login() {
  const insets = useSafeAreaInsets();
  // A query parameter given more than once arrives as an array, hence the two types; the value
  // goes to useSignIn as it came.
  const { ref } = useLocalSearchParams<{ ref?: string | string[] }>();
  const signIn = useSignIn(ref);
  // Each step is a different component, so React unmounts the old card when the step changes.
  // Anything that must outlast a step belongs in signIn, not in a card's own state.
  const Card = CARDS[signIn.state.step];
  const look = useTheme();
  // Copies the theme with only gold replaced, leaving the shared palette untouched. The memo keeps
  // the same object until the theme changes.
  const footerLook = useMemo(() => ({ ...look, gold: SIGN_IN_LOOK.accent }), [look]);

  // Only the bottom edge is inset here, so the gradient reaches up behind the status bar. The hero
  // adds the top inset itself: with an inset of 47, its padding is 47 + 28 = 75.
  return (
    <SafeAreaView edges={['bottom']} style={styles.screen}>
      <StatusBar style="light" />
      <KeyboardAwareScroll
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <LinearGradient
          colors={SIGN_IN_LOOK.gradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.hero, { paddingTop: insets.top + 28 }]}
        >
          <View style={styles.badge}>
            <Text style={styles.monogram}>VM</Text>
          </View>
          <Text style={styles.brand}>{BRAND}</Text>
          {/* one line, shrunk where it must: a wrap would end a line in its separator */}
          <FitText style={styles.tagline} numberOfLines={1} fitLines>
            PLAY  •  WIN  •  WITHDRAW
          </FitText>
        </LinearGradient>

        <View style={styles.card}>
          <Card signIn={signIn} />
        </View>

        <View style={styles.grow} />
        {/* the app's look, but on the card's white its links take the card's blue: its gold would not read */}
        <FixedPalette palette={footerLook}>
          <LegalFooter />
        </FixedPalette>
      </KeyboardAwareScroll>
    </SafeAreaView>
  );
}

/**
 * flexGrow: 1 on scroll makes the content at least as tall as the screen, and the empty grow view
 * takes up the spare height, which pushes the footer to the bottom under a short card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SIGN_IN_LOOK.body },
  scroll: { flexGrow: 1, paddingBottom: 16 },
  hero: {
    alignItems: 'center',
    paddingBottom: 32,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
  },
  // a circle of 72 that grows with the monogram at large type
  badge: {
    minWidth: 72,
    aspectRatio: 1,
    paddingHorizontal: 6,
    borderRadius: R.pill,
    borderWidth: 3,
    borderColor: '#FFFFFF',
    backgroundColor: 'rgba(255,255,255,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  monogram: { color: '#FFFFFF', fontSize: FONT.h2, fontWeight: '900', letterSpacing: 1 },
  brand: { color: '#FFFFFF', fontSize: FONT.h4, fontWeight: '900', letterSpacing: 3, marginTop: 14, textAlign: 'center' },
  tagline: { color: '#C9D6F5', fontSize: FONT.sm, fontWeight: '700', letterSpacing: 2, marginTop: 6, textAlign: 'center' },
  card: { paddingHorizontal: 22, paddingTop: 24 },
  grow: { flex: 1 },
});
