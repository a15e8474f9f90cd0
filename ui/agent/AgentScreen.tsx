// The frame and the shared pieces of the cutting agent's tabs, which follow the look.
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { betRowLines, betStatusText, betTone, type BetRowKind } from '@/services/agentConsole';
import type { Bet } from '@/services/types';
import { amountAsSent } from '@/services/wallet';
import { showAlert } from '@/ui/alert';
import { copyText } from '@/ui/clipboard';
import { Heading, Icon, LoadingView, Tap, type IconName } from '@/ui/controls';
import { FONT, R, S, useTheme, type Palette } from '@/ui/theme';

/** A tab of the agent's console: while `loading`, one large spinner and nothing else. */
export function AgentScreen({ loading, children }: { loading: boolean; children: ReactNode }) {
  const p = useTheme();
  const insets = useSafeAreaInsets();
  if (loading) return <LoadingView style={{ backgroundColor: p.bg }} />;
  return <View style={[styles.screen, { backgroundColor: p.bg, paddingTop: insets.top }]}>{children}</View>;
}

/** A tab's title, the screen's level-1 heading, with an icon before it and a line under it. */
export function AgentTitle({ title, sub, icon }: { title: string; sub?: string; icon?: IconName }) {
  const p = useTheme();
  return (
    <View style={styles.titleBox}>
      <View style={styles.titleRow}>
        {icon ? <Icon name={icon} size={22} color={p.gold} /> : null}
        <Heading level={1} style={styles.title}>
          {title}
        </Heading>
      </View>
      {sub !== undefined ? <Text style={[styles.sub, { color: p.textDim }]}>{sub}</Text> : null}
    </View>
  );
}

/** Copies a refer key and says so; without a key nothing happens. */
export async function copyReferKey(key: string): Promise<void> {
  if (!key) return;
  if (await copyText(key)) showAlert('Copied', `Refer key ${key} copy ho gayi`);
  else showAlert('Failed', 'Copy failed — please try again');
}

/** "Your Refer Key" over the key, with a copy icon; a tap copies it. */
export function ReferKeyCard({ referKey }: { referKey: string }) {
  const p = useTheme();
  return (
    <Tap
      onPress={() => void copyReferKey(referKey)}
      style={[styles.card, styles.keyCard, { backgroundColor: p.surface, borderColor: p.gold }]}
    >
      <View style={styles.grow}>
        <Text style={[styles.keyLabel, { color: p.textDim }]}>Your Refer Key</Text>
        <Text style={[styles.key, { color: p.gold }]}>{referKey}</Text>
      </View>
      <Icon name="copy-outline" size={22} color={p.gold} />
    </Tap>
  );
}

/** A figure over its label, in a box. */
export function FigureBox({ value, label }: { value: string; label: string }) {
  const p = useTheme();
  return (
    <View style={[styles.card, styles.figure, { backgroundColor: p.surface, borderColor: p.border }]}>
      <Text style={[styles.figureValue, { color: p.text }]}>{value}</Text>
      <Text style={[styles.figureLabel, { color: p.textDim }]}>{label}</Text>
    </View>
  );
}

/**
 * A bet of the agent's customers: the lines its tab draws at the left (the first bold), and at
 * the right the stake as sent over its status, in the status's colour. The lines are built here,
 * so a redraw of the list with the same bets redraws no row.
 */
export const AgentBetRow = memo(function AgentBetRow({ bet, kind, testID }: { bet: Bet; kind: BetRowKind; testID: string }) {
  const p = useTheme();
  const lines = betRowLines(bet, kind);
  return (
    <View style={[styles.card, styles.betRow, { backgroundColor: p.surface, borderColor: p.border }]} testID={testID}>
      <View style={styles.grow}>
        {lines.map((line, i) => (
          <Text key={i} style={i === 0 ? [styles.betName, { color: p.text }] : [styles.betLine, { color: p.textDim }]}>
            {line}
          </Text>
        ))}
      </View>
      <View style={styles.betRight}>
        <Text style={[styles.betAmount, { color: p.text }]}>{`₹${amountAsSent(bet.amount)}`}</Text>
        <Text style={[styles.betStatus, { color: p[betTone(bet.status)] }]}>{betStatusText(bet)}</Text>
      </View>
    </View>
  );
});

/** A state in a pill tinted with its colour: `success` when on, `error` when off. */
export function StatePill({ on, label, style }: { on: boolean; label: string; style?: StyleProp<ViewStyle> }) {
  const p = useTheme();
  const color = on ? p.success : p.error;
  return (
    <View style={[styles.pill, { borderColor: color, backgroundColor: `${color}22` }, style]}>
      <Text style={[styles.pillText, { color }]}>{label}</Text>
    </View>
  );
}

/** The card look of the agent's tabs. */
export function agentCard(p: Palette) {
  return [styles.card, { backgroundColor: p.surface, borderColor: p.border }];
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  titleBox: { paddingHorizontal: S.lg, paddingTop: S.lg, paddingBottom: S.sm },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: S.sm },
  title: { flexShrink: 1, fontSize: FONT.h5, fontWeight: '800' },
  sub: { fontSize: FONT.sm, marginTop: 2 },
  card: { borderWidth: 1, borderRadius: R.md, padding: S.lg },
  keyCard: { flexDirection: 'row', alignItems: 'center', gap: S.md },
  grow: { flex: 1, minWidth: 0 },
  keyLabel: { fontSize: FONT.sm },
  key: { fontSize: FONT.h4, fontWeight: '900', letterSpacing: 2, marginTop: 2 },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontSize: FONT.h5, fontWeight: '800', textAlign: 'center' },
  figureLabel: { fontSize: FONT.sm, marginTop: 2, textAlign: 'center' },
  betRow: { flexDirection: 'row', alignItems: 'center', gap: S.md, padding: S.md },
  betName: { fontSize: FONT.lg, fontWeight: '700' },
  betLine: { fontSize: FONT.sm, marginTop: 2 },
  betRight: { alignItems: 'flex-end', flexShrink: 0, maxWidth: '45%' },
  betAmount: { fontSize: FONT.lg, fontWeight: '800' },
  betStatus: { fontSize: FONT.sm, fontWeight: '800', marginTop: 2, textAlign: 'right' },
  pill: { borderWidth: 1, borderRadius: R.pill, paddingHorizontal: S.md, paddingVertical: S.xs },
  pillText: { fontSize: FONT.sm, fontWeight: '800', letterSpacing: 1 },
});
