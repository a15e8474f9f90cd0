/*
 * Serves a customer's referral figures, the admin's list of payouts and a manual payout run. The
 * three reading routes share payoutsOf, called with the caller's id for a customer and without one
 * for the admin. Only the manual run starts payouts.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sum } from '../betting';
import { HttpError, requireRole, requireUser } from '../http';
import { payoutsOf, runReferralPayouts } from '../referrals';
import type { Store } from '../store';
import { TEST_APK_PATH } from './app';

export interface ReferralRouteOptions {
  /** Public address of this server, for the download link it hands out. */
  publicUrl?: string;
}

export function registerReferralRoutes(app: FastifyInstance, store: Store, opts: ReferralRouteOptions = {}): void {
  const origin = (req: FastifyRequest) => opts.publicUrl?.replace(/\/+$/, '') ?? `${req.protocol}://${req.host}`;

  app.get('/referral/me', async (req) => {
    const user = requireUser(req, store);
    const payouts = payoutsOf(store, user.id);
    // This counts users who name the caller as referrer, whether or not they led to a payout.
    // Three referred users and a single payout of 50 give a count of 3 and total earnings of 50.
    let referred = 0;
    for (const u of store.users.values()) if (u.referred_by === user.id) referred += 1;
    return {
      referral_code: user.referral_code ?? '',
      // the same download the app shares from its update configuration
      share_link: store.shareLink ?? origin(req) + TEST_APK_PATH,
      instructions: '',
      referred_count: referred,
      total_earned: sum(payouts, (p) => p.amount),
    };
  });

  app.get('/referral/history', async (req) => {
    const user = requireUser(req, store);
    // Fields are picked by name, so anything else on a payout record stays out of the customer's
    // answer.
    return payoutsOf(store, user.id).map(({ id, referred_user_name, play, date, amount }) => ({
      id,
      referred_user_name,
      play,
      date,
      amount,
    }));
  });

  app.get('/admin/referral/payouts', async (req) => {
    requireRole(req, store, 'admin');
    const payouts = payoutsOf(store).map(({ id, referrer_name, referred_user_name, play, date, amount }) => ({
      id,
      referrer_name,
      referred_user_name,
      play,
      date,
      amount,
    }));
    return { payouts, total_paid: sum(payouts, (p) => p.amount), count: payouts.length };
  });

  app.post('/admin/referral/run-now', async (req) => {
    requireRole(req, store, 'admin');
    // Only an explicit false blocks the run; a setting that is absent counts as switched on.
    if (store.settings.referral_enabled === false) throw new HttpError(400, 'Referral system is switched off in settings');
    return { ok: true, ...runReferralPayouts(store) };
  });
}
