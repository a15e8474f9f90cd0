import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { UpdateConfig } from '@/services/types';
import { appVersion, checkForUpdate, downloadAndInstall, openUnknownSources } from '@/services/update';
import { R, S, useTheme } from './theme';

const NOTE =
  'Download ke baad Android "Allow from this source" / "Unknown sources" enable karne ko bolega — allow karein, tabhi install hoga.';

/** Offers a newer app package over every screen; checks the server once per start. */
export function UpdateGate() {
  const p = useTheme();
  const insets = useSafeAreaInsets();
  const [current] = useState(appVersion);
  const [config, setConfig] = useState<UpdateConfig | null>(null);
  const [shown, setShown] = useState(false);
  const [downloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState(0);
  const [errorText, setErrorText] = useState('');
  // set synchronously so a second tap cannot start a second download
  const busy = useRef(false);

  useEffect(() => {
    let live = true;
    checkForUpdate(current).then((c) => {
      if (!live || !c) return;
      setConfig(c);
      setShown(true);
    });
    return () => {
      live = false;
    };
  }, [current]);

  if (!config) return null;

  const hide = () => {
    if (!busy.current) setShown(false);
  };

  const start = async () => {
    if (busy.current || !config.apk_url) return;
    busy.current = true;
    setErrorText('');
    setDownloading(true);
    setProgress(0);
    try {
      const failure = await downloadAndInstall(config, setProgress);
      if (failure) setErrorText(failure);
    } finally {
      busy.current = false;
      setDownloading(false);
    }
  };

  const percent = Math.round(progress * 100);
  const force = config.force_update === true;

  return (
    <Modal visible={shown} animationType="slide" transparent={false} onRequestClose={hide} statusBarTranslucent>
      <View style={[styles.root, { backgroundColor: p.bg, paddingTop: insets.top + S.md, paddingBottom: insets.bottom + S.lg }]}>
        <View style={styles.topRow}>
          {!downloading ? (
            <Pressable onPress={hide} hitSlop={10} accessibilityRole="button" accessibilityLabel="Close">
              <Ionicons name="close" size={26} color={p.textDim} />
            </Pressable>
          ) : null}
        </View>
        <ScrollView contentContainerStyle={styles.body}>
          <Ionicons name="rocket" size={56} color={p.gold} style={styles.center} />
          <Text style={[styles.title, { color: p.text }]}>Update Available</Text>
          <Text style={[styles.versions, { color: p.textDim }]}>
            {`New version ${config.latest_version} • You have ${current}`}
          </Text>
          {force ? (
            <View style={[styles.badge, { backgroundColor: p.error + '22', borderColor: p.error }]}>
              <Text style={[styles.badgeText, { color: p.error }]}>Ye update zaroori hai</Text>
            </View>
          ) : null}
          {config.instructions ? (
            <View style={[styles.card, { backgroundColor: p.surface, borderColor: p.border }]}>
              <Text style={[styles.cardTitle, { color: p.text }]}>Instructions</Text>
              <Text style={[styles.cardText, { color: p.textDim }]}>{config.instructions}</Text>
            </View>
          ) : null}
          <View style={[styles.note, { backgroundColor: p.surface2, borderColor: p.border }]}>
            <Ionicons name="information-circle" size={18} color={p.info} />
            <Text style={[styles.noteText, { color: p.textDim }]}>{NOTE}</Text>
          </View>
          <Pressable onPress={() => void openUnknownSources()} style={styles.link} accessibilityRole="link">
            <Ionicons name="settings-outline" size={18} color={p.gold} />
            <Text style={[styles.linkText, { color: p.gold }]}>Install permission settings kholein</Text>
          </Pressable>
          {errorText ? <Text style={[styles.error, { color: p.error }]}>{errorText}</Text> : null}
        </ScrollView>
        <View style={styles.footer}>
          {downloading ? (
            <View>
              <View style={[styles.track, { backgroundColor: p.surface2 }]}>
                <View style={[styles.fill, { backgroundColor: p.gold, width: `${percent}%` }]} />
              </View>
              <Text style={[styles.progressText, { color: p.textDim }]}>{`Downloading… ${percent}%`}</Text>
            </View>
          ) : (
            <Pressable
              onPress={() => void start()}
              style={[styles.primary, { backgroundColor: p.gold }]}
              accessibilityRole="button"
            >
              <Ionicons name="download" size={20} color={p.onGold} />
              <Text style={[styles.primaryText, { color: p.onGold }]}>DOWNLOAD & UPDATE</Text>
            </Pressable>
          )}
          {!downloading && !force ? (
            <Pressable onPress={hide} style={styles.later} accessibilityRole="button">
              <Text style={[styles.laterText, { color: p.textDim }]}>Baad me</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, paddingHorizontal: S.lg },
  topRow: { flexDirection: 'row', justifyContent: 'flex-end', minHeight: 28 },
  body: { paddingVertical: S.lg, gap: S.md },
  center: { alignSelf: 'center' },
  title: { fontSize: 24, fontWeight: '800', textAlign: 'center' },
  versions: { fontSize: 14, textAlign: 'center' },
  badge: { alignSelf: 'center', borderWidth: 1, borderRadius: R.pill, paddingHorizontal: S.md, paddingVertical: S.xs },
  badgeText: { fontSize: 13, fontWeight: '700' },
  card: { borderWidth: 1, borderRadius: R.md, padding: S.md, gap: S.xs },
  cardTitle: { fontSize: 15, fontWeight: '700' },
  cardText: { fontSize: 14, lineHeight: 20 },
  note: { flexDirection: 'row', gap: S.sm, borderWidth: 1, borderRadius: R.md, padding: S.md },
  noteText: { flex: 1, fontSize: 13, lineHeight: 19 },
  link: { flexDirection: 'row', alignItems: 'center', gap: S.sm, alignSelf: 'center', paddingVertical: S.sm },
  linkText: { fontSize: 14, fontWeight: '600', textDecorationLine: 'underline' },
  error: { fontSize: 13, lineHeight: 19, textAlign: 'center' },
  footer: { gap: S.sm },
  track: { height: 10, borderRadius: R.pill, overflow: 'hidden' },
  fill: { height: '100%' },
  progressText: { textAlign: 'center', marginTop: S.sm, fontSize: 14 },
  primary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: S.sm,
    paddingVertical: S.md + 2,
    borderRadius: R.md,
  },
  primaryText: { fontSize: 16, fontWeight: '800', letterSpacing: 0.5 },
  later: { alignItems: 'center', paddingVertical: S.sm },
  laterText: { fontSize: 15, fontWeight: '600' },
});
