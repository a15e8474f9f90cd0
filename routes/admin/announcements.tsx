/*
 * Lets an admin post, edit and delete announcements and add or delete videos, with three tabs over
 * one screen. Announcements and videos load separately, but a change to either reloads both lists.
 * The market and VIP tabs share one form and one loaded list; the chosen tab decides which part of
 * the list shows and what is_vip value a save sends. editId switches that form between creating
 * (null) and updating. Saves check the input, call the server, then report through a single
 * message that both forms display, while deletes first pass through a confirmation.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { idOf, recordsOf, rowKeys, textOf } from '@/services/records';
import { failureText } from '@/services/server/errors';
import {
  addVipVideo, deleteAnnouncement, deleteVipVideo, fetchAnnouncements, fetchVipVideos, postAnnouncement, updateAnnouncement,
} from '@/services/server/vip';
import type { Announcement, VipVideo } from '@/services/types';
import { showAlert } from '@/ui/alert';
import { ADMIN_CARD, AdminScreen } from '@/ui/admin/AdminScreen';
import { AdminTabs } from '@/ui/admin/Tabs';
import { Button, Heading, Icon, IconButton, TextField } from '@/ui/controls';
import { formatStamp } from '@/ui/format';
import { useScreenData } from '@/ui/hooks/useScreenData';
import { InlineMessage, type InlineMsg } from '@/ui/InlineMessage';
import { C, FONT, S } from '@/ui/theme';

/**
 * The first two values show the same announcement form and differ in the is_vip flag; 'videos'
 * swaps in the other form and list.
 */
type Segment = 'market' | 'vip' | 'videos';

/**
 * "as const" keeps the keys as literal types instead of plain strings, so they fit Segment when a
 * tab is chosen.
 */
const SEGMENTS = [
  { key: 'market', label: 'MARKET', icon: 'megaphone' },
  { key: 'vip', label: 'VIP POST', icon: 'diamond' },
  { key: 'videos', label: 'VIDEOS', icon: 'logo-youtube' },
] as const;

/**
 * Created once outside the component, so the hooks receive the same empty list on each render
 * instead of a new array.
 */
const NO_POSTS: Announcement[] = [];
const NO_VIDEOS: VipVideo[] = [];
const failed = (text: string): InlineMsg => ({ kind: 'err', text });

