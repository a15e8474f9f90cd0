/*
 * Shows a VIP post with its likes, comments and link, and runs the calls behind them. What the
 * customer changes lives in a CardEntry outside React, found by key in the tab's map or in one of
 * the card's own. The like and comment functions write to that entry through update, which redraws
 * the mounted cards listening to it. Likes and deletions show at once and are put back if the call
 * fails, while a new comment appears only after the server has answered.
 */
import { createContext, useContext, useEffect, useReducer, useState } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';

import { idOf, rowKeys, textOf } from '@/services/records';
import { commentOnPost, deletePostComment, likePost } from '@/services/server/vip';
import { useAuth } from '@/services/session';
import type { Announcement, Comment, CommentCreateRequest } from '@/services/types';
import { commentsOf, likeCountOf, linkIcon, readComment, readLikeResult } from '@/services/vip';
import { Icon, IconButton, Tap, TextField } from '@/ui/controls';
import { formatStamp } from './format';
import { useT } from './i18n';
import { FONT, R, S, useTheme } from './theme';

interface CardState {
  isLiked: boolean;
  likeCount: number;
  commentList: Comment[];
  commentsOpen: boolean;
  commentDraft: string;
  isSending: boolean;
}

/**
 * A card's state, kept outside the component: a virtualised list unmounts cards that scroll far
 * away, and calls still running must land on the card that is shown when they end.
 */
export interface CardEntry {
  /**
   * Replaced as a whole by update and not changed in place; writing to it directly would leave the
   * mounted cards showing old values.
   */
  state: CardState;
  /**
   * The redraw functions of the cards now mounted on this entry. It is empty while the card is
   * scrolled away, and updates then still reach the state.
   */
  listeners: Set<() => void>;
  likeInFlight: boolean;
  /** Taps made while a like call ran; each asks the server for one more flip. */
  likeTapsWaiting: number;
  /**
   * Guards addComment against a second send, while isSending in the state is what the button
   * shows. The two are set and cleared together.
   */
  sending: boolean;
}

/**
 * Entries are added on a card's first render and nothing here removes them, so they last as long
 * as the map does.
 */
export type CardMemory = Map<string, CardEntry>;

/** Provided by the VIP tab so that its cards keep their state for as long as the tab lives. */
export const VipCardMemory = createContext<CardMemory | null>(null);

/**
 * Every card starts unliked with its comments closed. The like count and the comments are taken
 * from the post this once; afterwards the entry changes only through update and the call flags.
 */
function newEntry(post: Announcement): CardEntry {
  return {
    state: {
      isLiked: false,
      likeCount: likeCountOf(post),
      commentList: commentsOf(post),
      commentsOpen: false,
      commentDraft: '',
      isSending: false,
    },
    listeners: new Set(),
    likeInFlight: false,
    likeTapsWaiting: 0,
    sending: false,
  };
}

/**
 * Merges the patch and then tells the listeners, all synchronously, so code after the call already
 * reads the new state. After an await, pass a function when the patch depends on the state: it
 * gets the state of that moment, not one read before the call.
 */
function update(entry: CardEntry, patch: Partial<CardState> | ((s: CardState) => Partial<CardState>)): void {
  const p = typeof patch === 'function' ? patch(entry.state) : patch;
  entry.state = { ...entry.state, ...p };
  for (const l of entry.listeners) l();
}

/**
 * The state after one tap: unliked with 4 becomes liked with 5, and back again. A liked card with
 * count 0 stays at 0 instead of falling to -1.
 */
const flipped = (liked: boolean, count: number) => ({ isLiked: !liked, likeCount: Math.max(0, count + (liked ? -1 : 1)) });

/**
 * Sends one flip and settles the card when it ends. The argument before is the state ahead of this
 * flip, needed both to undo a failure and to fill gaps in the answer. The caller has already shown
 * the flipped state.
 */
