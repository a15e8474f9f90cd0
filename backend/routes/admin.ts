// The admin area's own calls: its PIN, the dashboard's totals, the sign-in log, the pana
// reference and the update configuration.
import type { FastifyInstance } from 'fastify';
import { PANAS, panaAnk, sum, type PanaKind } from '../betting';
import { HttpError, field, optional, readBody, requireRole } from '../http';
import { type Store, hashSecret, verifySecret } from '../store';

export function registerAdminRoutes(app: FastifyInstance, store: Store): void {
  const admin = (req: Parameters<typeof requireRole>[0]) => requireRole(req, store, 'admin');

  // Returns nothing on success and throws 400 otherwise. The case of no PIN matters for removal;
  // the verify call tests for it first and does not get that far.
  const checkPin = (pin: string) => {
    if (!store.adminPinHash) throw new HttpError(400, 'No admin PIN is set');
    if (!verifySecret(pin, store.adminPinHash)) throw new HttpError(400, 'Invalid PIN');
  };

  app.get('/admin/pin/status', async (req) => {
    admin(req);
    return { is_set: store.adminPinHash !== null };
  });

  // Without a PIN there is nothing to check: the area is open anyway.
  app.post('/admin/pin/verify', async (req) => {
    admin(req);
    const { pin } = readBody(req, { pin: field.pin() });
    if (store.adminPinHash) checkPin(pin);
    return { ok: true };
  });

  app.post('/admin/pin/set', async (req) => {
    admin(req);
    const b = readBody(req, { pin: field.pin(), current_pin: optional(field.pin()) });
    // The first PIN can be set without proof. Once one exists, the current one is required, and
    // leaving it out is told apart from getting it wrong.
    if (store.adminPinHash) {
      if (b.current_pin === undefined) throw new HttpError(400, 'Enter current PIN');
      if (!verifySecret(b.current_pin, store.adminPinHash)) throw new HttpError(400, 'Current PIN is incorrect');
    }
    store.adminPinHash = hashSecret(b.pin);
    return { ok: true, is_set: true };
  });

  app.delete('/admin/pin', async (req) => {
    admin(req);
    const { pin } = readBody(req, { pin: field.pin() });
    // Removal needs the right PIN, and with none set it is refused instead of quietly succeeding.
    checkPin(pin);
    store.adminPinHash = null;
    return { ok: true, is_set: false };
  });

  app.get('/admin/stats', async (req) => {
    admin(req);
    // Counts customers only; agents, employees and admins are left out.
    let users = 0;
    for (const u of store.users.values()) if (u.role === 'user') users += 1;
    return {
      total_play: sum(store.bets, (b) => b.amount),
      total_win: sum(store.bets, (b) => b.win_amount),
      users,
      pending_deposits: store.deposits.filter((d) => d.status === 'pending').length,
      pending_withdraws: store.withdrawals.filter((w) => w.status === 'pending').length,
    };
  });

  app.get('/admin/login-activity', async (req) => {
    admin(req);
    // reverse works in place, so the log is copied first; otherwise each read would flip the
    // stored order.
    return [...store.loginActivity].reverse();
  });

  app.delete('/admin/login-activity', async (req) => {
    admin(req);
    // The count is taken before the list is emptied, or the answer would always be 0.
    const deleted = store.loginActivity.length;
    store.loginActivity = [];
    return { ok: true, deleted };
  });

  app.post('/admin/pana/generate', async (req) => {
    admin(req);
    const b = readBody(req, {
      pana_type: field.oneOf<'all' | PanaKind>('all', 'sp', 'dp', 'tp'),
      ank: optional(field.number({ integer: true, min: 0, max: 9 })),
    });
    const kinds: PanaKind[] = b.pana_type === 'all' ? ['sp', 'dp', 'tp'] : [b.pana_type];
    // Holds only the kinds asked for, so a request for 'sp' answers with total and sp, without
    // empty dp and tp lists.
    const out: Partial<Record<PanaKind, readonly string[]>> = {};
    let total = 0;
    for (const kind of kinds) {
      // Compares with undefined and not by truthiness, because 0 is a valid ank. With no ank the
      // shared PANAS list itself goes into the answer, so it must not be changed here.
      const list = b.ank === undefined ? PANAS[kind] : PANAS[kind].filter((p) => panaAnk(p) === String(b.ank));
      out[kind] = list;
      total += list.length;
    }
    return { total, ...out };
  });

  app.post('/admin/app/update-config', async (req) => {
    admin(req);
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
