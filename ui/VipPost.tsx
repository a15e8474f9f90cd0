import Ionicons from '@expo/vector-icons/Ionicons';
import { createContext, useContext, useEffect, useReducer, useState } from 'react';
import { ActivityIndicator, Linking, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { idOf, textOf } from '@/services/records';
import { commentOnPost, deletePostComment, likePost } from '@/services/server/vip';
import { useAuth } from '@/services/session';
import type { Announcement, Comment, CommentCreateRequest } from '@/services/types';
import { commentsOf, likeCountOf, linkIcon, readComment, readLikeResult } from '@/services/vip';
import { formatStamp } from './format';
import { useT } from './i18n';
import { R, S, useTheme } from './theme';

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
  state: CardState;
  listeners: Set<() => void>;
  likeInFlight: boolean;
  /** Taps made while a like call ran; each asks the server for one more flip. */
  likeTapsWaiting: number;
  sending: boolean;
}

export type CardMemory = Map<string, CardEntry>;

/** Provided by the VIP tab so that its cards keep their state for as long as the tab lives. */
export const VipCardMemory = createContext<CardMemory | null>(null);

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

function update(entry: CardEntry, patch: Partial<CardState> | ((s: CardState) => Partial<CardState>)): void {
  const p = typeof patch === 'function' ? patch(entry.state) : patch;
  entry.state = { ...entry.state, ...p };
  for (const l of entry.listeners) l();
}

const flipped = (liked: boolean, count: number) => ({ isLiked: !liked, likeCount: Math.max(0, count + (liked ? -1 : 1)) });

function sendLike(entry: CardEntry, postId: string, before: { isLiked: boolean; likeCount: number }): void {
  entry.likeInFlight = true;
  likePost(postId).then(
    (answer) => {
      const r = readLikeResult(answer);
      const guess = flipped(before.isLiked, before.likeCount);
      const server = { isLiked: r.liked ?? guess.isLiked, likeCount: r.likes ?? guess.likeCount };
      const waiting = entry.likeTapsWaiting;
      entry.likeTapsWaiting = 0;
      if (waiting % 2 === 1) {
        // the customer tapped once more (net) meanwhile: one more flip, shown at once
        update(entry, flipped(server.isLiked, server.likeCount));
        sendLike(entry, postId, server);
        return;
      }
      entry.likeInFlight = false;
      update(entry, server);
    },
    () => {
      entry.likeTapsWaiting = 0;
      entry.likeInFlight = false;
      update(entry, before);
    },
  );
}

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

export async function addComment(entry: CardEntry, postId: string): Promise<void> {
  const text = entry.state.commentDraft.trim();
  if (!text || entry.sending) return;
  entry.sending = true;
  update(entry, { isSending: true });
  try {
    const body: CommentCreateRequest = { text };
    const answer = await commentOnPost(postId, body);
    const c = readComment(answer);
    update(entry, (s) => ({
      commentList: c ? [...s.commentList, c] : s.commentList,
      // what was typed after the send stays
      commentDraft: s.commentDraft.trim() === text ? '' : s.commentDraft,
    }));
  } catch {
    // the draft stays in the input for another try
  } finally {
    entry.sending = false;
    update(entry, { isSending: false });
  }
}

export async function deleteComment(entry: CardEntry, postId: string, commentId: string): Promise<void> {
  const at = entry.state.commentList.findIndex((c) => idOf(c.id) === commentId);
  if (at < 0) return;
  const removed = entry.state.commentList[at];
  update(entry, (s) => ({ commentList: s.commentList.filter((c) => c !== removed) }));
  try {
    await deletePostComment(postId, commentId);
  } catch {
    // back where it stood, without undoing what else changed meanwhile
    update(entry, (s) => {
      if (s.commentList.includes(removed)) return {};
      const list = [...s.commentList];
      list.splice(Math.min(at, list.length), 0, removed);
      return { commentList: list };
    });
  }
}

function useCardEntry(post: Announcement): CardEntry {
  // a card outside the tab keeps its state for its own lifetime
  const [ownMemory] = useState<CardMemory>(() => new Map());
  const memory = useContext(VipCardMemory) ?? ownMemory;
  const id = idOf(post.id);
  let entry = memory.get(id);
  if (!entry) {
    entry = newEntry(post);
    memory.set(id, entry);
  }
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    entry.listeners.add(rerender);
    return () => {
      entry.listeners.delete(rerender);
    };
  }, [entry]);
  return entry;
}

function openLink(link: string): void {
  try {
    Linking.openURL(link).catch(() => {});
  } catch {
    // nothing took the link
  }
}

