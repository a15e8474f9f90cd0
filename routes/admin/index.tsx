/*
 * Landing screen of the admin area: it loads the admin stats, shows them as figures and as input
 * to the tile menu, and offers a button that downloads the bets as CSV. The default component only
 * checks the role; the inner one owns the request and the export state, so neither exists for a
 * user who is not an admin. An export ends in a message under the button, coloured by its outcome.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { dashboardFigures, isFailureMessage } from '@/services/dashboard';
import { downloadBetsCsv } from '@/services/export';
import { fetchAdminStats } from '@/services/server/adminStats';
import { useAuth } from '@/services/session';
import type { AdminStats } from '@/services/types';
import { AdminOnly, AdminScreen } from '@/ui/admin/AdminScreen';
import { AdminMenu } from '@/ui/admin/AdminMenu';
import { Kpi } from '@/ui/admin/Kpi';
import { ADMIN_TILES } from '@/ui/admin/menu';
import { Button, Icon } from '@/ui/controls';
import type { KeyboardAwareScrollRef } from '@/ui/KeyboardAwareScroll';
import { goBackOrHome } from '@/ui/goBack';
import { useOneAtATime } from '@/ui/hooks/useOneAtATime';
import { useScreenData } from '@/ui/hooks/useScreenData';
import { InlineMessage, type InlineMsg } from '@/ui/InlineMessage';
import { C, S } from '@/ui/theme';

/**
 * Kept outside the component so that each render passes the same object.
 */
const NO_STATS: AdminStats = {};

export default function AdminHome() {
  const { user } = useAuth();
  // The check stands apart from the data hooks, because an early return above hooks in one
  // component would break React's fixed hook order when the role changes. A null user also gets
  // AdminOnly.
  if (user?.role !== 'admin') return <AdminOnly />;
  return <Dashboard />;
}

function Dashboard() {
  const { data: stats } = useScreenData(fetchAdminStats, NO_STATS);
  const figures = dashboardFigures(stats);
  const exporting = useOneAtATime();
  const [message, setMessage] = useState<InlineMsg | null>(null);
  const scroll = useRef<KeyboardAwareScrollRef>(null);

  const exportCsv = () =>
    exporting.run(async () => {
      // Removing the old message first lets the next one mount anew, so its onLayout scrolls to
      // the end even when the text is the same.
      setMessage(null);
      const text = await downloadBetsCsv();
      // Success and failure both arrive as plain text, so the kind is worked out from the text
      // itself.
      setMessage({ kind: isFailureMessage(text) ? 'err' : 'ok', text });
    });

  return (
    // its first screen: back leaves the admin area
    <AdminScreen title="Admin Panel" onBack={goBackOrHome} scrollRef={scroll}>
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

      <AdminMenu tiles={ADMIN_TILES} stats={stats} />

      <Button
        label="EXPORT BETS CSV"
        icon="download"
        onPress={exportCsv}
        busy={exporting.busy}
        busyLabel="DOWNLOADING..."
        size="lg"
      />
      {message ? (
        // the message comes under the button at the foot of the list: it is brought into view
        <View onLayout={() => scroll.current?.scrollToEnd({ animated: true })}>
          <InlineMessage message={message} palette={C} style={styles.message} />
        </View>
      ) : null}
    </AdminScreen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: S.md },
  message: { textAlign: 'center', marginTop: 0 },
});
