import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { idOf, textOf } from '@/services/records';
import { fetchVipPosts, fetchVipVideos } from '@/services/server/vip';
import type { Announcement, VipVideo } from '@/services/types';
import { AppHeader } from '@/ui/AppHeader';
import { useT } from '@/ui/i18n';
import { S, useTheme } from '@/ui/theme';
import { useFocusReload } from '@/ui/hooks/useFocusReload';
import { VipCardMemory, VipPost, type CardMemory } from '@/ui/VipPost';
import { YouTubeCard } from '@/ui/YouTubeCard';

const DIAMOND_GOLD = '#E7B93C';
const YOUTUBE_RED = '#FF0000';

type Item =
  | { kind: 'videos-heading'; key: string }
  | { kind: 'updates-heading'; key: string }
  | { kind: 'video'; key: string; video: VipVideo }
  | { kind: 'post'; key: string; post: Announcement };

export default function VipScreen() {
  const p = useTheme();
  const t = useT();
  const [vipPosts, setVipPosts] = useState<Announcement[]>([]);
  const [vipVideos, setVipVideos] = useState<VipVideo[]>([]);
  const [memory] = useState<CardMemory>(() => new Map());
  const started = useRef(0);
  const applied = useRef(0);

  /** Announcements first, then the videos; an older load never overwrites a newer one. */
  const load = useCallback(async () => {
    const mine = ++started.current;
    const posts = await fetchVipPosts().catch(() => null);
    if (posts && mine >= applied.current) setVipPosts(posts);
    const videos = await fetchVipVideos().catch(() => null);
    if (mine < applied.current) return;
    applied.current = mine;
    if (videos) setVipVideos(videos);
  }, []);

  const { pullRefreshing, onRefresh } = useFocusReload(load);

  const items = useMemo<Item[]>(() => {
    const out: Item[] = [];
    if (vipVideos.length > 0) {
      out.push({ kind: 'videos-heading', key: 'h:videos' });
      vipVideos.forEach((video, i) => out.push({ kind: 'video', key: `v:${idOf(video.id) || `#${i}`}`, video }));
    }
    if (vipPosts.length > 0) {
      if (vipVideos.length > 0) out.push({ kind: 'updates-heading', key: 'h:updates' });
      for (const post of vipPosts) out.push({ kind: 'post', key: `p:${idOf(post.id)}`, post });
    }
    return out;
  }, [vipPosts, vipVideos]);

  const renderItem = useCallback(
    ({ item }: { item: Item }) => {
      switch (item.kind) {
        case 'videos-heading':
          return (
            <View style={styles.heading}>
              <Ionicons name="logo-youtube" size={20} color={YOUTUBE_RED} />
              <Text style={[styles.headingText, { color: p.text }]}>VIP Videos</Text>
            </View>
          );
        case 'updates-heading':
          return (
            <View style={[styles.heading, styles.headingGap]}>
              <Ionicons name="diamond" size={18} color={p.gold} />
              <Text style={[styles.headingText, { color: p.text }]}>VIP Updates</Text>
            </View>
          );
        case 'video':
          return (
            <View style={styles.video}>
              <YouTubeCard
                videoId={textOf(item.video.video_id)}
                title={textOf(item.video.title)}
                url={textOf(item.video.url) || null}
                C={p}
              />
            </View>
          );
        case 'post':
          return <VipPost post={item.post} />;
      }
    },
    [p],
  );

  return (
    <VipCardMemory.Provider value={memory}>
      <View style={[styles.screen, { backgroundColor: p.bg }]}>
        <AppHeader
          title={t('vip.zone')}
          subtitle={t('vip.subtitle')}
          right={<Ionicons name="diamond" size={30} color={DIAMOND_GOLD} accessibilityLabel="VIP" />}
        />
        <FlatList
          testID="vip-list"
          data={items}
          keyExtractor={(item) => item.key}
          renderItem={renderItem}
          // a tap on send or like acts while the keyboard is up
          keyboardShouldPersistTaps="handled"
          initialNumToRender={6}
          maxToRenderPerBatch={6}
          windowSize={7}
          contentContainerStyle={styles.list}
          ListEmptyComponent={
            <View style={styles.emptyBox}>
              <Ionicons name="diamond-outline" size={64} color={p.gold} />
              <Text style={[styles.emptyTitle, { color: p.text }]}>{t('vip.noUpdates')}</Text>
              <Text style={[styles.emptySub, { color: p.textDim }]}>{t('vip.noUpdatesSub')}</Text>
            </View>
          }
          refreshControl={<RefreshControl refreshing={pullRefreshing} onRefresh={onRefresh} tintColor={p.gold} colors={[p.gold]} />}
        />
      </View>
    </VipCardMemory.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: S.md, paddingBottom: S.xxl + S.xl },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: S.sm },
  headingGap: { marginTop: S.sm },
  headingText: { fontSize: 16, fontWeight: '800', marginLeft: S.sm },
  video: { marginBottom: S.md },
  emptyBox: { alignItems: 'center', marginTop: S.xxl * 2, paddingHorizontal: S.xl },
  emptyTitle: { fontSize: 17, fontWeight: '700', marginTop: S.md },
  emptySub: { fontSize: 13, textAlign: 'center', marginTop: S.sm, lineHeight: 19 },
});