export function VipPost({ post }: { post: Announcement }) {
  const p = useTheme();
  const t = useT();
  const { user } = useAuth();
  const entry = useCardEntry(post);
  const s = entry.state;
  const postId = idOf(post.id);
  const isAdmin = user?.role === 'admin';
  const link = textOf(post.link);
  const stamp = formatStamp(post.created_at);
  const canSend = s.commentDraft.trim() !== '' && !s.isSending;
  const comments = s.commentList.length;

  return (
    <View testID="vip-post" style={[styles.card, { borderColor: p.gold, backgroundColor: p.goldSoft }]}>
      <View style={styles.head}>
        <View style={[styles.badge, { backgroundColor: p.gold }]}>
          <Text style={[styles.badgeText, { color: p.onGold }]}>VIP</Text>
        </View>
        <Text style={[styles.title, { color: p.text }]}>{textOf(post.title)}</Text>
      </View>
      {textOf(post.body) ? <Text style={[styles.body, { color: p.textDim }]}>{textOf(post.body)}</Text> : null}
      {link ? (
        <Pressable
          onPress={() => openLink(link)}
          style={[styles.link, { borderColor: p.gold }]}
          accessibilityRole="link"
          accessibilityLabel={`Open ${link}`}
        >
          <Ionicons name={linkIcon(link)} size={16} color={p.gold} />
          <Text style={[styles.linkText, { color: p.gold }]} numberOfLines={1}>
            {link}
          </Text>
          <Ionicons name="open-outline" size={15} color={p.gold} />
        </Pressable>
      ) : null}
      {stamp ? <Text style={[styles.stamp, { color: p.textMute }]}>{stamp}</Text> : null}

      <View style={[styles.actions, { borderTopColor: p.border }]}>
        <Pressable
          onPress={() => toggleLike(entry, postId)}
          style={styles.action}
          accessibilityRole="button"
          accessibilityLabel={s.isLiked ? 'Unlike' : 'Like'}
          accessibilityState={{ selected: s.isLiked }}
        >
          <Ionicons name={s.isLiked ? 'heart' : 'heart-outline'} size={20} color={s.isLiked ? p.error : p.textDim} />
          <Text style={[styles.actionText, { color: s.isLiked ? p.error : p.textDim }]}>
            {`${s.likeCount > 0 ? `${s.likeCount} ` : ''}${t('vip.like')}`}
          </Text>
        </Pressable>
        <Pressable
          onPress={() => update(entry, (st) => ({ commentsOpen: !st.commentsOpen }))}
          style={styles.action}
          accessibilityRole="button"
          accessibilityLabel="Comments"
          accessibilityState={{ expanded: s.commentsOpen }}
        >
          <Ionicons name="chatbubble-outline" size={19} color={p.textDim} />
          <Text style={[styles.actionText, { color: p.textDim }]}>
            {`${comments > 0 ? `${comments} ` : ''}${t('vip.comment')}`}
          </Text>
        </Pressable>
      </View>

      {s.commentsOpen ? (
        <View style={[styles.comments, { borderTopColor: p.border }]}>
          {comments === 0 ? <Text style={[styles.beFirst, { color: p.textDim }]}>{t('vip.beFirst')}</Text> : null}
          {s.commentList.map((c, i) => {
            const cid = idOf(c.id);
            return (
              <View key={cid ? `c:${cid}` : `#${i}`} style={styles.comment}>
                <Ionicons name="person-circle" size={22} color={p.textMute} />
                <View style={styles.commentTexts}>
                  <Text style={[styles.commentName, { color: p.gold }]}>{textOf(c.user_name)}</Text>
                  <Text style={[styles.commentText, { color: p.text }]}>{textOf(c.text)}</Text>
                </View>
                {isAdmin && cid ? (
                  <Pressable
                    onPress={() => void deleteComment(entry, postId, cid)}
                    hitSlop={8}
                    accessibilityRole="button"
                    accessibilityLabel="Delete comment"
                  >
                    <Ionicons name="trash" size={17} color={p.error} />
                  </Pressable>
                ) : null}
              </View>
            );
          })}
          <View style={styles.inputRow}>
            <TextInput
              value={s.commentDraft}
              onChangeText={(v) => update(entry, { commentDraft: v })}
              placeholder={t('vip.writeComment')}
              placeholderTextColor={p.textMute}
              multiline
              style={[styles.input, { color: p.text, borderColor: p.border, backgroundColor: p.surface }]}
              accessibilityLabel={t('vip.writeComment')}
            />
            <Pressable
              onPress={() => void addComment(entry, postId)}
              disabled={!canSend}
              style={[styles.send, { backgroundColor: p.gold, opacity: canSend ? 1 : 0.4 }]}
              accessibilityRole="button"
              accessibilityLabel="Send comment"
              accessibilityState={{ disabled: !canSend }}
            >
              {s.isSending ? (
                <ActivityIndicator size="small" color={p.onGold} />
              ) : (
                <Ionicons name="send" size={17} color={p.onGold} />
              )}
            </Pressable>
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
  badgeText: { fontSize: 10, fontWeight: '800', letterSpacing: 1 },
  title: { flex: 1, fontSize: 16, fontWeight: '700' },
  body: { fontSize: 14, lineHeight: 20, marginTop: S.sm },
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
  linkText: { flex: 1, fontSize: 13 },
  stamp: { fontSize: 11, marginTop: S.sm },
  actions: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, marginTop: S.sm, paddingTop: S.sm },
  action: { flexDirection: 'row', alignItems: 'center', marginRight: S.xl, paddingVertical: 4 },
  actionText: { fontSize: 13, marginLeft: 6, fontWeight: '600' },
  comments: { borderTopWidth: StyleSheet.hairlineWidth, marginTop: S.sm, paddingTop: S.sm },
  beFirst: { fontStyle: 'italic', fontSize: 13, marginBottom: S.sm },
  comment: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: S.sm },
  commentTexts: { flex: 1, marginLeft: 6 },
  commentName: { fontSize: 12, fontWeight: '700' },
  commentText: { fontSize: 13, marginTop: 1 },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: S.xs },
  input: {
    flex: 1,
    maxHeight: 100,
    minHeight: 38,
    borderWidth: 1,
    borderRadius: R.md,
    paddingHorizontal: S.md,
    paddingVertical: 8,
    fontSize: 14,
  },
  send: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center', marginLeft: S.sm },
});
