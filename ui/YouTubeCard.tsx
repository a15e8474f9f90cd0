import { useState } from 'react';
import { Image, Linking, StyleSheet, Text, View } from 'react-native';

import { Icon, Tap } from '@/ui/controls';
import { FONT, R, S, type Palette } from './theme';
import { VideoPlayer } from './VideoPlayer';
import { embedUrl, outsideLink, thumbnailUrl } from './videoAddress';

/** How far the small open button's touch area reaches past it, on every side (more where 48 dp needs it). */
const OPEN_REACH = 8;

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
  const name = String(title ?? '');
  // the card's two controls say which video they act on
  const forVideo = (action: string) => (name ? `${action}: ${name}` : action);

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
          <VideoPlayer uri={embedUrl(id)} title={name} />
        ) : (
          <Tap onPress={startPlay} disabled={!id} name={forVideo('Play video')} style={styles.thumbBox}>
            {id ? <Image source={{ uri: thumbnailUrl(id) }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
            {id ? (
              <View style={styles.playDisc}>
                <Icon name="play" size={26} color="#FFFFFF" style={styles.playIcon} />
              </View>
            ) : null}
          </Tap>
        )}
      </View>
      <View style={styles.row}>
        <Text style={[styles.title, { color: C.text }]} numberOfLines={2}>
          {name}
        </Text>
        <Tap
          onPress={openYouTube}
          role="link"
          name={forVideo('YouTube')}
          hitSlop={OPEN_REACH}
          style={[styles.open, { backgroundColor: C.surface2, borderColor: C.border }]}
        >
          <Icon name="logo-youtube" size={16} color="#FF0000" />
          <Text style={[styles.openText, { color: C.textDim }]}>YouTube</Text>
        </Tap>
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
  // minWidth 0: a title of one long word is cut in its place, not pushed past the button
  title: { flex: 1, minWidth: 0, fontWeight: '700', fontSize: FONT.body },
  open: {
    flexShrink: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: R.sm,
    paddingHorizontal: S.sm,
    paddingVertical: S.xs,
  },
  openText: { fontSize: FONT.sm, fontWeight: '700' },
});
