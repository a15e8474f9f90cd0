import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from 'expo-router';
import { memo, useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { clearAllMessage, iconFor, inboxEntries, isUnread } from '@/services/inbox';
import { idOf, textOf } from '@/services/records';
import { ApiError } from '@/services/server/errors';
import {
  deleteAllNotifications, deleteNotification, fetchNotifications, markAllNotificationsRead,
} from '@/services/server/notifications';
import type { Notification } from '@/services/types';
import { showAlert } from '@/ui/alert';
import { AppHeader } from '@/ui/AppHeader';
import { formatStamp } from '@/ui/format';
import { goBackOrHome } from '@/ui/goBack';
import { useT } from '@/ui/i18n';
import { R, S, useTheme, type Palette } from '@/ui/theme';

const failText = (e: unknown, fallback: string) => (e instanceof ApiError && e.message ? e.message : fallback);

interface CardProps {
  item: Notification;
  p: Palette;
  deleting: boolean;
  onDelete: (id: string) => void;
}

const NotificationCard = memo(function NotificationCard({ item, p, deleting, onDelete }: CardProps) {
  const icon = iconFor(item.title);
  const iconColor = p[icon.tone];
  const unread = isUnread(item);
  const id = idOf(item.id);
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
        <Ionicons name={icon.name} size={22} color={iconColor} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: p.text }]}>{textOf(item.title)}</Text>
        {textOf(item.body) ? <Text style={[styles.body, { color: p.textDim }]}>{textOf(item.body)}</Text> : null}
        {stamp ? <Text style={[styles.stamp, { color: p.textMute }]}>{stamp}</Text> : null}
      </View>
      {id ? (
        <Pressable
          onPress={() => onDelete(id)}
          disabled={deleting}
          hitSlop={10}
          style={styles.del}
          accessibilityRole="button"
          accessibilityLabel="Delete notification"
        >
          {deleting ? <ActivityIndicator size="small" color={p.error} /> : <Ionicons name="trash-outline" size={20} color={p.error} />}
        </Pressable>
      ) : null}
    </View>
  );
});

export default function NotificationsScreen() {
  const p = useTheme();
  const t = useT();
  const [inbox, setInbox] = useState<Notification[]>([]);
  const [pullRefreshing, setPullRefreshing] = useState(false);
  // Several deletions may run at once; each card shows its own spinner.
  const [deletingIds, setDeletingIds] = useState<ReadonlySet<string>>(new Set());
  const [isClearing, setIsClearing] = useState(false);
  const deleting = useRef(new Set<string>());
  const clearing = useRef(false);
  const started = useRef(0);
  const applied = useRef(0);

  /** One list request; an older answer never replaces a newer one. True once it has ended. */
  const loadList = useCallback(async () => {
    const mine = ++started.current;
    let answer: unknown;
    try {
      answer = await fetchNotifications();
    } catch {
      return;
    }
    if (mine < applied.current) return;
    applied.current = mine;
    setInbox(inboxEntries(answer));
  }, []);

  useFocusEffect(
    useCallback(() => {
      // Marked read only after the list has come, so this visit still shows what was unread.
      void loadList().then(() => markAllNotificationsRead().catch(() => {}));
    }, [loadList]),
  );

  const onRefresh = useCallback(() => {
    setPullRefreshing(true);
    loadList().finally(() => setPullRefreshing(false));
  }, [loadList]);

  const setDeleting = useCallback((id: string, on: boolean) => {
    if (on) deleting.current.add(id);
    else deleting.current.delete(id);
    setDeletingIds(new Set(deleting.current));
  }, []);

  const removeOne = useCallback(
    async (id: string) => {
      if (deleting.current.has(id)) return;
      setDeleting(id, true);
      try {
        await deleteNotification(id);
        setInbox((list) => list.filter((n) => idOf(n.id) !== id));
      } catch (e) {
        showAlert('Failed', failText(e, 'Delete failed'));
      } finally {
        setDeleting(id, false);
      }
    },
    [setDeleting],
  );

  const delOne = useCallback(
    (id: string) => {
      if (deleting.current.has(id)) return;
      showAlert('Delete?', 'Remove this notification?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: () => void removeOne(id) },
      ]);
    },
    [removeOne],
  );

  const removeAll = useCallback(async () => {
    if (clearing.current) return;
    clearing.current = true;
    setIsClearing(true);
    try {
      await deleteAllNotifications();
      // a list asked for before the clearing must not bring the entries back
      applied.current = started.current + 1;
      setInbox([]);
    } catch (e) {
      showAlert('Failed', failText(e, 'Clear failed'));
    } finally {
      clearing.current = false;
      setIsClearing(false);
    }
  }, []);

  const clearAll = useCallback(() => {
    if (inbox.length === 0 || clearing.current) return;
    showAlert('Clear all?', clearAllMessage(inbox.length), [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Clear All', style: 'destructive', onPress: () => void removeAll() },
    ]);
  }, [inbox.length, removeAll]);

  const empty = inbox.length === 0;
  const renderItem = useCallback(
    ({ item }: { item: Notification }) => (
      <NotificationCard item={item} p={p} deleting={deletingIds.has(idOf(item.id))} onDelete={delOne} />
    ),
    [p, deletingIds, delOne],
  );

  return (
    <View style={[styles.screen, { backgroundColor: p.bg }]}>
      <AppHeader
        title={t('notif.title')}
        onBack={goBackOrHome}
        right={
          <Pressable
            onPress={clearAll}
            disabled={empty || isClearing}
            hitSlop={10}
            style={{ opacity: empty ? 0.4 : 1 }}
            accessibilityRole="button"
            accessibilityLabel="Clear all notifications"
          >
            {isClearing ? <ActivityIndicator size="small" color="#FFFFFF" /> : <Ionicons name="trash-bin" size={22} color="#FFFFFF" />}
          </Pressable>
        }
      />
      <FlatList
        testID="notif-list"
        data={inbox}
        keyExtractor={(n, i) => idOf(n.id) || `#${i}`}
        renderItem={renderItem}
        extraData={deletingIds}
        // a long inbox mounts about a screenful of cards, not all of them
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={5}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          <View style={styles.emptyBox}>
            <Ionicons name="notifications-off" size={56} color={p.textMute} />
            <Text style={[styles.emptyText, { color: p.textDim }]}>{t('notif.empty')}</Text>
          </View>
        }
        refreshControl={<RefreshControl refreshing={pullRefreshing} onRefresh={onRefresh} tintColor={p.gold} colors={[p.gold]} />}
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
  title: { fontSize: 15, fontWeight: '700' },
  body: { fontSize: 13, marginTop: 3, lineHeight: 18 },
  stamp: { fontSize: 11, marginTop: 6 },
  del: { paddingLeft: S.sm, paddingTop: 2, minWidth: 28, alignItems: 'center' },
  emptyBox: { alignItems: 'center', marginTop: S.xxl * 2 },
  emptyText: { fontSize: 14, marginTop: S.md },
});