export default function AdminAnnouncements() {
  const posts = useScreenData(fetchAnnouncements, NO_POSTS);
  const videos = useScreenData(fetchVipVideos, NO_VIDEOS);
  const [segment, setSegment] = useState<Segment>('market');
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  const [link, setLink] = useState('');
  // Null means the form creates a new announcement; a string is the id that the next save updates.
  const [editId, setEditId] = useState<string | null>(null);
  const [videoTitle, setVideoTitle] = useState('');
  const [videoUrl, setVideoUrl] = useState('');
  // Shared by the announcement form and the video form, so it has to be cleared on a tab change or
  // one form would show the other's result.
  const [message, setMessage] = useState<InlineMsg | null>(null);
  // a delete that ends later asks which announcement is under edit then
  const editing = useRef(editId);
  // Without a dependency list this runs after each commit, so the ref follows editId even for
  // callbacks that were created in an earlier render.
  useEffect(() => {
    editing.current = editId;
  });

  const reloadBoth = () => {
    void posts.reload();
    void videos.reload();
  };

  // Leaves edit mode and empties the announcement form. It wipes the message too, so it can't be
  // called right after a success text is set. The video fields are untouched.
  const resetForm = () => {
    setEditId(null);
    setTitle('');
    setBody('');
    setLink('');
    setMessage(null);
  };

  // Changing tab during an edit drops the edit, because save takes is_vip from the tab: a market
  // post under edit would otherwise become a VIP post on update. A new draft (editId null)
  // survives the change and is posted under whichever tab is open at save time. The message is
  // cleared separately since resetForm runs only for an edit.
  const choose = (next: Segment) => {
    setSegment(next);
    if (editId !== null) resetForm();
    setMessage(null);
  };

  // Sets the segment directly instead of through choose: if another announcement were already
  // under edit, choose would call resetForm and empty the fields just filled. The tab follows the
  // announcement's own flag, so saving without touching the tabs keeps its kind.
  const startEdit = (a: Announcement) => {
    setEditId(idOf(a.id));
    setTitle(textOf(a.title));
    setBody(textOf(a.body));
    setLink(textOf(a.link));
    setSegment(a.is_vip === true ? 'vip' : 'market');
    setMessage(null);
  };

  const save = async () => {
    setMessage(null);
    // Trimming serves this check only; a title of three spaces is refused, but accepted text is
    // sent exactly as typed.
    if (!title.trim() || !body.trim()) return setMessage(failed('Title and body required'));
    // An untouched link field is sent as null rather than as an empty string.
    const request = { title, body, link: link === '' ? null : link, is_vip: segment === 'vip' };
    try {
      if (editId !== null) await updateAnnouncement(editId, request);
      else await postAnnouncement(request);
    } catch (e) {
      // Returning here keeps the typed text and editId in place, so the same save can be tried
      // again.
      return setMessage(failed(failureText(e, 'Save failed')));
    }
    // editId is the value from the render in which the save began, so it still tells an update
    // from a new post after the await.
    setMessage({ kind: 'ok', text: editId !== null ? 'Updated' : 'Posted' });
    // The fields are cleared one by one because resetForm would also remove the success message
    // set just above.
    setEditId(null);
    setTitle('');
    setBody('');
    setLink('');
    reloadBoth();
  };

  // asks first; a failed delete shows nothing and changes nothing
  const askDelete = (question: string, remove: () => Promise<void>, done: () => void) =>
    showAlert('Delete?', question, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => void remove().then(done, () => {}) },
    ]);

  // If the deleted announcement is in the form, the form is reset, since a later UPDATE would aim
  // at an id that is gone. Example: with 7 deleted while 9 is under edit, the text for 9 stays and
  // the lists reload.
  const del = (id: string) =>
    askDelete('Remove this announcement?', () => deleteAnnouncement(id), () => {
      if (editing.current === id) resetForm();
      reloadBoth();
    });

  // Follows the same order as save: check, send, report, clear, reload. There is no update branch
  // because videos have no edit mode, and a failure keeps both fields for another try.
  const saveVideo = async () => {
    setMessage(null);
    if (!videoTitle.trim() || !videoUrl.trim()) return setMessage(failed('Title aur YouTube URL dono chahiye'));
    try {
      await addVipVideo({ title: videoTitle, url: videoUrl });
    } catch (e) {
      return setMessage(failed(failureText(e, 'Save failed')));
    }
    setMessage({ kind: 'ok', text: 'Video added' });
    setVideoTitle('');
    setVideoUrl('');
    reloadBoth();
  };

  // reloadBoth is passed directly as the follow-up step, as no form can be holding the deleted
  // video.
  const delVideo = (id: string) => askDelete('Remove this VIP video?', () => deleteVipVideo(id), reloadBoth);

  // Also false on the videos tab, where the announcement form and list aren't rendered.
  const vip = segment === 'vip';
  // Comparing with true puts a missing or odd is_vip on the market side, so a record appears under
  // exactly one of the two tabs. Flags of true, false and undefined give one VIP post and two
  // market posts.
  const shownPosts = (recordsOf<Announcement>(posts.data) ?? []).filter((a) => (a.is_vip === true) === vip);
  // Keys are matched to cards by index, so they must come from this filtered list and not from the
  // full one.
  const postKeys = rowKeys(shownPosts, (a) => idOf(a.id));
  const videoList = recordsOf<VipVideo>(videos.data) ?? [];
  const videoKeys = rowKeys(videoList, (v) => idOf(v.id));

  return (
    <AdminScreen title="VIP & Announcements">
      <AdminTabs tabs={SEGMENTS} chosen={segment} onChoose={choose} />
      {segment !== 'videos' ? (
        <>
          <View style={styles.form}>
            <View style={styles.formHead}>
              <Heading palette={C} style={styles.heading}>
                {`${editId !== null ? 'Edit' : 'Post'} ${vip ? 'VIP Update' : 'Market Announcement'}`}
              </Heading>
              {editId !== null ? (
                <Button label="Cancel Edit" icon="close" iconSize={16} kind="text" color={C.textDim} palette={C} size="sm" onPress={resetForm} />
              ) : null}
            </View>
            <TextField label="Title" value={title} onChangeText={setTitle} placeholder="e.g. KALYAN open guess" palette={C} />
            <TextField
              label="Body / Message"
              value={body}
              onChangeText={setBody}
              placeholder="Tip / message body"
              multiline
              numberOfLines={3}
              inputStyle={styles.multi}
              palette={C}
            />
            <TextField
              label="Link (Optional — YouTube / WhatsApp / Telegram)"
              value={link}
              onChangeText={setLink}
              placeholder="https://"
              autoCapitalize="none"
              autoCorrect={false}
              palette={C}
            />
            <Text style={styles.hint}>
              {vip ? 'VIP posts sirf VIP tab me dikhte hain (+ push notification).' : 'Market news sirf home ke ticker me chalega.'}
            </Text>
            <InlineMessage message={message} palette={C} style={styles.message} />
            <Button label={editId !== null ? 'UPDATE' : 'POST'} onPress={() => void save()} size="lg" />
          </View>
          <Heading palette={C} style={styles.heading}>{`${vip ? 'VIP posts' : 'Market announcements'} (${shownPosts.length})`}</Heading>
          {shownPosts.map((a, i) => {
            // Built with idOf just as startEdit builds editId, which makes the comparison for the
            // highlighted card hold whatever form the raw id has.
            const id = idOf(a.id);
            const name = textOf(a.title);
            return (
              <View key={postKeys[i]} style={[styles.card, editId !== null && id === editId ? styles.underEdit : null]}>
                <View style={styles.cardText}>
                  <Text style={styles.title}>
                    {a.is_vip === true ? <Text style={styles.vip}>VIP </Text> : null}
                    {name}
                  </Text>
                  <Text style={styles.body}>{textOf(a.body)}</Text>
                  {a.link ? (
                    <Text style={styles.link} numberOfLines={1}>{`🔗 ${textOf(a.link)}`}</Text>
                  ) : null}
                  <Text style={styles.stamp}>{formatStamp(a.created_at)}</Text>
                </View>
                <View style={styles.actions}>
                  <IconButton icon="create" name={`Edit ${name}`} color={C.gold} onPress={() => startEdit(a)} />
                  <IconButton icon="trash" name={`Delete ${name}`} color={C.error} onPress={() => del(id)} />
                </View>
              </View>
            );
          })}
        </>
      ) : (
        <>
          <View style={styles.form}>
            <Heading palette={C} style={styles.heading}>Add VIP YouTube Video</Heading>
            <TextField label="Title" value={videoTitle} onChangeText={setVideoTitle} placeholder="e.g. Aaj ka free game" palette={C} />
            <TextField
              label="YouTube URL"
              value={videoUrl}
              onChangeText={setVideoUrl}
              placeholder="https://youtube.com/watch?v=… or https://youtu.be/…"
              autoCapitalize="none"
              autoCorrect={false}
              palette={C}
            />
            <Text style={styles.hint}>
              Customers ko VIP tab me video inline dikhega (thumbnail + play) + YouTube par kholne ka option.
            </Text>
            <InlineMessage message={message} palette={C} style={styles.message} />
            <Button label="ADD VIDEO" onPress={() => void saveVideo()} size="lg" />
          </View>
          <Heading palette={C} style={styles.heading}>{`VIP Videos (${videoList.length})`}</Heading>
          {videoList.map((v, i) => {
            // Also goes into the delete button's name, so the buttons of different videos can be
            // told apart.
            const name = textOf(v.title);
            return (
              <View key={videoKeys[i]} style={styles.card}>
                <Icon name="logo-youtube" size={28} color={C.error} />
                <View style={styles.cardText}>
                  <Text style={styles.title} numberOfLines={1}>
                    {name}
                  </Text>
                  <Text style={styles.link} numberOfLines={1}>{`🔗 ${textOf(v.url)}`}</Text>
                  <Text style={styles.stamp}>{formatStamp(v.created_at)}</Text>
                </View>
                <IconButton icon="trash" name={`Delete ${name}`} color={C.error} onPress={() => delVideo(idOf(v.id))} />
              </View>
            );
          })}
        </>
      )}
    </AdminScreen>
  );
}

