// Server calls: announcements, VIP videos, likes and comments. One function per call, over `api`;
// each answers its record type from services/types.ts (null when the server sent none) and throws ApiError on failure.
import { api } from '@/services/api';
import { pathSegment, recordOf, recordsOf } from '@/services/records';
import type {
  Announcement, AnnouncementSaveRequest, Comment, CommentCreateRequest, LikeResult, VipVideo, VipVideoCreateRequest,
} from '@/services/types';
import { vipPostsOf, vipVideosOf } from '@/services/vip';

/** Every announcement, as the ticker of the markets home reads them. */
export async function fetchAnnouncements(): Promise<Announcement[] | null> {
  return recordsOf(await api<unknown>('/announcements'));
}

/** The VIP posts among the announcements; an empty answer is an empty list. */
export async function fetchVipPosts(): Promise<Announcement[] | null> {
  return vipPostsOf(await api<unknown>('/announcements'));
}

/** The VIP videos; an empty answer is an empty list. */
export async function fetchVipVideos(): Promise<VipVideo[] | null> {
  return vipVideosOf(await api<unknown>('/vip-videos'));
}

/** Flips the caller's like of a post. */
export async function likePost(postId: string): Promise<LikeResult | null> {
  return recordOf(await api<unknown>(`/announcements/${pathSegment(postId)}/like`, { method: 'POST' }));
}

export async function commentOnPost(postId: string, body: CommentCreateRequest): Promise<Comment | null> {
  return recordOf(
    await api<unknown>(`/announcements/${pathSegment(postId)}/comment`, { method: 'POST', body: JSON.stringify(body) }),
  );
}

export async function deletePostComment(postId: string, commentId: string): Promise<void> {
  await api(`/announcements/${pathSegment(postId)}/comment/${pathSegment(commentId)}`, { method: 'DELETE' });
}

export async function postAnnouncement(body: AnnouncementSaveRequest): Promise<void> {
  await api('/announcements', { method: 'POST', body: JSON.stringify(body) });
}

export async function updateAnnouncement(id: string, body: AnnouncementSaveRequest): Promise<void> {
  await api(`/announcements/${pathSegment(id)}`, { method: 'PUT', body: JSON.stringify(body) });
}

export async function deleteAnnouncement(id: string): Promise<void> {
  await api(`/announcements/${pathSegment(id)}`, { method: 'DELETE' });
}

export async function addVipVideo(body: VipVideoCreateRequest): Promise<void> {
  await api('/admin/vip-videos', { method: 'POST', body: JSON.stringify(body) });
}

export async function deleteVipVideo(id: string): Promise<void> {
  await api(`/admin/vip-videos/${pathSegment(id)}`, { method: 'DELETE' });
}
