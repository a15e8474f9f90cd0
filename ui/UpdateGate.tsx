/*
 * Asks once after mounting whether a newer package exists and, if so, covers the app with a
 * full-screen modal that downloads and installs it. The config that comes back feeds the texts,
 * the forced mark and the download; until it arrives nothing is drawn. A one-at-a-time guard holds
 * the download, which blocks a second start and keeps the modal open while it runs. Progress flows
 * from the installer into the bar, and a failure comes back as text above the download button,
 * ready for another try.
 */
import { useEffect, useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { UpdateConfig } from '@/services/types';
import { appVersion, checkForUpdate, downloadAndInstall, openUnknownSources } from '@/services/update';
import { Button, Heading, Icon, IconButton } from '@/ui/controls';
import { useOneAtATime } from '@/ui/hooks/useOneAtATime';
import { FONT, R, S, useTheme } from './theme';

/**
 * Prepares the user for Android's question about installs from this source; the link button drawn
 * below it opens that setting.
 */
const NOTE =
  'Download ke baad Android "Allow from this source" / "Unknown sources" enable karne ko bolega — allow karein, tabhi install hoga.';

/** Offers a newer app package over every screen; checks the server once per start. */
export function UpdateGate() {
  const p = useTheme();
  const insets = useSafeAreaInsets();
  // appVersion is passed as the initialiser, so it runs on the first render and its result stays
  // fixed. The effect below depends on it and therefore does not check again on later renders.
  const [current] = useState(appVersion);
  // Null while the check runs or when it found nothing. Kept apart from `shown`, so hiding the
  // modal does not throw away the texts it is drawn from.
  const [config, setConfig] = useState<UpdateConfig | null>(null);
  const [shown, setShown] = useState(false);
  // A fraction from 0 to 1; the percentage below relies on that.
  const [progress, setProgress] = useState(0);
  const [errorText, setErrorText] = useState('');
  // held at the tap, so a second tap cannot start a second download
  const download = useOneAtATime();
  // `busy` decides what a render draws. `hide` asks `held()` instead, because a handler made in an
  // earlier render would still see that render's `busy`.
  const downloading = download.busy;

  useEffect(() => {
    // Turned off by the cleanup, so an answer that arrives after unmounting sets no state.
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

  // Has to stand below all hooks, which must run on every render. The handlers after it can rely
  // on a config.
  if (!config) return null;

  // Shared by the close icon, the "Baad me" button and the system's back action. The first two are
  // not drawn during a download, but back still arrives, and the guard makes it do nothing.
  const hide = () => {
    if (!download.held()) setShown(false);
  };

  const start = () => {
    if (!config.apk_url) return;
    // The resets sit inside the guarded job, so a tap that is turned away cannot wipe the progress
    // of the download under way.
    void download.run(async () => {
      setErrorText('');
      setProgress(0);
      // Failure is reported as a returned text, not as a throw; an empty result leaves the error
      // line hidden.
      const failure = await downloadAndInstall(config, setProgress);
      if (failure) setErrorText(failure);
    });
  };

  // 0.426 becomes 43. Bar width and label use the same rounded figure, so they agree.
  const percent = Math.round(progress * 100);
  // The boolean true alone counts; a missing field or the text 'true' does not. It adds the badge
  // and takes away "Baad me".
  const force = config.force_update === true;

  // The modal reaches under the status bar, so the safe area is padded by hand at top and bottom.
  return (
    <Modal
      visible={shown}
      animationType="slide"
      transparent={false}
      onRequestClose={hide}
      statusBarTranslucent
      aria-label="Update Available"
    >
      <View style={[styles.root, { backgroundColor: p.bg, paddingTop: insets.top + S.md, paddingBottom: insets.bottom + S.lg }]}>
        <View style={styles.topRow}>
          {!downloading ? <IconButton icon="close" name="Close" onPress={hide} size={26} color={p.textDim} /> : null}
        </View>
        <ScrollView contentContainerStyle={styles.body}>
          <Icon name="rocket" size={56} color={p.gold} style={styles.center} />
          <Heading level={1} style={styles.title}>
            Update Available
          </Heading>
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
              <Heading style={styles.cardTitle}>Instructions</Heading>
              <Text style={[styles.cardText, { color: p.textDim }]}>{config.instructions}</Text>
            </View>
          ) : null}
          <View style={[styles.note, { backgroundColor: p.surface2, borderColor: p.border }]}>
            <Icon name="information-circle" size={18} color={p.info} />
            <Text style={[styles.noteText, { color: p.textDim }]}>{NOTE}</Text>
          </View>
          <Button
            kind="text"
            role="link"
            label="Install permission settings kholein"
            icon="settings-outline"
            iconSize={18}
            size="sm"
            labelStyle={styles.linkText}
            style={styles.link}
            onPress={() => void openUnknownSources()}
          />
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
            <Button label="DOWNLOAD & UPDATE" icon="download" size="lg" labelStyle={styles.primaryText} onPress={start} />
          )}
          {!downloading && !force ? (
            <Button kind="text" label="Baad me" color={p.textDim} size="sm" labelStyle={styles.laterText} onPress={hide} />
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * `topRow` has a minimum height so that it does not collapse when the close icon goes during a
 * download. `track` clips its content, which gives the square-cornered fill its round ends.
 */
const styles = StyleSheet.create({
  root: { flex: 1, paddingHorizontal: S.lg },
  topRow: { flexDirection: 'row', justifyContent: 'flex-end', minHeight: 28 },
  body: { paddingVertical: S.lg, gap: S.md },
  center: { alignSelf: 'center' },
  title: { fontSize: FONT.h3, fontWeight: '800', textAlign: 'center' },
  versions: { fontSize: FONT.body, textAlign: 'center' },
  badge: { alignSelf: 'center', borderWidth: 1, borderRadius: R.pill, paddingHorizontal: S.md, paddingVertical: S.xs },
  badgeText: { fontSize: FONT.md, fontWeight: '700' },
  card: { borderWidth: 1, borderRadius: R.md, padding: S.md, gap: S.xs },
  cardTitle: { fontSize: FONT.lg, fontWeight: '700' },
  cardText: { fontSize: FONT.body, lineHeight: 20 },
  note: { flexDirection: 'row', gap: S.sm, borderWidth: 1, borderRadius: R.md, padding: S.md },
  noteText: { flex: 1, fontSize: FONT.md, lineHeight: 19 },
  link: { alignSelf: 'center' },
  linkText: { fontSize: FONT.body, fontWeight: '600', textDecorationLine: 'underline' },
  error: { fontSize: FONT.md, lineHeight: 19, textAlign: 'center' },
  footer: { gap: S.sm },
  track: { height: 10, borderRadius: R.pill, overflow: 'hidden' },
  fill: { height: '100%' },
  progressText: { textAlign: 'center', marginTop: S.sm, fontSize: FONT.body },
  primaryText: { fontSize: FONT.xl, letterSpacing: 0.5 },
  laterText: { fontSize: FONT.lg, fontWeight: '600' },
});