function sendLike(entry: CardEntry, postId: string, before: { isLiked: boolean; likeCount: number }): void {
  entry.likeInFlight = true;
  likePost(postId).then(
    (answer) => {
      const r = readLikeResult(answer);
      // Stands in for whatever the answer leaves out. From unliked with 4, an answer without a
      // count gives 5.
      const guess = flipped(before.isLiked, before.likeCount);
      const server = { isLiked: r.liked ?? guess.isLiked, likeCount: r.likes ?? guess.likeCount };
      const waiting = entry.likeTapsWaiting;
      entry.likeTapsWaiting = 0;
      // Two waiting taps cancel out, so only an odd number needs another call. Say a card goes
      // from unliked 4 to liked 5 and is tapped once more during the call: the answer liked 5 is
      // flipped to unliked 4 and sent again. With two more taps, the answer is simply shown.
      if (waiting % 2 === 1) {
        // the customer tapped once more (net) meanwhile: one more flip, shown at once
        update(entry, flipped(server.isLiked, server.likeCount));
        // The server's answer becomes the state to fall back to if this next call fails.
        // likeInFlight stays true throughout, so taps made now are counted and not sent beside it.
        sendLike(entry, postId, server);
        return;
      }
      entry.likeInFlight = false;
      update(entry, server);
    },
    () => {
      // Waiting taps are dropped with the failed call, since they were made on top of a flip that
      // did not happen. The card returns to the state before that call.
      entry.likeTapsWaiting = 0;
      entry.likeInFlight = false;
      update(entry, before);
    },
  );
}

/**
 * Flips the card before any answer arrives. The values are read ahead of the update because
 * sendLike needs the state as it was before this tap.
 */
export function toggleLike(entry: CardEntry, postId: string): void {
  const { isLiked, likeCount } = entry.state;
  update(entry, flipped(isLiked, likeCount));
  // One call at a time per card, so that the last answer is the server's last word.
  if (entry.likeInFlight) {
    entry.likeTapsWaiting += 1;
    return;
  }
  sendLike(entry, postId, { isLiked, likeCount });
}

/**
 * Sends the trimmed draft; a blank draft or a send still running makes it return without a call.
 * The check and the flag are set with no await between them, so two quick taps send one comment.
 */
export async function addComment(entry: CardEntry, postId: string): Promise<void> {
  const text = entry.state.commentDraft.trim();
  if (!text || entry.sending) return;
  entry.sending = true;
  update(entry, { isSending: true });
  try {
    const body: CommentCreateRequest = { text };
    const answer = await commentOnPost(postId, body);
    const c = readComment(answer);
    // An answer that holds no readable comment leaves the list alone but still clears the draft.
    // The draft is compared trimmed: after sending "hi", a draft of "hi " is emptied, while "hi
    // there" stays whole.
    update(entry, (s) => ({
      commentList: c ? [...s.commentList, c] : s.commentList,
      // what was typed after the send stays
      commentDraft: s.commentDraft.trim() === text ? '' : s.commentDraft,
    }));
  } catch {
    // the draft stays in the input for another try
  } finally {
    // Runs after success and failure alike; without it one failed send would block this card's
    // comments for good.
    entry.sending = false;
    update(entry, { isSending: false });
  }
}

/**
 * Takes the comment off the list first and calls the server afterwards. An id not in the list ends
 * it without a call.
 */
export async function deleteComment(entry: CardEntry, postId: string, commentId: string): Promise<void> {
  const at = entry.state.commentList.findIndex((c) => idOf(c.id) === commentId);
  if (at < 0) return;
  const removed = entry.state.commentList[at];
  // Filters by the object and not by its id, so if two comments share an id only the first one
  // found disappears.
  update(entry, (s) => ({ commentList: s.commentList.filter((c) => c !== removed) }));
  try {
    await deletePostComment(postId, commentId);
  } catch {
    // back where it stood, without undoing what else changed meanwhile
    update(entry, (s) => {
      if (s.commentList.includes(removed)) return {};
      const list = [...s.commentList];
      // The list may have become shorter during the call. A comment removed from place 2 goes back
      // to the end, place 1, if only one other is left.
      list.splice(Math.min(at, list.length), 0, removed);
      return { commentList: list };
    });
  }
}

/**
 * Finds or creates the entry for this key and redraws the card when it changes. A known key keeps
 * its entry, so a newer post object under it does not reset the likes or comments.
 */