/**
 * underEdit is applied after card in the style array, so its border and background win over those
 * from ADMIN_CARD. formHead wraps, which lets Cancel Edit drop below a long heading on a narrow
 * screen.
 */
const styles = StyleSheet.create({
  form: { ...ADMIN_CARD, gap: S.sm },
  formHead: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: S.sm },
  heading: { color: C.gold, fontSize: FONT.lg, fontWeight: '800', flexShrink: 1 },
  multi: { minHeight: 72, textAlignVertical: 'top' },
  hint: { color: C.textDim, fontSize: FONT.xs },
  message: { fontWeight: '600', marginTop: 0 },
  card: { ...ADMIN_CARD, flexDirection: 'row', alignItems: 'center', gap: S.sm },
  underEdit: { borderColor: C.gold, backgroundColor: C.goldSoft },
  cardText: { flex: 1, minWidth: 0, gap: 2 },
  title: { color: C.text, fontSize: FONT.lg, fontWeight: '700' },
  vip: { color: C.gold, fontSize: FONT.xs, fontWeight: '800' },
  body: { color: C.textDim, fontSize: FONT.md },
  link: { color: C.textDim, fontSize: FONT.sm },
  stamp: { color: C.textDim, fontSize: FONT.xs },
  // apart enough that each button's touch area leaves the other's centre free
  actions: { flexDirection: 'row', gap: S.md },
});
