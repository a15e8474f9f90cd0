/*
 * Lets a signed-in user list, mark as read and delete their own notifications. All users share one
 * list in the store, so each route first resolves the user and then keeps to entries with that
 * user's id.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError, requireUser } from '../http';
import { inboxOf } from '../inbox';
import type { Store } from '../store';

/**
 * Picks the fields to send, so user_id and anything added to the entry later stay on the server.
 */
const view = ({ id, title, body, created_at, read }: { id: string; title: string; body: string; created_at: string; read: boolean }) =>
  ({ id, title, body, created_at, read });

export function registerInboxRoutes(app: FastifyInstance, store: Store): void {
  app.get('/notifications', async (req) => {
    const user = requireUser(req, store);
    return inboxOf(store, user.id).map(view);
  });

  app.post('/notifications/read-all', async (req) => {
    const user = requireUser(req, store);
    let marked = 0;
    for (const n of store.notifications) {
      // Entries already read are skipped, so marked counts only real changes and a second call
      // returns 0.
      if (n.user_id === user.id && !n.read) {
        n.read = true;
        marked += 1;
      }
    }
    return { ok: true, marked };
  });

  app.delete('/notifications/:id', async (req) => {
    const user = requireUser(req, store);
    const { id } = req.params as { id: string };
    // someone else's entry is as good as missing
    const at = store.notifications.findIndex((n) => n.id === id && n.user_id === user.id);
    if (at < 0) throw new HttpError(404, 'Notification not found');
    store.notifications.splice(at, 1);
    return { ok: true };
  });

  app.delete('/notifications', async (req) => {
    const user = requireUser(req, store);
    const before = store.notifications.length;
    store.notifications = store.notifications.filter((n) => n.user_id !== user.id);
    return { ok: true, deleted: before - store.notifications.length };
  });
}
