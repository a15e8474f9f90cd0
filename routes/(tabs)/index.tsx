import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { MARKETS_RELOAD_MS } from '@/services/config';
import { findResult, marketId, premiumFirst } from '@/services/markets';
import { marketRoute, STAFF_HOME } from '@/services/routing';
import { fetchMarkets, fetchResults } from '@/services/server/markets';
import { fetchAnnouncements } from '@/services/server/vip';
import { useAuth } from '@/services/session';
import type { Announcement, Market, MarketResult } from '@/services/types';
import { AppHeader, headerTint } from '@/ui/AppHeader';
import { useT } from '@/ui/i18n';
import { MarketCard } from '@/ui/MarketCard';
import { Ticker } from '@/ui/Ticker';
import { S, useTheme } from '@/ui/theme';
import { textOf } from '@/services/records';


export default function MarketsScreen() {
  const p = useTheme();
  const t = useT();
  const { user } = useAuth();
  const [markets, setMarkets] = useState<Market[]>([]);
  const [results, setResults] = useState<MarketResult[]>([]);
  const [announcements, setAnnouncements] = useState<Announcement[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const alive = useRef(true);
  // Loads overlap (opening, timer, pull): an older answer never replaces a newer one.
  const started = useRef(0);
  const applied = useRef(0);

  const load = useCallback(async () => {
    const mine = ++started.current;
    const [m, r, a] = await Promise.all([
      fetchMarkets().catch(() => null),
      fetchResults().catch(() => null),
      fetchAnnouncements().then((x) => x ?? [], () => []),
    ]);
    if (!alive.current || m === null || r === null || mine < applied.current) return;
    applied.current = mine;
    setMarkets(premiumFirst(m));
    setResults(r);
    setAnnouncements(a);
  }, []);

  useEffect(() => {
    alive.current = true;
    load().finally(() => {
      if (alive.current) setLoading(false);
    });
    const timer = setInterval(() => void load(), MARKETS_RELOAD_MS);
    return () => {
      alive.current = false;
      clearInterval(timer);
    };
  }, [load]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    load().finally(() => {
      if (alive.current) setRefreshing(false);
    });
  }, [load]);

  const onPlay = useCallback((m: Market) => router.push(marketRoute(marketId(m))), []);

  const messages = useMemo(
    () => announcements.filter((a) => a.is_vip !== true).map((a) => `${textOf(a.title)}: ${textOf(a.body)}`),
    [announcements],
  );

  const isAdmin = user?.role === 'admin';
  const header = (
    <AppHeader
      title="VANTOR MARKETS"
      subtitle={t('home.welcome', { name: textOf(user?.name) })}
      right={
        <View style={styles.actions}>
          {isAdmin ? (
            <Pressable onPress={() => router.push(STAFF_HOME.admin)} hitSlop={8} accessibilityRole="button" accessibilityLabel="Admin">
              <Ionicons name="shield-checkmark" size={22} color="#FFFFFF" />
            </Pressable>
          ) : null}
          <Pressable
            onPress={() => router.push('/notifications')}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="Notifications"
          >
            <Ionicons name="notifications" size={22} color="#FFFFFF" />
          </Pressable>
        </View>
      }
    >
      <Ticker messages={messages} colors={{ ...p, ...headerTint }} />
    </AppHeader>
  );

  return (
    <View style={[styles.screen, { backgroundColor: p.bg }]}>
      {header}
      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={p.gold} accessibilityLabel="Loading" />
        </View>
      ) : (
        <FlatList
          testID="markets-list"
          data={markets}
          keyExtractor={(m, i) => `${i}:${marketId(m)}`}
          renderItem={({ item }) => (
            <MarketCard
              market={item}
              open={findResult(results, item.id, 'open')}
              close={findResult(results, item.id, 'close')}
              onPlay={onPlay}
            />
          )}
          contentContainerStyle={styles.list}
          ListEmptyComponent={<Text style={[styles.empty, { color: p.textDim }]}>{t('home.noMarkets')}</Text>}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={p.gold} colors={[p.gold]} />}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: S.lg },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingTop: S.sm, paddingBottom: 80 },
  empty: { textAlign: 'center', marginTop: S.xxl, fontSize: 14 },
});
