/*
 * Shows a card per day with betting, deposit, withdrawal and commission figures, and offers that
 * day's CSV file. The figures come ready from the server and are only formatted here. The day's
 * date string links the parts of a card: it is the heading, the download argument and the value
 * that marks its button as busy. Download messages appear in one place above the cards, whichever
 * day they concern.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { dailyExportName, exportPath } from '@/services/exportFiles';
import { rowKeys, textOf } from '@/services/records';
import { fetchDailyStats } from '@/services/server/reports';
import type { DailyStat } from '@/services/types';
import { ADMIN_CARD, AdminScreen } from '@/ui/admin/AdminScreen';
import { Kpi } from '@/ui/admin/Kpi';
import { Button, Icon } from '@/ui/controls';
import { formatInr, toAmount } from '@/ui/format';
import { useDownload } from '@/ui/hooks/useDownload';
import { useScreenData } from '@/ui/hooks/useScreenData';
import { InlineMessage } from '@/ui/InlineMessage';
import { C, FONT, R, S } from '@/ui/theme';

const NONE: DailyStat[] = [];
const MESSAGE_MS = 3000;

export default function DailyStats() {
  const stats = useScreenData(fetchDailyStats, NONE);
  const downloads = useDownload(MESSAGE_MS);
  // one day at a time: a later start takes the mark, and the first download to end clears it
  const [running, setRunning] = useState<string | null>(null);
  // Parallel to stats.data by index, so the cards must be mapped from that same list in the same
  // order.
  const keys = rowKeys(stats.data, (d) => textOf(d.date));

  // The mark is set before the await so the button shows busy at once, and removed after it. This
  // counts on download resolving rather than rejecting, since a rejection would skip the last
  // step.
  const downloadDay = async (date: string) => {
    setRunning(date);
    await downloads.download(exportPath('daily', { date }), dailyExportName(date));
    setRunning(null);
  };

  // The 8 days in the title and the note are fixed text; nothing here filters or deletes by age.
  // The 5% in the commission label is fixed too, while the amount beside it is read from
  // commission_5pct, so a different rate means changing the label as well.
  return (
    <AdminScreen
      title="Daily Stats (Last 8 Days)"
      above={<InlineMessage message={downloads.message} palette={C} />}
      refresh={{ refreshing: stats.pullRefreshing, onRefresh: stats.onRefresh }}
    >
      <Text style={styles.note}>Records auto-delete after 8 days</Text>
      {stats.data.map((d, i) => {
        // Converted once and reused, because the busy check compares this string with the one
        // given to downloadDay.
        const date = textOf(d.date);
        // The download button's name adds the date, since its visible label is the same on all
        // cards.
        return (
          <View key={keys[i]} style={styles.card} testID="daily-card">
            <View style={styles.head}>
              <Text style={styles.date}>{date}</Text>
              <Text style={styles.count}>{`${toAmount(d.bet_count)} bets`}</Text>
            </View>
            <View style={styles.boxes}>
              <Kpi size="sm" label="Play" value={formatInr(d.play)} accent={C.text} tintValue />
              <Kpi size="sm" label="Win" value={formatInr(d.win)} accent={C.success} tintValue />
              <Kpi size="sm" label="Profit" value={formatInr(d.profit)} accent={C.info} tintValue />
            </View>
            <View style={styles.boxes}>
              <Kpi size="sm" label="Deposit" value={formatInr(d.deposit)} accent={C.gold} tintValue />
              <Kpi size="sm" label="Withdraw" value={formatInr(d.withdraw)} accent={C.warn} tintValue />
            </View>
            <View style={styles.commission}>
              <Icon name="diamond" size={16} color={C.gold} />
              <Text style={styles.commissionText}>{`Your 5% Commission: ${formatInr(d.commission_5pct)}`}</Text>
            </View>
            <Button
              label="Download CSV (Market / Play / Time / Win)"
              name={`Download CSV (Market / Play / Time / Win) ${date}`}
              icon="download"
              iconSize={16}
              kind="outline"
              color={C.info}
              palette={C}
              size="sm"
              busy={running === date}
              onPress={() => void downloadDay(date)}
              labelStyle={styles.downloadLabel}
            />
          </View>
        );
      })}
    </AdminScreen>
  );
}

/**
 * boxes is used for both rows of figures, so three share the first and two the second. head wraps,
 * letting the bet count move below a wide date.
 */
const styles = StyleSheet.create({
  note: { color: C.textMute, fontSize: FONT.sm },
  card: { ...ADMIN_CARD, gap: S.sm },
  head: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'center', gap: S.sm },
  date: { color: C.gold, fontSize: FONT.xl, fontWeight: '800' },
  count: { color: C.textDim, fontSize: FONT.sm, fontWeight: '600' },
  boxes: { flexDirection: 'row', gap: S.sm },
  commission: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: S.sm,
    padding: S.sm,
    borderRadius: R.md,
    borderWidth: 1,
    borderColor: C.gold,
    backgroundColor: C.goldSoft,
  },
  commissionText: { color: C.gold, fontSize: FONT.body, fontWeight: '700', flexShrink: 1 },
  // the icon and the border in info, the caption in the text colour
  downloadLabel: { fontSize: FONT.sm, color: C.text },
});
