/*
 * Shows the customer's notifications and deletes them one by one or all together. Coming into
 * focus loads the list and then marks everything read on the server, while a pull only reloads.
 * The inbox state is written by the loads, by single deletions and by the clearing; loads go
 * through useLatestLoad, which keeps their answers in order and lets the clearing discard those
 * still on their way. Single deletions are locked by id and the clearing has a lock of its own.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { clearAllMessage, iconFor, inboxEntries, isUnread } from '@/services/inbox';
import { idOf, rowKeys, textOf } from '@/services/records';
import { serverText } from '@/services/server/errors';
import {
  deleteAllNotifications, deleteNotification, fetchNotifications, markAllNotificationsRead,
} from '@/services/server/notifications';
import type { Notification } from '@/services/types';
import { showAlert } from '@/ui/alert';
import { AppHeader } from '@/ui/AppHeader';
import { EmptyState, goldRefresh, Icon, IconButton } from '@/ui/controls';
import { formatStamp } from '@/ui/format';
import { goBackOrHome } from '@/ui/goBack';
import { useFocusReload } from '@/ui/hooks/useFocusReload';
import { useLatestLoad } from '@/ui/hooks/useLatestLoad';
import { useOneAtATime, useOneAtATimeEach } from '@/ui/hooks/useOneAtATime';
import { useT } from '@/ui/i18n';
import { FONT, R, S, useTheme, type Palette } from '@/ui/theme';

/**
 * The busy state comes as one boolean per card and not as the whole set of running deletions, so
 * that a deletion changes the props of its own card only.
 */
interface CardProps {
  item: Notification;
  p: Palette;
  deleting: boolean;
  onDelete: (id: string) => void;
}

/**
 * memo compares the props one by one, so a card is drawn again only when its record, the palette,
 * its busy flag or onDelete changes. That is why delOne below is kept stable with useCallback.
 */
const NotificationCard = memo(function NotificationCard({ item, p, deleting, onDelete }: CardProps) {
  const icon = iconFor(item.title);
  // The tone is a key of the palette. The badge behind the icon adds '22' to this colour as two
  // hex digits of opacity, 34 of 255 or about 13%, which works only while these palette colours
  // are written as #RRGGBB.
  const iconColor = p[icon.tone];
  const unread = isUnread(item);
  // A record without a usable id gets no delete button, since there would be nothing to name to
  // the server.
  const id = idOf(item.id);
  const title = textOf(item.title);
  const stamp = formatStamp(item.created_at);
  return (
    <View
      testID="notif-card"
      style={[
        styles.card,
        unread ? { borderColor: p.gold, backgroundColor: p.goldSoft } : { borderColor: p.border, backgroundColor: p.surface },
      ]}
    >
      <View style={[styles.badge, { backgroundColor: iconColor + '22' }]}>
        <Icon name={icon.name} size={22} color={iconColor} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: p.text }]}>{title}</Text>
        {textOf(item.body) ? <Text style={[styles.body, { color: p.textDim }]}>{textOf(item.body)}</Text> : null}
        {stamp ? <Text style={[styles.stamp, { color: p.textDim }]}>{stamp}</Text> : null}
      </View>
      {id ? (
        <IconButton
          icon="trash-outline"
          size={20}
          color={p.error}
          name={title ? `Delete notification: ${title}` : 'Delete notification'}
          onPress={() => onDelete(id)}
          busy={deleting}
          style={styles.del}
        />
      ) : null}
    </View>
  );
});

