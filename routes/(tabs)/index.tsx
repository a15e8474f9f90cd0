/*
 * Shows the home list of markets with their open and close results, under a header with a ticker
 * of public announcements. One load asks for all three lists together and stores them only when
 * both markets and results arrived. A repeating timer and pull-to-refresh call that same load,
 * each with its own busy flag. Results are kept as a separate list and matched to a market while
 * its card is drawn. Taps on a card, the shield and the bell share one open guard.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { MARKETS_RELOAD_MS } from '@/services/config';
import { findResult, marketId, premiumFirst } from '@/services/markets';
import { rowKeys, textOf } from '@/services/records';
import { marketRoute, STAFF_HOME } from '@/services/routing';
import { fetchMarkets, fetchResults } from '@/services/server/markets';
import { fetchAnnouncements } from '@/services/server/vip';
import { useAuth } from '@/services/session';
import type { Announcement, Market, MarketResult } from '@/services/types';
import { AppHeader, headerTint } from '@/ui/AppHeader';
import { EmptyState, goldRefresh, IconButton, LoadingView } from '@/ui/controls';
import { useLatestLoad } from '@/ui/hooks/useLatestLoad';
import { useOpenOnce } from '@/ui/hooks/useOpenOnce';
import { useRepeat } from '@/ui/hooks/useRepeat';
import { useT } from '@/ui/i18n';
import { MarketCard } from '@/ui/MarketCard';
import { Ticker } from '@/ui/Ticker';
import { S, useTheme } from '@/ui/theme';

/**
 * Null marks a call that failed, which is different from an empty list. Announcements have no
 * null, so their failure cannot hold back the other two.
 */
interface HomeAnswers {
  markets: Market[] | null;
  results: MarketResult[] | null;
  announcements: Announcement[];
}

/** The three lists at once; a failed announcements call alone counts as none. */
async function fetchHome(): Promise<HomeAnswers> {
  // Each promise handles its own failure, so Promise.all does not reject and one failed call does
  // not throw away the answers of the others.
  const [markets, results, announcements] = await Promise.all([
    fetchMarkets().catch(() => null),
    fetchResults().catch(() => null),
    fetchAnnouncements().then((a) => a ?? [], () => []),
  ]);
  return { markets, results, announcements };
}

// The shield's touch area reaches further left, into the title's side: the bell's, to its
// right, takes the space between the two.
const SHIELD_REACH = { left: 23 };

export default function MarketsScreen() {
  const p = useTheme();
  const t = useT();
  const { user } = useAuth();
  const [markets, setMarkets] = useState<Market[]>([]);
  const [results, setResults] = useState<MarketResult[]>([]);
  const [announcements, setAnnouncements] = useState<Announcement[]>([]);
  const [loading, setLoading] = useState(true);
  // Set by a pull alone, so the timed reloads run without showing the pull spinner.
  const [refreshing, setRefreshing] = useState(false);
  // loads overlap (opening, timer, pull): an older answer never replaces a newer one
  const { run } = useLatestLoad();

  const load = useCallback(
    () =>
      run(fetchHome, (a) => {
        // Markets and results are stored together or not at all: with one of them missing, the
        // screen keeps its previous pair and does not mix new markets with old results.
        if (a.markets === null || a.results === null) return false;
        setMarkets(premiumFirst(a.markets));
        setResults(a.results);
        setAnnouncements(a.announcements);
      }),
    [run],
  );

  // at once, then every 30 s until the screen is gone; only the first load has the spinner
  const { start: repeat } = useRepeat();
  useEffect(() => {
    // Lives in the effect's closure and not in state, since changing it needs no redraw.
    let first = true;
    repeat(() => {
      const loaded = load();
      // Failed calls come back as null and do not reject, so the spinner also goes away after a
      // first load that brought nothing, and the empty text takes its place.
      if (first) void loaded.then(() => setLoading(false));
      // Cleared at once, not when the load ends, so a later tick does not count as the first even
      // if the opening load is still running.
      first = false;
    }, MARKETS_RELOAD_MS);
  }, [load, repeat]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void load().then(() => setRefreshing(false));
  }, [load]);

  // two markets the server sends with one id are two cards
  const keys = useMemo(() => rowKeys(markets, marketId), [markets]);

  const open = useOpenOnce();
  const onPlay = useCallback((m: Market) => open(marketRoute(marketId(m))), [open]);

  // Only an explicit true keeps an announcement out of the ticker; one without the flag is shown.
  const messages = useMemo(
    () => announcements.filter((a) => a.is_vip !== true).map((a) => `${textOf(a.title)}: ${textOf(a.body)}`),
    [announcements],
  );

  // Built outside the loading branch below, so the header and its ticker stay in place when the
  // spinner gives way to the list. The header's tint is spread after the theme and wins where both
  // name the same colour.
  const header = (
    <AppHeader
      title="VANTOR MARKETS"
      subtitle={t('home.welcome', { name: textOf(user?.name) })}
      right={
        <View style={styles.actions}>
          {user?.role === 'admin' ? (
            <IconButton
              icon="shield-checkmark"
              name="Admin"
              color="#FFFFFF"
              hitSlop={SHIELD_REACH}
              onPress={() => open(STAFF_HOME.admin)}
            />
          ) : null}
          <IconButton icon="notifications" name="Notifications" color="#FFFFFF" onPress={() => open('/notifications')} />
        </View>
      }
    >
      <Ticker messages={messages} colors={{ ...p, ...headerTint }} />
    </AppHeader>
  );

  // renderItem is a new function on each render, so fresh results reach the cards without an
  // extraData prop.
  return (
    <View style={[styles.screen, { backgroundColor: p.bg }]}>
      {header}
      {loading ? (
        <LoadingView />
      ) : (
        <FlatList
          testID="markets-list"
          data={markets}
          keyExtractor={(_, i) => keys[i]}
          renderItem={({ item }) => (
            <MarketCard
              market={item}
              open={findResult(results, item.id, 'open')}
              close={findResult(results, item.id, 'close')}
              onPlay={onPlay}
            />
          )}
          contentContainerStyle={styles.list}
          ListEmptyComponent={<EmptyState text={t('home.noMarkets')} style={styles.empty} />}
          refreshControl={goldRefresh(p, refreshing, onRefresh)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: S.lg },
  list: { paddingTop: S.sm, paddingBottom: 80 },
  empty: { marginTop: S.xxl },
});
