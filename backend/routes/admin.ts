import type { FastifyInstance } from 'fastify';
import { field, optional, readBody, requireRole } from '../http';
import type { Store } from '../store';

export function registerAdminRoutes(app: FastifyInstance, store: Store): void {
  app.post('/admin/app/update-config', async (req) => {
    requireRole(req, store, 'admin');
    const b = readBody(req, {
      latest_version: field.text({ min: 1, max: 40, trim: true }),
      apk_url: optional(field.text({ max: 2000, trim: true })),
      instructions: optional(field.text({ max: 4000, trim: true })),
      force_update: optional(field.bool()),
    });
    // An empty link is kept empty: the admin has withdrawn the download.
    store.updateConfig = {
      latest_version: b.latest_version,
      apk_url: b.apk_url ?? '',
      instructions: b.instructions ?? '',
      force_update: b.force_update ?? false,
    };
    return { ok: true, ...store.updateConfig };
  });
}
