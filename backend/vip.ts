// VIP videos: links of the video service that the VIP tab plays inline.

export interface VipVideoRecord {
  id: string;
  video_id: string;
  title: string;
  url: string;
  created_at: string;
}

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/** The video id in a link of the video service (watch page, short link, shorts, embed or live), or null. */
export function youtubeId(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  const host = url.hostname.replace(/^(www|m|music)\./, '');
  const parts = url.pathname.split('/').filter(Boolean);
  let id: string | null | undefined = null;
  if (host === 'youtu.be') id = parts[0];
  else if (host === 'youtube.com' || host === 'youtube-nocookie.com') {
    id = parts[0] === 'watch' ? url.searchParams.get('v') : ['shorts', 'embed', 'live', 'v'].includes(parts[0]) ? parts[1] : null;
  }
  return id && VIDEO_ID.test(id) ? id : null;
}
