import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { badgeText, dashboardFigures, isFailureMessage } from '@/services/dashboard';
import { downloadBetsCsv } from '@/services/export';
import { fetchAdminStats } from '@/services/server/adminStats';
import { useAuth } from '@/services/session';
import type { AdminStats } from '@/services/types';
import { AdminOnly, AdminScreen } from '@/ui/admin/AdminScreen';
import { Kpi } from '@/ui/admin/Kpi';
import { shownTiles } from '@/ui/admin/menu';
import { Button, Icon, Tap } from '@/ui/controls';
import { goBackOrHome } from '@/ui/goBack';
import { useOneAtATime } from '@/ui/hooks/useOneAtATime';
import { useScreenData } from '@/ui/hooks/useScreenData';
import { C, FONT, R, S, textOn } from '@/ui/theme';

const NO_STATS: AdminStats = {};

export default function AdminHome() {
  const { user } = useAuth();
  if (user?.role !== 'admin') return <AdminOnly />;
  return <Dashboard />;
}

function Dashboard() {
  const { data: stats } = useScreenData(fetchAdminStats, NO_STATS);
  const figures = dashboardFigures(stats);
  const exporting = useOneAtATime();
  const [message, setMessage] = useState('');

  const exportCsv = () =>
    exporting.run(async () => {
      setMessage('');
      setMessage(await downloadBetsCsv());
    });

  return (
    // its first screen: back leaves the admin area
    <AdminScreen title="Admin Panel" onBack={goBackOrHome}>
      <View style={styles.row}>
        <Kpi label="Total Play" value={figures.play} accent={C.gold} />
        <Kpi label="Total Win" value={figures.win} accent={C.success} />
      </View>
      <View style={styles.row}>
        <Kpi label="Profit" value={figures.profit} accent={C.info} />
        <Kpi label="Users" value={figures.users} accent={C.warn} />
      </View>
      <Kpi
        label="YOUR 5% COMMISSION"
        value={figures.commission}
        note="5% of total play"
        accent={C.gold}
        side={<Icon name="diamond" size={28} color={C.gold} />}
      />

      <View style={styles.menu}>
        {shownTiles().map((tile) => {
          const badge = tile.badge ? badgeText(stats[tile.badge]) : '';
          return (
            <Tap
              key={tile.label}
              role="link"
              name={badge ? `${tile.label}, ${badge} pending` : tile.label}
              onPress={() => router.push(tile.route)}
              style={({ pressed }) => [styles.tile, pressed ? styles.pressed : null]}
            >
              <Icon name={tile.icon} size={26} color={C.gold} />
              <Text style={styles.tileLabel}>{tile.label}</Text>
              {badge ? (
                <View style={styles.badge}>
                  <Text style={styles.badgeText}>{badge}</Text>
                </View>
              ) : null}
            </Tap>
          );
        })}
      </View>

      <Button
        label="EXPORT BETS CSV"
        icon="download"
        onPress={exportCsv}
        busy={exporting.busy}
        busyLabel="DOWNLOADING..."
        size="lg"
      />
      {message ? <Text style={[styles.message, { color: isFailureMessage(message) ? C.error : C.success }]}>{message}</Text> : null}
    </AdminScreen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: S.md },
  menu: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: S.md, marginTop: S.sm },
  tile: {
    width: '48%',
    backgroundColor: C.surface,
    borderColor: C.border,
    borderWidth: 1,
    borderRadius: R.md,
    paddingVertical: S.lg,
    paddingHorizontal: S.sm,
    alignItems: 'center',
    gap: S.sm,
  },
  pressed: { opacity: 0.8 },
  tileLabel: { color: C.text, fontSize: FONT.md, fontWeight: '700', textAlign: 'center' },
  badge: {
    position: 'absolute',
    top: S.sm,
    right: S.sm,
    minWidth: 22,
    paddingHorizontal: S.xs,
    borderRadius: R.pill,
    backgroundColor: C.error,
    alignItems: 'center',
  },
  badgeText: { color: textOn(C.error), fontSize: FONT.xs, fontWeight: '800' },
  message: { textAlign: 'center', fontSize: FONT.md },
});
