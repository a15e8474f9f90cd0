// What customers read besides the markets: announcements (the ticker's and the VIP posts, with
// their likes and comments) and the VIP videos.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';
import type { AnnouncementRecord } from '../betting';
import { HttpError, field, invalidBody, optional, readBody, requireRole, requireUser } from '../http';
import type { Store } from '../store';
import { youtubeId } from '../vip';

const MAX_COMMENT = 500;

/** An announcement's text as the admin's form sends it; a link must be a web address. */
function readAnnouncement(req: FastifyRequest): Pick<AnnouncementRecord, 'title' | 'body' | 'link' | 'is_vip'> {
  const b = readBody(req, {
    title: field.text({ min: 1, max: 200, trim: true }),
    body: field.text({ min: 1, max: 4000, trim: true }),
    link: optional(field.text({ max: 2000, trim: true })),
    is_vip: field.bool(),
  });
  // A missing and a blank link both become null. As an edit writes all four fields, leaving the
  // link out removes the earlier one.
  const link = b.link || null;
  // the app opens it as it stands: no other scheme may ride in on it
  if (link && !/^https?:\/\/[^\s]+$/i.test(link)) {
    throw invalidBody([{ loc: ['body', 'link'], msg: 'Link must be a web address starting with http:// or https://', type: 'value_error' }]);
  }
  return { title: b.title, body: b.body, link, is_vip: b.is_vip };
}

export function registerVipRoutes(app: FastifyInstance, store: Store): void {
  // A plain announcement gets the same 404 as an unknown id, so only VIP posts can be liked or
  // commented on.
  const vipPost = (id: string) => {
    const post = store.announcements.find((a) => a.id === id && a.is_vip);
    if (!post) throw new HttpError(404, 'Post not found');
    return post;
  };

  // Unlike vipPost this accepts both kinds, because the admin edits and deletes either.
  const findAnnouncement = (req: FastifyRequest) => {
    const a = store.announcements.find((x) => x.id === (req.params as { id: string }).id);
    if (!a) throw new HttpError(404, 'Announcement not found');
    return a;
  };

  // VIP posts go out whole, with their likes and comments. Plain ones are rebuilt from their text
  // fields, which leaves those two lists out.
  app.get('/announcements', async () =>
    store.announcements.map((a) => (a.is_vip ? a : { id: a.id, title: a.title, body: a.body, link: a.link, is_vip: false, created_at: a.created_at })),
  );

  // Newest first, as the lists read.
  app.post('/announcements', async (req) => {
    requireRole(req, store, 'admin');
    // The number is taken before the form is read, so a refused form uses one up and gaps in the
    // ids are normal.
    const post: AnnouncementRecord = {
      id: `a${store.nextIds.announcement++}`,
      ...readAnnouncement(req),
      created_at: new Date().toISOString(),
      liked_by: [],
      comments: [],
    };
    // The reading route does not sort, so putting the post in front is what keeps the list newest
    // first.
    store.announcements.unshift(post);
    return post;
  });

  // The likes and comments stay with it.
  app.put('/announcements/:id', async (req) => {
    requireRole(req, store, 'admin');
    const post = findAnnouncement(req);
    // The form is read completely before anything is assigned, so a refused edit leaves the post
    // untouched. The result holds only title, body, link and is_vip, so the id and creation time
    // survive too.
    Object.assign(post, readAnnouncement(req));
    return post;
  });

  app.delete('/announcements/:id', async (req) => {
    requireRole(req, store, 'admin');
    const post = findAnnouncement(req);
    // The list is replaced by a new array, so code must read store.announcements afresh rather
    // than keep a reference to it.
    store.announcements = store.announcements.filter((a) => a !== post);
    return { ok: true };
  });

  app.post('/admin/vip-videos', async (req) => {
    requireRole(req, store, 'admin');
    const b = readBody(req, { title: field.text({ min: 1, max: 200, trim: true }), url: field.text({ min: 1, max: 2000, trim: true }) });
    // Both the extracted video id and the link as entered are stored. The check comes before the
    // counter, so a refused link uses no id.
    const video_id = youtubeId(b.url);
    if (!video_id) throw new HttpError(400, 'Enter a YouTube video link (youtube.com/watch?v=… or youtu.be/…)');
    const video = { id: `v${store.nextIds.video++}`, video_id, title: b.title, url: b.url, created_at: new Date().toISOString() };
    store.vipVideos.unshift(video);
    return video;
  });

  app.delete('/admin/vip-videos/:id', async (req) => {
    requireRole(req, store, 'admin');
    const id = (req.params as { id: string }).id;
    // Without this test an unknown id would be answered as a successful deletion, because filter
    // removes nothing without complaint.
    if (!store.vipVideos.some((v) => v.id === id)) throw new HttpError(404, 'Video not found');
    store.vipVideos = store.vipVideos.filter((v) => v.id !== id);
    return { ok: true };
  });

  app.get('/vip-videos', async (req) => {
    requireUser(req, store);
    return store.vipVideos.map(({ id, video_id, title, url, created_at }) => ({ id, video_id, title, url, created_at }));
  });

  // One call both likes and unlikes: it flips the caller's like.
  app.post('/announcements/:id/like', async (req) => {
    const user = requireUser(req, store);
    const post = vipPost((req.params as { id: string }).id);
    // The position is taken before the flip, so a negative one means the post is liked now. With
    // two other likes, the first call answers true and 3; the next finds the caller at index 2,
    // removes the entry and answers false and 2.
    const at = post.liked_by.indexOf(user.id);
    if (at >= 0) post.liked_by.splice(at, 1);
    else post.liked_by.push(user.id);
    return { liked: at < 0, likes: post.liked_by.length };
  });

  app.post('/announcements/:id/comment', async (req) => {
    const user = requireUser(req, store);
    const post = vipPost((req.params as { id: string }).id);
    const b = readBody(req, { text: field.text({ min: 1, max: MAX_COMMENT, trim: true }) });
    // The name is copied into the comment, so a later change of profile name leaves old comments
    // as they were. A user without a name appears as "User".
    const comment = { id: `c-${randomUUID()}`, user_name: user.name || 'User', text: b.text };
    post.comments.push(comment);
    return comment;
  });

  app.delete('/announcements/:id/comment/:commentId', async (req) => {
    requireRole(req, store, 'admin');
    const { id, commentId } = req.params as { id: string; commentId: string };
    // The comment is looked up only within the post named in the path, so a comment id paired with
    // another post's id gives a 404.
    const post = vipPost(id);
    const at = post.comments.findIndex((c) => c.id === commentId);
    if (at < 0) throw new HttpError(404, 'Comment not found');
    post.comments.splice(at, 1);
    return { ok: true };
  });
}
