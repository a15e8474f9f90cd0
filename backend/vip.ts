// VIP content: the videos, and generated VIP posts for long-list measurements.
import type { AnnouncementRecord } from './betting';
import type { Store } from './store';

export interface VipVideoRecord {
  id: string;
  video_id: string;
  title: string;
  url: string;
  created_at: string;
}

export function seedVipVideos(store: Store): void {
  const at = (daysAgo: number) => new Date(Date.now() - daysAgo * 86_400_000).toISOString();
  store.vipVideos = [
    { id: 'v1', video_id: 'dQw4w9WgXcQ', title: 'Aaj ka VIP game plan', url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', created_at: at(1) },
    { id: 'v2', video_id: 'ScMzIvxBSi4', title: 'Jodi aur pana kaise chunein', url: 'https://youtu.be/ScMzIvxBSi4', created_at: at(4) },
  ];
}

const LINKS = [null, 'https://youtu.be/ScMzIvxBSi4', 'https://wa.me/919000000000', 'https://t.me/vantormarkets', 'https://example.com/tips'];

/** Exactly `count` VIP posts: the seeded ones first, then generated ones; plain announcements stay. */
export function seedVipPosts(store: Store, count: number): void {
  const n = Number.isFinite(count) ? Math.max(0, Math.floor(count)) : 0;
  const plain = store.announcements.filter((a) => !a.is_vip);
  const vip = store.announcements.filter((a) => a.is_vip).slice(0, n);
  const now = Date.now();
  for (let i = vip.length; i < n; i++) {
    const post: AnnouncementRecord = {
      id: `vp${i + 1}`,
      title: `VIP tip #${i + 1}`,
      body: `Aaj ke market ke liye tip number ${i + 1}. Dhyan se khelein.`,
      link: LINKS[i % LINKS.length],
      is_vip: true,
      created_at: new Date(now - i * 3_600_000).toISOString(),
      liked_by: [],
      comments: i % 3 === 0 ? [{ id: `vc${i + 1}`, user_name: 'Demo Customer', text: 'Thanks!' }] : [],
    };
    vip.push(post);
  }
  store.announcements = [...vip, ...plain];
}
