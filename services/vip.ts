// The VIP tab's reading of announcements, videos and comments, and the icon of a post's link.
import type { IconName } from './inbox';
import { idOf, textOf } from './records';
import { isRecord, type Announcement, type Comment, type LikeResult, type VipVideo } from './types';

export const YOUTUBE_SHORT_HOST = 'youtu.be';
export const WHATSAPP_CHAT_HOST = 'wa.me';
export const TELEGRAM_SHORT_HOST = 't.me';

/** The icon of a post's link; the tests are case-sensitive and match anywhere in the link. */
export function linkIcon(link: unknown): IconName {
  const l = typeof link === 'string' ? link : '';
  if (!l) return 'link';
  if (l.includes('youtube') || l.includes(YOUTUBE_SHORT_HOST)) return 'logo-youtube';
  if (l.includes(WHATSAPP_CHAT_HOST) || l.includes('whatsapp')) return 'logo-whatsapp';
  if (l.includes(TELEGRAM_SHORT_HOST) || l.includes('telegram')) return 'paper-plane';
  return 'link';
}

/**
 * The records of a list answer. An empty answer is an empty list; anything else that is not a
 * list is no answer at all (null), so the screen keeps what it shows.
 */
function listOf(answer: unknown): Record<string, unknown>[] | null {
  if (answer === null || answer === undefined || answer === '') return [];
  return Array.isArray(answer) ? answer.filter(isRecord) : null;
}

/** The VIP announcements of an answer, in the server's order; a post without an id cannot be acted on. */
export function vipPostsOf(answer: unknown): Announcement[] | null {
  const list = listOf(answer);
  if (!list) return null;
  return list.filter((a) => a.is_vip === true && idOf(a.id) !== '') as unknown as Announcement[];
}

export function vipVideosOf(answer: unknown): VipVideo[] | null {
  const list = listOf(answer);
  return list ? (list as unknown as VipVideo[]) : null;
}

/** How many likes a post has: only the length of `liked_by` counts. */
export function likeCountOf(post: Announcement): number {
  return Array.isArray(post.liked_by) ? post.liked_by.length : 0;
}

export function commentsOf(post: Announcement): Comment[] {
  return Array.isArray(post.comments) ? (post.comments.filter(isRecord) as unknown as Comment[]) : [];
}

/** The usable parts of a like answer; a part that is missing or mistyped is null. */
export function readLikeResult(answer: unknown): { liked: boolean | null; likes: number | null } {
  const r: LikeResult = isRecord(answer) ? answer : {};
  return {
    liked: typeof r.liked === 'boolean' ? r.liked : null,
    likes: typeof r.likes === 'number' && Number.isFinite(r.likes) && r.likes >= 0 ? Math.floor(r.likes) : null,
  };
}

/** A comment answer as a comment row, or null when the answer is no record. */
export function readComment(answer: unknown): Comment | null {
  if (!isRecord(answer)) return null;
  return { id: idOf(answer.id), user_name: textOf(answer.user_name), text: textOf(answer.text) };
}
