import type { FastifyInstance } from 'fastify';
import { randomUUID } from 'node:crypto';
import { HttpError, field, readBody, requireRole, requireUser } from '../http';
import type { Store } from '../store';

const MAX_COMMENT = 500;

export function registerVipRoutes(app: FastifyInstance, store: Store): void {
  const vipPost = (id: string) => {
    const post = store.announcements.find((a) => a.id === id && a.is_vip);
    if (!post) throw new HttpError(404, 'Post not found');
    return post;
  };

  app.get('/vip-videos', async (req) => {
    requireUser(req, store);
    return store.vipVideos.map(({ id, video_id, title, url, created_at }) => ({ id, video_id, title, url, created_at }));
  });

  // One call both likes and unlikes: it flips the caller's like.
  app.post('/announcements/:id/like', async (req) => {
    const user = requireUser(req, store);
    const post = vipPost((req.params as { id: string }).id);
    const at = post.liked_by.indexOf(user.id);
    if (at >= 0) post.liked_by.splice(at, 1);
    else post.liked_by.push(user.id);
    return { liked: at < 0, likes: post.liked_by.length };
  });

  app.post('/announcements/:id/comment', async (req) => {
    const user = requireUser(req, store);
    const post = vipPost((req.params as { id: string }).id);
    const b = readBody(req, { text: field.text({ min: 1, max: MAX_COMMENT, trim: true }) });
    const comment = { id: `c-${randomUUID()}`, user_name: user.name || 'User', text: b.text };
    post.comments.push(comment);
    return comment;
  });

  app.delete('/announcements/:id/comment/:commentId', async (req) => {
    requireRole(req, store, 'admin');
    const { id, commentId } = req.params as { id: string; commentId: string };
    const post = vipPost(id);
    const at = post.comments.findIndex((c) => c.id === commentId);
    if (at < 0) throw new HttpError(404, 'Comment not found');
    post.comments.splice(at, 1);
    return { ok: true };
  });
}
