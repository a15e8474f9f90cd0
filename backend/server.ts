import cors from '@fastify/cors';
import Fastify, { FastifyError, FastifyInstance } from 'fastify';
import { HttpError, invalidBody } from './http';
import { pinnedIstClock } from './betting';
import { registerIdempotency } from './idempotency';
import { registerAccountRoutes } from './routes/accounts';
import { registerAdminRoutes } from './routes/admin';
import { registerAgentRoutes } from './routes/agent';
import { registerAppRoutes } from './routes/app';
import { registerAuthRoutes } from './routes/auth';
import { registerBetRoutes } from './routes/bets';
import { registerDepositRoutes } from './routes/deposits';
import { registerMarketRoutes } from './routes/markets';
import { registerPaymentRoutes } from './routes/payment';
import { registerSettingsRoutes } from './routes/settings';
import { registerProfileRoutes } from './routes/profile';
import { registerReportRoutes } from './routes/reports';
import { registerWithdrawRoutes } from './routes/withdraws';
import { registerInboxRoutes } from './routes/inbox';
import { registerReferralRoutes } from './routes/referrals';
import { registerVipRoutes } from './routes/vip';
import { seedLists } from './seed';
import { Store, hashSecret } from './store';

export interface ServerOptions {
  /** Pass one in to look at the data from a test; a fresh seeded store otherwise. */
  store?: Store;
  /** Address the app reaches this server at, for links the server hands out. */
  publicUrl?: string;
  /** The update configuration at start, before any admin has saved one. */
  update?: {
    latestVersion?: string;
    forceUpdate?: boolean;
    apkUrl?: string;
    instructions?: string;
    shareLink?: string;
  };
  logger?: boolean;
  /** The demo customer's inbox holds exactly this many entries (for measuring long lists). */
  seedNotifications?: number;
  /** Exactly this many VIP posts (for measuring long lists). */
  seedVipPosts?: number;
  /** Size of the demo customer's seeded bet history (when the server makes its own store). */
  seedBets?: number;
  /** Bets of the other seeded customers over the three Indian days before today (for the reports). */
  seedReportBets?: number;
  /** Bets of the other seeded customers today (for the employee console). */
  seedTodayBets?: number;
  /** What the markets take as "now", to pin their open and close state. */
  marketClock?: () => Date;
  /** Seeded history deposits (with screenshots) of the demo customer. */
  seedDeposits?: number;
  /** How long a trusted customer's deposit waits before the server approves it. */
  autoApproveMs?: number;
  /** Pending withdrawal requests seeded for the demo customer. */
  seedWithdraws?: number;
  /** Pending deposit requests of several customers with 50 kB screenshots (for measuring the review). */
  seedReviewDeposits?: number;
  /** More customers (for measuring the admin's customer list). */
  seedCustomers?: number;
  /** The admin PIN at start (4 digits); none is set otherwise. */
  adminPin?: string;
}

/** Reads the same settings that `npm run backend` takes, for scripts that start the server in-process. */
export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerOptions {
  return {
    publicUrl: env.PUBLIC_URL || undefined,
    update: {
      latestVersion: env.UPDATE_VERSION || undefined,
      forceUpdate: env.UPDATE_FORCE === '1',
      apkUrl: env.UPDATE_APK_URL || undefined,
      instructions: env.UPDATE_INSTRUCTIONS || undefined,
      shareLink: env.SHARE_LINK || undefined,
    },
    logger: env.LOG === '1',
    seedNotifications: env.SEED_NOTIFICATIONS ? Number(env.SEED_NOTIFICATIONS) : undefined,
    seedVipPosts: env.SEED_VIP_POSTS ? Number(env.SEED_VIP_POSTS) : undefined,
    seedBets: env.SEED_BETS ? Number(env.SEED_BETS) : undefined,
    seedReportBets: env.SEED_REPORT_BETS ? Number(env.SEED_REPORT_BETS) : undefined,
    seedTodayBets: env.SEED_TODAY_BETS ? Number(env.SEED_TODAY_BETS) : undefined,
    // "HH:MM": the markets read that Indian time of day all day long
    marketClock: env.MARKET_CLOCK ? pinnedIstClock(env.MARKET_CLOCK) : undefined,
    seedDeposits: env.SEED_DEPOSITS ? Number(env.SEED_DEPOSITS) : undefined,
    seedWithdraws: env.SEED_WITHDRAWS ? Number(env.SEED_WITHDRAWS) : undefined,
    seedReviewDeposits: env.SEED_REVIEW_DEPOSITS ? Number(env.SEED_REVIEW_DEPOSITS) : undefined,
    seedCustomers: env.SEED_CUSTOMERS ? Number(env.SEED_CUSTOMERS) : undefined,
    adminPin: env.ADMIN_PIN || undefined,
  };
}