function useCardEntry(post: Announcement, key: string): CardEntry {
  // a card outside the tab keeps its state for its own lifetime
  const [ownMemory] = useState<CardMemory>(() => new Map());
  const memory = useContext(VipCardMemory) ?? ownMemory;
  let entry = memory.get(key);
  if (!entry) {
    entry = newEntry(post);
    memory.set(key, entry);
  }
  // The entry changes outside React, which would not notice it; counting up gives a new value each
  // time and so forces a render.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // Leaving the screen removes only the listener, not the entry. A changed key moves the listener
  // from the old entry to the new one.
  useEffect(() => {
    entry.listeners.add(rerender);
    return () => {
      entry.listeners.delete(rerender);
    };
  }, [entry]);
  return entry;
}

/**
 * Failure can come in two ways: a rejected promise, which the try block would miss because nothing
 * awaits it, and an error thrown by the call itself. Both end quietly.
 */
function openLink(link: string): void {
  try {
    Linking.openURL(link).catch(() => {});
  } catch {
    // nothing took the link
  }
}

/**
 * `cardKey` keeps the card's state apart from other cards of the tab (its row's key); by default
 * the post's id.
 */
export function VipPost({ post, cardKey }: { post: Announcement; cardKey?: string }) {
  const p = useTheme();
  const t = useT();
  const { user } = useAuth();
  // The key only picks the stored state, while the server calls use the post's id. Two rows with
  // the same post can thus keep separate drafts and open comments.
  const entry = useCardEntry(post, cardKey ?? idOf(post.id));
  const s = entry.state;
  const postId = idOf(post.id);
  const isAdmin = user?.role === 'admin';
  const title = textOf(post.title);
  const link = textOf(post.link);
  const stamp = formatStamp(post.created_at);
  // Follows the checks in addComment, so the button is enabled only when a tap would send
  // something.
  const canSend = s.commentDraft.trim() !== '' && !s.isSending;
  const comments = s.commentList.length;
  // the post's controls say which post they act on, after what they show
  const forPost = (action: string) => (title ? `${action}: ${title}` : action);
  // A count of 0 is left out, so the word stands alone; with 3 likes the number comes before it.
  const likeText = `${s.likeCount > 0 ? `${s.likeCount} ` : ''}${t('vip.like')}`;
  const commentText = `${comments > 0 ? `${comments} ` : ''}${t('vip.comment')}`;
  // Runs parallel to the comment list and is read by the same index below, so both must come from
  // the same state.
  const commentKeys = rowKeys(s.commentList, (c) => idOf(c.id));

  return (
    <View testID="vip-post" style={[styles.card, { borderColor: p.gold, backgroundColor: p.goldSoft }]}>
      <View style={styles.head}>
        <View style={[styles.badge, { backgroundColor: p.gold }]}>
          <Text style={[styles.badgeText, { color: p.onGold }]}>VIP</Text>
        </View>
        <Text style={[styles.title, { color: p.text }]}>{title}</Text>
      </View>
      {textOf(post.body) ? <Text style={[styles.body, { color: p.textDim }]}>{textOf(post.body)}</Text> : null}
      {link ? (
        <Tap onPress={() => openLink(link)} role="link" name={`Open ${link}`} style={[styles.link, { borderColor: p.gold }]}>
          <Icon name={linkIcon(link)} size={16} color={p.gold} />
          <Text style={[styles.linkText, { color: p.gold }]} numberOfLines={1}>
            {link}
          </Text>
          <Icon name="open-outline" size={15} color={p.gold} />
        </Tap>
      ) : null}
      {stamp ? <Text style={[styles.stamp, { color: p.textDim }]}>{stamp}</Text> : null}

      <View style={[styles.actions, { borderTopColor: p.border }]}>
        {/* a toggle: checked while the heart is filled */}
        <Tap
          onPress={() => toggleLike(entry, postId)}
          role="checkbox"
          checked={s.isLiked}
          name={forPost(likeText)}
          style={styles.action}
        >
          <Icon name={s.isLiked ? 'heart' : 'heart-outline'} size={20} color={s.isLiked ? p.error : p.textDim} />
          <Text style={[styles.actionText, { color: s.isLiked ? p.error : p.textDim }]}>{likeText}</Text>
        </Tap>
        <Tap
          onPress={() => update(entry, (st) => ({ commentsOpen: !st.commentsOpen }))}
          name={forPost(commentText)}
          expanded={s.commentsOpen}
          style={styles.action}
        >
          <Icon name="chatbubble-outline" size={19} color={p.textDim} />
          <Text style={[styles.actionText, { color: p.textDim }]}>{commentText}</Text>
        </Tap>
      </View>

      {s.commentsOpen ? (
        <View style={[styles.comments, { borderTopColor: p.border }]}>
          {comments === 0 ? <Text style={[styles.beFirst, { color: p.textDim }]}>{t('vip.beFirst')}</Text> : null}
          {s.commentList.map((c, i) => {
            // Deletion looks a comment up by this id, so a comment without one gets no delete
            // button, even for an admin.
            const cid = idOf(c.id);
            const text = textOf(c.text);
            return (
              <View key={commentKeys[i]} style={styles.comment}>
                <Icon name="person-circle" size={22} color={p.textMute} />
                <View style={styles.commentTexts}>
                  <Text style={[styles.commentName, { color: p.gold }]}>{textOf(c.user_name)}</Text>
                  <Text style={[styles.commentText, { color: p.text }]}>{text}</Text>
                </View>
                {isAdmin && cid ? (
                  <IconButton
                    icon="trash"
                    size={17}
                    color={p.error}
                    name={text ? `Delete comment: ${text}` : 'Delete comment'}
                    onPress={() => void deleteComment(entry, postId, cid)}
                  />
                ) : null}
              </View>
            );
          })}
          <View style={styles.inputRow}>
            <TextField
              label={forPost(t('vip.comment'))}
              showLabel={false}
              value={s.commentDraft}
              onChangeText={(v) => update(entry, { commentDraft: v })}
              placeholder={t('vip.writeComment')}
              multiline
              style={styles.inputBox}
              boxStyle={{ backgroundColor: p.surface }}
              inputStyle={styles.input}
            />
            <IconButton
              icon="send"
              size={17}
              color={p.onGold}
              name={forPost('Send comment')}
              onPress={() => void addComment(entry, postId)}
              disabled={!canSend}
              busy={s.isSending}
              dimmed={0.4}
              style={[styles.send, { backgroundColor: p.gold, opacity: canSend ? 1 : 0.4 }]}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: R.md, padding: S.md, marginBottom: S.md },
  head: { flexDirection: 'row', alignItems: 'center' },
  badge: { borderRadius: R.sm, paddingHorizontal: 6, paddingVertical: 2, marginRight: S.sm },
  badgeText: { fontSize: FONT.xxs, fontWeight: '800', letterSpacing: 1 },
  // minWidth 0: a long word of server text wraps inside the card instead of widening it
  title: { flex: 1, minWidth: 0, fontSize: FONT.xl, fontWeight: '700' },
  body: { fontSize: FONT.body, lineHeight: 20, marginTop: S.sm },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: R.sm,
    paddingHorizontal: S.sm,
    paddingVertical: 6,
    marginTop: S.sm,
  },
  linkText: { flex: 1, fontSize: FONT.md },
  stamp: { fontSize: FONT.xs, marginTop: S.sm },
  actions: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, marginTop: S.sm, paddingTop: S.sm },
  action: { flexDirection: 'row', alignItems: 'center', marginRight: S.xl, paddingVertical: 4 },
  actionText: { fontSize: FONT.md, marginLeft: 6, fontWeight: '600' },
  comments: { borderTopWidth: StyleSheet.hairlineWidth, marginTop: S.sm, paddingTop: S.sm },
  beFirst: { fontStyle: 'italic', fontSize: FONT.md, marginBottom: S.sm },
  comment: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: S.sm },
  commentTexts: { flex: 1, minWidth: 0, marginLeft: 6 },
  commentName: { fontSize: FONT.sm, fontWeight: '700' },
  commentText: { fontSize: FONT.md, marginTop: 1 },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: S.xs },
  inputBox: { flex: 1 },
  // grows with its text up to five lines or so
  input: { maxHeight: 100, minHeight: 38, paddingVertical: 8, fontSize: FONT.body },
  send: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center', marginLeft: S.sm },
});
