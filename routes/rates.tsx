/*
 * Shows the betting rates, one row for each entry of the fixed RATE_ROWS list. The request starts
 * when the screen mounts, its outcome lands in loadedRates, and rateBanner and ratePill turn that
 * one object into the banner and pill texts. Rows and their labels come from the app, so an answer
 * changes the figures and not which rows appear.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { RATE_ROWS, rateBanner, ratePill } from '@/services/rates';
import { fetchRates } from '@/services/server/bets';
import type { Rates } from '@/services/types';
import { AppHeader } from '@/ui/AppHeader';
import { Icon, LoadingView } from '@/ui/controls';
import { goBackOrHome } from '@/ui/goBack';
import { useT } from '@/ui/i18n';
import { FONT, R, S, useTheme } from '@/ui/theme';

export default function RateList() {
  const p = useTheme();
  const t = useT();
  // Null means no answer yet and keeps the loading view up; an empty object means the request
  // failed. Because a failure stores {} and not null, the screen still leaves the loading view and
  // draws its rows, with rateBanner and ratePill working from an object that has no rates in it.
  const [loadedRates, setLoadedRates] = useState<Rates | null>(null);

  // Once per visit: the rates are not asked again while the screen is open.
  useEffect(() => {
    // Turned off on unmount, so an answer that comes after the user has gone back is dropped
    // instead of setting state on a closed screen.
    let live = true;
    fetchRates().then(
      (rates) => live && setLoadedRates(rates),
      () => live && setLoadedRates({}),
    );
    return () => {
      live = false;
    };
  }, []);

  // The pill fill appends '22' to p.gold as an alpha byte, 34 of 255 or about 13% opacity, which
  // needs p.gold to be a six-digit hex colour.
  return (
    <View style={[styles.screen, { backgroundColor: p.bg }]}>
      <AppHeader title={t('rates.title')} onBack={goBackOrHome} />
      {loadedRates === null ? (
        <LoadingView />
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          <View style={[styles.banner, { borderColor: p.gold, backgroundColor: p.goldSoft }]}>
            <Icon name="pricetags" size={20} color={p.gold} />
            <Text style={[styles.bannerText, { color: p.text }]}>{rateBanner(loadedRates)}</Text>
          </View>
          {RATE_ROWS.map((row) => (
            <View key={row.key} style={[styles.row, { backgroundColor: p.surface, borderColor: p.border }]}>
              <Text style={[styles.label, { color: p.text }]}>{row.label}</Text>
              <View style={[styles.pill, { backgroundColor: p.gold + '22', borderColor: p.gold }]}>
                <Text style={[styles.pillText, { color: p.goldText }]}>{ratePill(loadedRates, row.key)}</Text>
              </View>
            </View>
          ))}
          <Text style={[styles.note, { color: p.textDim }]}>{t('rates.note')}</Text>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: S.lg, paddingBottom: S.xxl },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: R.md,
    padding: S.md,
    marginBottom: S.lg,
  },
  bannerText: { flex: 1, marginLeft: S.sm, fontSize: FONT.md, lineHeight: 19 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderRadius: R.md,
    paddingHorizontal: S.lg,
    paddingVertical: S.md,
    marginBottom: S.sm,
  },
  label: { flexShrink: 1, fontSize: FONT.lg, fontWeight: '700' },
  pill: { borderWidth: 1, borderRadius: R.pill, paddingHorizontal: S.md, paddingVertical: 5, marginLeft: S.sm },
  pillText: { fontSize: FONT.body, fontWeight: '700' },
  note: { textAlign: 'center', fontSize: FONT.sm, marginTop: S.lg },
});
