import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bearerToken } from './http';
import type { Store } from './store';

interface Answer {
  status: number;
  contentType: string | undefined;
  payload: string;
}

interface Entry {
  fingerprint: string;
  at: number;
  answer?: Answer;
  /** Settles when the first request has answered; undefined when it must be run again. */
  done: Promise<Answer | undefined>;
  settle: (a: Answer | undefined) => void;
}

const TTL_MS = 24 * 60 * 60 * 1000;
const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * Replays the first answer to a repeated Idempotency-Key, so that the app's
 * retries (host failover, double taps) never act twice. Registered once on
 * the root instance: every write route gets it.
 */
export function registerIdempotency(app: FastifyInstance, store: Store): void {
  const entries = new Map<string, Entry>();
  const pending = new WeakMap<FastifyRequest, { cacheKey: string; entry: Entry }>();

  const callerOf = (req: FastifyRequest) => {
    const token = bearerToken(req);
    return (token && store.tokenOwner(token)) || 'anon';
  };

  const prune = (now: number) => {
    for (const [k, e] of entries) if (e.answer && now - e.at > TTL_MS) entries.delete(k);
  };

  app.addHook('preHandler', async (req, reply) => {
    const key = req.headers['idempotency-key'];
    if (typeof key !== 'string' || !key || SAFE_METHODS.has(req.method)) return;

    const cacheKey = JSON.stringify([callerOf(req), req.method, req.url, key]);
    const fingerprint = JSON.stringify(req.body ?? null);
    const now = Date.now();
    prune(now);

    let entry = entries.get(cacheKey);
    // A twin still in flight: wait for its answer; if it failed with 5xx, run for real.
    while (entry && !entry.answer) {
      await entry.done;
      entry = entries.get(cacheKey);
    }
    if (entry?.answer) {
      if (entry.fingerprint !== fingerprint) {
        return reply.code(409).send({ detail: 'Idempotency-Key was already used for a different request' });
      }
      const { status, contentType, payload } = entry.answer;
      reply.code(status).header('idempotent-replayed', 'true');
      if (contentType) reply.header('content-type', contentType);
      return reply.send(payload);
    }

    let settle!: (a: Answer | undefined) => void;
    const done = new Promise<Answer | undefined>((resolve) => (settle = resolve));
    const fresh: Entry = { fingerprint, at: now, done, settle };
    entries.set(cacheKey, fresh);
    pending.set(req, { cacheKey, entry: fresh });
  });

  app.addHook('onSend', async (req, reply, payload) => {
    const p = pending.get(req);
    if (!p) return payload;
    pending.delete(req);
    if (reply.statusCode >= 500 || typeof payload !== 'string') {
      // A server fault did not reliably act: let the retry run again.
      entries.delete(p.cacheKey);
      p.entry.settle(undefined);
      return payload;
    }
    const ct = reply.getHeader('content-type');
    p.entry.answer = { status: reply.statusCode, contentType: ct === undefined ? undefined : String(ct), payload };
    p.entry.settle(p.entry.answer);
    return payload;
  });

  // The request died before answering (client gone): free any twin waiting on it.
  const forget = async (req: FastifyRequest) => {
    const p = pending.get(req);
    if (!p) return;
    pending.delete(req);
    entries.delete(p.cacheKey);
    p.entry.settle(undefined);
  };
  app.addHook('onResponse', forget);
  app.addHook('onRequestAbort', forget);
}
