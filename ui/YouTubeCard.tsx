import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Image, Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { R, S, type Palette } from './theme';
import { VideoPlayer } from './VideoPlayer';
import { embedUrl, outsideLink, thumbnailUrl } from './videoAddress';

export interface YouTubeCardProps {
  videoId: string;
  title: string;
  url?: string | null;
  C: Palette;
}

/** A video as a card; the player loads only once its thumbnail is tapped. */
export function YouTubeCard({ videoId, title, url, C }: YouTubeCardProps) {
  const [playing, setPlaying] = useState(false);
  const id = typeof videoId === 'string' ? videoId : '';

  const startPlay = () => setPlaying(true);
  const openYouTube = () => {
    try {
      Linking.openURL(outsideLink(id, url)).catch(() => {});
    } catch {
      // no app or browser took it; the card stays as it is
    }
  };

  return (
    <View style={[styles.card, { backgroundColor: C.surface, borderColor: C.border }]}>
      <View style={styles.player}>
        {playing ? (
          <VideoPlayer uri={embedUrl(id)} />
        ) : (
          <Pressable
            onPress={startPlay}
            disabled={!id}
            style={styles.thumbBox}
            accessibilityRole="button"
            accessibilityLabel="Play video"
          >
            {id ? <Image source={{ uri: thumbnailUrl(id) }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
            {id ? (
              <View style={styles.playDisc}>
                <Ionicons name="play" size={26} color="#FFFFFF" style={styles.playIcon} />
              </View>
            ) : null}
          </Pressable>
        )}
      </View>
      <View style={styles.row}>
        <Text style={[styles.title, { color: C.text }]} numberOfLines={2}>
          {String(title ?? '')}
        </Text>
        <Pressable
          onPress={openYouTube}
          hitSlop={8}
          style={[styles.open, { backgroundColor: C.surface2, borderColor: C.border }]}
          accessibilityRole="link"
        >
          <Ionicons name="logo-youtube" size={16} color="#FF0000" />
          <Text style={[styles.openText, { color: C.textDim }]}>YouTube</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: R.md, borderWidth: 1, overflow: 'hidden' },
  player: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000' },
  thumbBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  playDisc: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: 'rgba(255,0,0,0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  playIcon: { transform: [{ translateX: 3 }] },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: S.md },
  title: { flex: 1, fontWeight: '700', fontSize: 14 },
  open: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: R.sm,
    paddingHorizontal: S.sm,
    paddingVertical: S.xs,
  },
  openText: { fontSize: 12, fontWeight: '700' },
});
