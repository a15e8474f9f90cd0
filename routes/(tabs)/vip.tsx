/*
 * Shows VIP videos and VIP posts in one scrolling list. Focus and pull-to-refresh run the same
 * load, which fetches posts and then videos, each into its own state. Both lists are then
 * flattened into one array of tagged rows, headings included, and the row's tag picks what is
 * drawn. A map created once per screen is handed down through context for the post cards, so it
 * outlasts rows that the list unmounts while scrolling.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { idOf, rowKeys, textOf } from '@/services/records';
import { fetchVipPosts, fetchVipVideos } from '@/services/server/vip';
import type { Announcement, VipVideo } from '@/services/types';
import { AppHeader } from '@/ui/AppHeader';
import { EmptyState, goldRefresh, Heading, Icon } from '@/ui/controls';
import { useFocusReload } from '@/ui/hooks/useFocusReload';
import { useLatestLoad } from '@/ui/hooks/useLatestLoad';
import { useT } from '@/ui/i18n';
import { FONT, S, useTheme } from '@/ui/theme';
import { VipCardMemory, VipPost, type CardMemory } from '@/ui/VipPost';
import { YouTubeCard } from '@/ui/YouTubeCard';

/**
 * Fixed colours that do not follow the theme; the other diamond icons here take the theme's gold.
 */
const DIAMOND_GOLD = '#E7B93C';
const YOUTUBE_RED = '#FF0000';

/**
 * Headings are rows like the others, so one virtualised list can hold both sections. A new kind
 * needs a case in renderItem as well as a place in the items memo.
 */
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
  // The initialiser runs once and there is no setter, so the provider's value keeps its identity
  // and writing to the map does not redraw the screen.
  const [memory] = useState<CardMemory>(() => new Map());
  // Posts and videos have a guard each, so a load of one kind is not measured against a load of
  // the other.
  const { run: runPosts } = useLatestLoad();
  const { run: runVideos } = useLatestLoad();

  /** Announcements first, then the videos; an older answer never overwrites a newer one. */
  const load = useCallback(async () => {
    // Null keeps the list on screen and returns false. An empty array is truthy, so it is stored
    // and does clear the list. The comma in <T,> keeps the TSX parser from reading a tag.
    const keep = <T,>(list: T[] | null, set: (l: T[]) => void) => (list ? set(list) : false);
    // The failure is swallowed here so that the videos are still requested after the posts call
    // fails.
    await runPosts(fetchVipPosts, (posts) => keep(posts, setVipPosts)).catch(() => {});
    // Caught as well, so load itself does not reject and a refresh ends normally even when both
    // calls fail.
    await runVideos(fetchVipVideos, (videos) => keep(videos, setVipVideos)).catch(() => {});
  }, [runPosts, runVideos]);

  const { pullRefreshing, onRefresh } = useFocusReload(load);

  // Videos come first, although they load second. Two videos and one post give five rows: videos
  // heading, two videos, updates heading, post. With nothing loaded the array is empty and the
  // list shows its empty text.
  const items = useMemo<Item[]>(() => {
    const out: Item[] = [];
    // each record its own row, even when the server sends one id twice
    if (vipVideos.length > 0) {
      // The prefixes h:, v: and p: keep keys apart across kinds, so a video and a post with the
      // same id do not clash in the one list.
      out.push({ kind: 'videos-heading', key: 'h:videos' });
      const keys = rowKeys(vipVideos, (v) => idOf(v.id));
      vipVideos.forEach((video, i) => out.push({ kind: 'video', key: `v:${keys[i]}`, video }));
    }
    if (vipPosts.length > 0) {
      // The updates heading only separates posts from videos above it; posts on their own are
      // shown without one.
      if (vipVideos.length > 0) out.push({ kind: 'updates-heading', key: 'h:updates' });
      const keys = rowKeys(vipPosts, (post) => idOf(post.id));
      vipPosts.forEach((post, i) => out.push({ kind: 'post', key: `p:${keys[i]}`, post }));
    }
    return out;
  }, [vipPosts, vipVideos]);

  // Depends on the theme alone, since everything else a row needs travels in its item.
  const renderItem = useCallback(
    ({ item }: { item: Item }) => {
      switch (item.kind) {
        case 'videos-heading':
          return (
            <View style={styles.heading}>
              <Icon name="logo-youtube" size={20} color={YOUTUBE_RED} />
              <Heading style={styles.headingText}>VIP Videos</Heading>
            </View>
          );
        case 'updates-heading':
          return (
            <View style={[styles.heading, styles.headingGap]}>
              <Icon name="diamond" size={18} color={p.gold} />
              <Heading style={styles.headingText}>VIP Updates</Heading>
            </View>
          );
        case 'video':
          // An empty or missing url is passed on as null, so the card does not receive an empty
          // string as a link.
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
          // each row keeps its own card state, also a post sent twice with one id
          return <VipPost post={item.post} cardKey={item.key} />;
      }
    },
    [p],
  );

  // The provider wraps the whole list, so a post row that is unmounted and mounted again finds the
  // same map.
  return (
    <VipCardMemory.Provider value={memory}>
      <View style={[styles.screen, { backgroundColor: p.bg }]}>
        <AppHeader
          title={t('vip.zone')}
          subtitle={t('vip.subtitle')}
          right={<Icon name="diamond" size={30} color={DIAMOND_GOLD} />}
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
            <EmptyState
              icon="diamond-outline"
              iconSize={64}
              iconColor={p.gold}
              text={t('vip.noUpdates')}
              detail={t('vip.noUpdatesSub')}
              style={styles.emptyBox}
              textStyle={[styles.emptyTitle, { color: p.text }]}
            />
          }
          refreshControl={goldRefresh(p, pullRefreshing, onRefresh)}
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
  headingText: { fontSize: FONT.xl, fontWeight: '800', marginLeft: S.sm },
  video: { marginBottom: S.md },
  emptyBox: { marginTop: S.xxl * 2, paddingHorizontal: S.xl },
  emptyTitle: { fontSize: FONT.xxl, fontWeight: '700' },
});
