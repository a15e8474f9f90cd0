/*
 * Shows the recorded admin logins newest state from the server, with total, success and failure
 * counts above the list, and lets the admin empty the log. One fetched array feeds the counts, the
 * list and the Clear action, so they agree with each other. Clearing runs in a fixed order:
 * confirm, delete on the server, then reload, and the screen changes only through that reload.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { deviceHint, fmt, logCounts, refusalLine } from '@/services/loginLog';
import { joinParts, textOf } from '@/services/records';
import { failureText } from '@/services/server/errors';
import { clearLoginActivity, fetchLoginActivity } from '@/services/server/loginActivity';
import type { LoginActivity } from '@/services/types';
import { showAlert } from '@/ui/alert';
import { ADMIN_CARD, ADMIN_LIST, AdminAction, AdminScreen } from '@/ui/admin/AdminScreen';
import { Kpi } from '@/ui/admin/Kpi';
import { EmptyState, Icon, goldRefresh } from '@/ui/controls';
import { useOneAtATime } from '@/ui/hooks/useOneAtATime';
import { useScreenData } from '@/ui/hooks/useScreenData';
import { C, FONT, R, S } from '@/ui/theme';

/**
 * One shared array, so the fallback keeps its identity between renders.
 */
const NONE: LoginActivity[] = [];

export default function AdminLoginActivity() {
  const log = useScreenData(fetchLoginActivity, NONE);
  const entries = log.data;
  const counts = logCounts(entries);
  const clearing = useOneAtATime();

  const clearAll = () => {
    // The header action is disabled on the same condition; this check keeps the dialog from
    // offering to delete 0 records.
    if (entries.length === 0) return;
    // The number is the length of the list as loaded when the action was tapped, not a fresh count
    // from the server.
    showAlert('Clear log?', `Delete all ${entries.length} login records?`, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Clear',
        style: 'destructive',
        // The run starts on confirmation, not on the first tap, so Cancel leaves the header action
        // free.
        onPress: () =>
          void clearing.run(async () => {
            try {
              await clearLoginActivity();
              // Nothing is removed locally: the list and the counts follow from what the server
              // returns after the delete.
              await log.reload();
            } catch (e) {
              showAlert('Failed', failureText(e, 'Clear failed'));
            }
          }),
      },
    ]);
  };

  // Keys begin with the row's position, so a repeated id cannot produce a duplicate key: two rows
  // with id 7 at the top become "0:7" and "1:7".
  return (
    <AdminScreen
      title="Admin Login Activity"
      body="fill"
      action={
        <AdminAction
          icon="trash-bin"
          name="Clear log"
          color={C.error}
          onPress={clearAll}
          busy={clearing.busy}
          disabled={entries.length === 0}
          dimmed={0.4}
        />
      }
    >
      <FlatList
        data={entries}
        keyExtractor={(e, i) => `${i}:${textOf(e.id)}`}
        {...ADMIN_LIST}
        refreshControl={goldRefresh(C, log.pullRefreshing, log.onRefresh)}
        ListHeaderComponent={
          <View style={styles.counts}>
            <Kpi size="sm" testID="count-Total" label="Total" value={String(counts.total)} accent={C.gold} />
            <Kpi size="sm" testID="count-Success" label="Success" value={String(counts.success)} accent={C.success} tintValue />
            <Kpi size="sm" testID="count-Failed" label="Failed" value={String(counts.failed)} accent={C.error} tintValue />
          </View>
        }
        ListEmptyComponent={<EmptyState text="No admin login activity recorded yet" icon="shield-checkmark" style={styles.empty} />}
        renderItem={({ item }) => <Entry entry={item} />}
      />
    </AdminScreen>
  );
}

function Entry({ entry }: { entry: LoginActivity }) {
  // Strict comparison: a missing flag, or a truthy value such as 1, is shown as FAILED rather than
  // as a success.
  const ok = entry.success === true;
  // The mark's background appends "22" to this colour as an alpha byte (34 of 255, about 13%), so
  // the palette entry has to be a six-digit hex colour.
  const tone = ok ? C.success : C.error;
  // An empty result leaves the line out altogether, so no blank row appears in the card.
  const reason = refusalLine(entry);
  return (
    <View style={[styles.card, ok ? null : styles.failedCard]}>
      <View style={[styles.mark, { backgroundColor: `${tone}22` }]}>
        <Icon name={ok ? 'log-in' : 'close-circle'} size={22} color={tone} />
      </View>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={styles.name}>{textOf(entry.name)}</Text>
          <View style={[styles.pill, { backgroundColor: tone }]}>
            <Text style={styles.pillText}>{ok ? 'SUCCESS' : 'FAILED'}</Text>
          </View>
        </View>
        <Text style={styles.line}>{joinParts([entry.mobile, deviceHint(entry.user_agent)])}</Text>
        <Text style={styles.line}>{`IP: ${textOf(entry.ip)}`}</Text>
        {reason ? <Text style={styles.reason}>{reason}</Text> : null}
        <Text style={styles.when}>{fmt(entry.at)}</Text>
      </View>
    </View>
  );
}

/**
 * The failed card uses the same suffix method: "66" is 102 of 255, or 40% for the border, and "14"
 * is 20 of 255, about 8% for the fill.
 */
const styles = StyleSheet.create({
  counts: { flexDirection: 'row', gap: S.sm },
  empty: { marginTop: S.xxl },
  card: { ...ADMIN_CARD, flexDirection: 'row', gap: S.md },
  failedCard: { borderColor: `${C.error}66`, backgroundColor: `${C.error}14` },
  mark: { width: 40, height: 40, borderRadius: R.pill, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, minWidth: 0, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: S.sm },
  name: { color: C.text, fontSize: FONT.lg, fontWeight: '700', flexShrink: 1 },
  pill: { borderRadius: R.pill, paddingHorizontal: S.sm, paddingVertical: 2 },
  pillText: { color: '#FFFFFF', fontSize: FONT.xxs, fontWeight: '800' },
  line: { color: C.textDim, fontSize: FONT.sm },
  reason: { color: C.error, fontSize: FONT.sm },
  when: { color: C.textMute, fontSize: FONT.xs, marginTop: 2 },
});
