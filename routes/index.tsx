import { Redirect } from 'expo-router';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/services/session';
import { startRouteFor } from '@/services/routing';
import { useTheme } from '@/ui/theme';

export default function Index() {
  const { user, loading } = useAuth();
  const p = useTheme();
  if (!loading) return <Redirect href={startRouteFor(user)} />;
  return (
    <View style={[styles.wrap, { backgroundColor: p.bg }]}>
      <Text style={[styles.brand, { color: p.gold }]}>VANTOR MARKETS</Text>
      <ActivityIndicator size="large" color={p.gold} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  brand: { fontSize: 24, fontWeight: '800', letterSpacing: 4, marginBottom: 24 },
});
