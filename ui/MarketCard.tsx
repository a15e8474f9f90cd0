import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isPlayable, resultStr, statusDisplay } from '@/services/markets';
import type { Market, MarketResult } from '@/services/types';
import { to12hr } from './format';
import { useT } from './i18n';
import { R, S, useTheme } from './theme';

export interface MarketCardProps {
  market: Market;
  open?: MarketResult;
  close?: MarketResult;
  onPlay: (market: Market) => void;
}

const time = (v: unknown) => (typeof v === 'string' ? to12hr(v) : '');

/** A market's name, its result string in gold and its open and close times in 12-hour form. */
export function MarketInfo({ market, result }: { market: Market; result: string }) {
  const p = useTheme();
  return (
    <View style={styles.left}>
      <Text style={[styles.name, { color: p.text }]} numberOfLines={1} testID="market-name">
        {typeof market.name === 'string' ? market.name : ''}
      </Text>
      <Text style={[styles.result, { color: p.gold }]}>{result}</Text>
      <View style={styles.timeRow}>
        <Ionicons name="time-outline" size={13} color={p.textDim} />
        <Text style={[styles.time, { color: p.textDim }]}>
          {time(market.open_time)} - {time(market.close_time)}
        </Text>
      </View>
    </View>
  );
}

/** A market's state: a dot and its label on a faint tint of its colour, bordered in it. */
export function MarketStatePill({ label, color }: { label: string; color: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: color + '22', borderColor: color }]}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={[styles.pillText, { color }]}>{label}</Text>
    </View>
  );
}

export const MarketCard = memo(function MarketCard({ market, open, close, onPlay }: MarketCardProps) {
  const p = useTheme();
  const t = useT();
  const playable = isPlayable(market);
  const status = statusDisplay(market.live?.status);
  const statusColor = p[status.tone];
  const premium = market.is_premium === true;
  const play = () => {
    if (playable) onPlay(market);
  };
  return (
    <Pressable
      onPress={play}
      testID="market-card"
      style={[
        styles.card,
        { backgroundColor: p.surface, borderColor: p.border },
        premium && { borderColor: p.gold, borderWidth: 2, backgroundColor: p.goldSoft },
      ]}
    >
      {premium ? (
        <View style={[styles.badge, { backgroundColor: p.gold }]}>
          <Ionicons name="star" size={10} color={p.onGold} />
          <Text style={[styles.badgeText, { color: p.onGold }]}>{t('common.premium')}</Text>
        </View>
      ) : null}
      <MarketInfo market={market} result={resultStr(open, close)} />
      <View style={styles.right}>
        <MarketStatePill label={t(status.labelKey)} color={statusColor} />
        <Pressable
          onPress={play}
          disabled={!playable}
          accessibilityRole="button"
          accessibilityState={{ disabled: !playable }}
          style={[styles.play, playable ? { backgroundColor: p.gold } : { backgroundColor: p.surface2, opacity: 0.7 }]}
        >
          {playable ? <Ionicons name="play" size={14} color={p.onGold} /> : null}
          <Text style={[styles.playText, { color: playable ? p.onGold : p.textMute }]}>
            {playable ? t('common.play') : t('common.closed')}
          </Text>
        </Pressable>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: S.lg,
    marginTop: S.md,
    padding: S.lg,
    borderRadius: R.md,
    borderWidth: 1,
  },
  badge: {
    position: 'absolute',
    top: -9,
    right: S.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: S.sm,
    paddingVertical: 2,
    borderRadius: R.pill,
  },
  badgeText: { fontSize: 9, fontWeight: '800', letterSpacing: 0.5 },
  left: { flex: 1, marginRight: S.md },
  name: { fontSize: 16, fontWeight: '700' },
  result: { fontSize: 18, fontWeight: '800', letterSpacing: 1, marginTop: S.xs },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: S.xs },
  time: { fontSize: 12 },
  right: { alignItems: 'flex-end', gap: S.sm },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: S.sm,
    paddingVertical: 3,
    borderRadius: R.pill,
    borderWidth: 1,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  pillText: { fontSize: 10, fontWeight: '700' },
  play: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: S.lg,
    paddingVertical: S.sm,
    borderRadius: R.pill,
  },
  playText: { fontSize: 13, fontWeight: '800' },
});
