import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isPlayable, resultStr, statusDisplay } from '@/services/markets';
import { textOf } from '@/services/records';
import type { Market, MarketResult } from '@/services/types';
import { FitText, Icon, Tap } from '@/ui/controls';
import { to12hr } from './format';
import { useT } from './i18n';
import { FONT, R, S, useTheme } from './theme';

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
      <FitText style={[styles.name, { color: p.text }]} testID="market-name">
        {textOf(market.name)}
      </FitText>
      <Text style={[styles.result, { color: p.gold }]}>{result}</Text>
      <View style={styles.timeRow}>
        <Icon name="time-outline" size={13} color={p.textDim} />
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

/**
 * One market: name, result string and times on the left, its state and PLAY on the right.
 * The whole card is the one control (PLAY does what a press anywhere on it does), named by what
 * it shows, the market's name first: each card says which market it opens.
 */
export const MarketCard = memo(function MarketCard({ market, open, close, onPlay }: MarketCardProps) {
  const p = useTheme();
  const t = useT();
  const playable = isPlayable(market);
  const status = statusDisplay(market.live?.status);
  const statusColor = p[status.tone];
  const premium = market.is_premium === true;
  const result = resultStr(open, close);
  const action = playable ? t('common.play') : t('common.closed');
  return (
    <Tap
      onPress={() => onPlay(market)}
      disabled={!playable}
      testID="market-card"
      style={[
        styles.card,
        { backgroundColor: p.surface, borderColor: p.border },
        premium && { borderColor: p.gold, borderWidth: 2, backgroundColor: p.goldSoft },
      ]}
    >
      <MarketInfo market={market} result={result} />
      <View style={styles.right}>
        <MarketStatePill label={t(status.labelKey)} color={statusColor} />
        <View style={[styles.play, playable ? { backgroundColor: p.gold } : { backgroundColor: p.surface2, opacity: 0.7 }]}>
          {playable ? <Icon name="play" size={14} color={p.onGold} /> : null}
          <Text style={[styles.playText, { color: playable ? p.onGold : p.textMute }]}>{action}</Text>
        </View>
      </View>
      {/* drawn over the top edge; last, so that the card's name begins with the market's */}
      {premium ? (
        <View style={[styles.badge, { backgroundColor: p.gold }]}>
          <Icon name="star" size={10} color={p.onGold} />
          <Text style={[styles.badgeText, { color: p.onGold }]}>{t('common.premium')}</Text>
        </View>
      ) : null}
    </Tap>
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
  badgeText: { fontSize: FONT.xxxs, fontWeight: '800', letterSpacing: 0.5 },
  left: { flex: 1, marginRight: S.md },
  name: { fontSize: FONT.xl, fontWeight: '700' },
  result: { fontSize: FONT.h6, fontWeight: '800', letterSpacing: 1, marginTop: S.xs },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: S.xs },
  time: { fontSize: FONT.sm, flexShrink: 1 },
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
  pillText: { fontSize: FONT.xxs, fontWeight: '700' },
  play: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: S.lg,
    paddingVertical: S.sm,
    borderRadius: R.pill,
  },
  playText: { fontSize: FONT.md, fontWeight: '800' },
});
