import { router, useIsFocused } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { startRouteFor } from '@/services/routing';
import { useAuth } from '@/services/session';
import { Heading, LoadingView } from '@/ui/controls';
import { FONT, useTheme } from '@/ui/theme';

export default function Index() {
  const { user, loading } = useAuth();
  const p = useTheme();
  // a screen opened over it meanwhile (a notification's) stays; the rules run when it is back in front
  const focused = useIsFocused();
  // replaced as soon as the session is known: a <Redirect> would wait for two more draws
  useEffect(() => {
    if (!loading && focused) router.replace(startRouteFor(user));
  }, [loading, user, focused]);
  if (!loading) return null;
  return (
    <View style={[styles.wrap, { backgroundColor: p.bg }]}>
      <Heading level={1} style={[styles.brand, { color: p.gold }]}>
        VANTOR MARKETS
      </Heading>
      <LoadingView fill={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  brand: { fontSize: FONT.h3, fontWeight: '800', letterSpacing: 4, marginBottom: 24, textAlign: 'center' },
});
