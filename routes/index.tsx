/*
 * While the session is loading this route shows a branded splash; once loading ends it redirects
 * to the route that startRouteFor picks. The loading check has to come first, or a route would be
 * chosen before the user is known.
 */
import { Redirect } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '@/services/session';
import { startRouteFor } from '@/services/routing';
import { Heading, LoadingView } from '@/ui/controls';
import { FONT, useTheme } from '@/ui/theme';

export default function Index() {
  const { user, loading } = useAuth();
  const p = useTheme();
  if (!loading) return <Redirect href={startRouteFor(user)} />;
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