export function buildServer(opts: ServerOptions = {}): FastifyInstance {
  const store =
    opts.store ??
    new Store({ seedBets: opts.seedBets, seedReportBets: opts.seedReportBets, seedTodayBets: opts.seedTodayBets, marketClock: opts.marketClock });
  if (opts.store && opts.marketClock) store.marketClock = opts.marketClock;
  seedLists(store, {
    notifications: opts.seedNotifications,
    vipPosts: opts.seedVipPosts,
    deposits: opts.seedDeposits,
    withdraws: opts.seedWithdraws,
    reviewDeposits: opts.seedReviewDeposits,
    customers: opts.seedCustomers,
  });
  const u = opts.update ?? {};
  store.updateConfig = {
    latest_version: u.latestVersion ?? '1.4.0',
    apk_url: u.apkUrl ?? null,
    instructions: u.instructions ?? '',
    force_update: u.forceUpdate ?? false,
  };
  store.shareLink = u.shareLink ?? null;
  if (opts.adminPin !== undefined) {
    if (!/^\d{4}$/.test(opts.adminPin)) throw new Error('The admin PIN must be 4 digits');
    store.adminPinHash = hashSecret(opts.adminPin);
  }

  // Payment screenshots travel as data URIs inside JSON, hence the roomy body limit.
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 10 * 1024 * 1024, trustProxy: true });

  app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization', 'Idempotency-Key'],
    maxAge: 600,
  });

  // The app sends "Content-Type: application/json" on every call, bodiless DELETEs included.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (!text.trim()) return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(invalidBody([{ loc: ['body'], msg: 'JSON decode error', type: 'json_invalid' }]), undefined);
    }
  });

  app.setErrorHandler((err: FastifyError | HttpError, req, reply) => {
    if (err instanceof HttpError) return reply.code(err.statusCode).send({ detail: err.detail });
    const status = err.statusCode ?? 500;
    if (status >= 500) {
      req.log.error(err);
      return reply.code(500).send({ detail: 'Internal Server Error' });
    }
    return reply.code(status).send({ detail: err.message });
  });

  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ detail: 'Not Found' }));

  registerIdempotency(app, store);

  app.register(
    async (api) => {
      registerAuthRoutes(api, store);
      registerAppRoutes(api, store, { publicUrl: opts.publicUrl });
      registerAdminRoutes(api, store);
      registerAccountRoutes(api, store);
      registerAgentRoutes(api, store);
      registerProfileRoutes(api, store);
      registerInboxRoutes(api, store);
      registerVipRoutes(api, store);
      registerReferralRoutes(api, store, { publicUrl: opts.publicUrl });
      registerMarketRoutes(api, store);
      registerReportRoutes(api, store);
      registerBetRoutes(api, store);
      registerSettingsRoutes(api, store);
      registerDepositRoutes(api, store, { autoApproveMs: opts.autoApproveMs });
      registerPaymentRoutes(api, store, { publicUrl: opts.publicUrl });
      registerWithdrawRoutes(api, store);
    },
    { prefix: '/api' },
  );

  return app;
}
