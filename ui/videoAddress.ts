// The video service's addresses; the id is encoded so no id can reach another path or host.
export const VIDEO_WEB_HOST = 'https://www.youtube.com';
export const VIDEO_IMAGE_HOST = 'https://i.ytimg.com';

export const thumbnailUrl = (id: string) => `${VIDEO_IMAGE_HOST}/vi/${encodeURIComponent(id)}/hqdefault.jpg`;
export const embedUrl = (id: string) =>
  `${VIDEO_WEB_HOST}/embed/${encodeURIComponent(id)}?autoplay=1&playsinline=1&rel=0&modestbranding=1`;
export const watchUrl = (id: string) => `${VIDEO_WEB_HOST}/watch?v=${encodeURIComponent(id)}`;

/** The inline player may only show the service's embed pages. */
export function isEmbedPage(url: string): boolean {
  return String(url ?? '').startsWith(`${VIDEO_WEB_HOST}/embed/`);
}

/** Where the open button goes: the video's own web link, else the watch page of its id. */
export function outsideLink(id: string, url?: string | null): string {
  const own = typeof url === 'string' ? url : '';
  return /^https?:\/\//i.test(own) ? own : watchUrl(id);
}