export default function NotificationsScreen() {
  const p = useTheme();
  const t = useT();
  const [inbox, setInbox] = useState<Notification[]>([]);
  // Several deletions may run at once; each card shows its own spinner.
  const deleting = useOneAtATimeEach();
  const clearing = useOneAtATime();
  const { run: runList, drop: dropLists } = useLatestLoad();

  /** One list request; an older answer never replaces a newer one. Settles once it has ended. */
  const loadList = useCallback(
    () => runList(fetchNotifications, (answer) => setInbox(inboxEntries(answer))).catch(() => false),
    [runList],
  );

  // Marked read only after the list has come, so this visit still shows what was unread; a pull
  // only reloads the list.
  const loadAndMarkRead = useCallback(
    () => loadList().then(() => markAllNotificationsRead().catch(() => {})),
    [loadList],
  );
  const { pullRefreshing, onRefresh } = useFocusReload(loadAndMarkRead, { refresh: loadList });

  const { run: runDelete, held: deleteHeld } = deleting;
  const delOne = useCallback(
    (id: string) => {
      // Asked before the question opens, so a card whose deletion is still running does not raise
      // a second one.
      if (deleteHeld(id)) return;
      showAlert('Delete?', 'Remove this notification?', [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete',
          style: 'destructive',
          // The lock for this id is taken only here, once the customer has confirmed; cancelling
          // leaves nothing to release.
          onPress: () =>
            void runDelete(id, async () => {
              try {
                await deleteNotification(id);
                // Filters the list as it is by then, not as it was at the tap. With a, b and c
                // shown and a and b deleted at the same time, whichever answer comes last still
                // leaves just c. Records sharing the id leave together, and on a failure the card
                // stays where it is.
                setInbox((entries) => entries.filter((n) => idOf(n.id) !== id));
              } catch (e) {
                showAlert('Failed', serverText(e, 'Delete failed'));
              }
            }),
        },
      ]);
    },
    [runDelete, deleteHeld],
  );

  const removeAll = () =>
    clearing.run(async () => {
      // The list is emptied only after the server has agreed; when the call throws, the entries
      // stay on screen under the alert.
      try {
        await deleteAllNotifications();
        // a list asked for before the clearing must not bring the entries back
        dropLists();
        setInbox([]);
      } catch (e) {
        showAlert('Failed', serverText(e, 'Clear failed'));
      }
    });

  const clearAll = () => {
    // The count in the question is the number of entries held at the tap. The lock is asked here
    // too, so no new question opens during a running clearing.
    if (inbox.length === 0 || clearing.held()) return;
    showAlert('Clear all?', clearAllMessage(inbox.length), [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Clear All', style: 'destructive', onPress: () => void removeAll() },
    ]);
  };

  const empty = inbox.length === 0;
  // each record its own row, even when the server sends one id twice
  const keys = useMemo(() => rowKeys(inbox, (n) => idOf(n.id)), [inbox]);
  // The spinners depend on isBusy being a new function whenever the busy ids change: the data
  // stays the same array meanwhile, and only renderItem and extraData, both tied to this function,
  // tell the list to draw its rows again. A version with a fixed identity would leave the cards as
  // they were.
  const { isBusy } = deleting;
  const renderItem = useCallback(
    ({ item }: { item: Notification }) => (
      <NotificationCard item={item} p={p} deleting={isBusy(idOf(item.id))} onDelete={delOne} />
    ),
    [p, isBusy, delOne],
  );

  return (
    <View style={[styles.screen, { backgroundColor: p.bg }]}>
      <AppHeader
        title={t('notif.title')}
        onBack={goBackOrHome}
        right={
          <IconButton
            icon="trash-bin"
            size={22}
            color="#FFFFFF"
            name="Clear all notifications"
            onPress={clearAll}
            disabled={empty}
            busy={clearing.busy}
            dimmed={0.4}
          />
        }
      />
      <FlatList
        testID="notif-list"
        data={inbox}
        keyExtractor={(_n, i) => keys[i]}
        renderItem={renderItem}
        extraData={isBusy}
        // a long inbox mounts about a screenful of cards, not all of them
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={5}
        contentContainerStyle={styles.list}
        ListEmptyComponent={<EmptyState icon="notifications-off" text={t('notif.empty')} style={styles.emptyBox} />}
        refreshControl={goldRefresh(p, pullRefreshing, onRefresh)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: S.md, paddingBottom: S.xxl },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderWidth: 1,
    borderRadius: R.md,
    padding: S.md,
    marginBottom: S.sm,
  },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', marginRight: S.md },
  texts: { flex: 1 },
  title: { fontSize: FONT.lg, fontWeight: '700' },
  body: { fontSize: FONT.md, marginTop: 3, lineHeight: 18 },
  stamp: { fontSize: FONT.xs, marginTop: 6 },
  del: { paddingLeft: S.sm, paddingTop: 2, minWidth: 28, alignItems: 'center' },
  emptyBox: { marginTop: S.xxl * 2 },
});
