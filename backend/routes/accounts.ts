// The admin's accounts screens: customers (block, temporary login, delete), cutting agents
// (advance, limit, activation) and employees.
import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { agentView } from '../agents';
import { moveCounted, round2, walletOf } from '../betting';
import { HttpError, ROLE_NAMES, field, invalidBody, optional, readBody, requireRole } from '../http';
import { type Role, type Store, type UserRecord, hashSecret, publicUser } from '../store';

/** How long an admin-issued temporary login works. */
export const TEMP_LOGIN_MINUTES = 5;

/**
 * Draws each digit from the crypto generator; the bound of randomInt is exclusive, so 0 to 9. The
 * result stays a string so that leading zeros survive, as in "0427".
 */
const digits = (n: number) => Array.from({ length: n }, () => randomInt(10)).join('');

/** Removes an account and everything that is its own; the money it was paid stays in others' books. */
function deleteAccount(store: Store, user: UserRecord): void {
  const id = user.id;
  store.users.delete(id);
  // Deleting from a Map while looping over it is well defined in JavaScript, so this and the next
  // two loops need no copy of the keys.
  for (const [token, entry] of store.tokens) if (entry.user_id === id) store.tokens.delete(token);
  for (const [token, reg] of store.pushRegistrations) if (reg.user_id === id) store.pushRegistrations.delete(token);
  for (const [orderId, o] of store.paymentOrders) if (o.user_id === id) store.paymentOrders.delete(orderId);
  store.wallets.delete(id);
  // These lists are replaced, not edited in place, so code that kept a reference to the old array
  // would still see the removed rows. Read them from the store each time.
  store.bets = store.bets.filter((b) => b.user_id !== id);
  store.deposits = store.deposits.filter((d) => d.user_id !== id);
  store.withdrawals = store.withdrawals.filter((w) => w.user_id !== id);
  store.notifications = store.notifications.filter((n) => n.user_id !== id);
  // Only payouts this account received are dropped. Those paid to someone else for its play stay,
  // and remain readable because each record carries its own copy of the names.
  store.referralPayouts = store.referralPayouts.filter((p) => p.referrer_id !== id);
  // Runs over the accounts that are left and clears links to the removed id, so no one points at a
  // referrer or agent that cannot be looked up.
  for (const u of store.users.values()) {
    if (u.referred_by === id) u.referred_by = null;
    if (u.agent_id === id) u.agent_id = null;
  }
}

export function registerAccountRoutes(app: FastifyInstance, store: Store): void {
  // Every handler below calls this before it reads the path or body, so a caller without the role
  // gets no hint of which ids exist.
  const admin = (req: FastifyRequest) => requireRole(req, store, 'admin');

  /** The account in the path, which must have the given role. */
  const target = (req: FastifyRequest, role: Role): UserRecord => {
    // An unknown id gives 404 and an account of another role 400. The role check keeps a customer
    // route from acting on an agent or employee whose id was passed by mistake.
    const user = store.users.get((req.params as { id: string }).id);
    if (!user) throw new HttpError(404, `${ROLE_NAMES[role]} not found`);
    if (user.role !== role) throw new HttpError(400, `This is not a ${ROLE_NAMES[role].toLowerCase()} account`);
    return user;
  };

  // ---------------------------------------------------------------- customers

  app.get('/admin/users', async (req) => {
    admin(req);
    // One pass over the bets collects play and win per account, instead of scanning all bets again
    // for each user.
    const totals = new Map<string, { play: number; win: number }>();
    for (const b of store.bets) {
      const t = totals.get(b.user_id) ?? { play: 0, win: 0 };
      t.play += b.amount;
      t.win += b.win_amount;
      totals.set(b.user_id, t);
    }
    // Lists accounts of every role, not just customers. One without bets has no entry in totals
    // and one without a wallet no balance; both show as 0.
    return [...store.users.values()].map((u) => {
      const t = totals.get(u.id);
      return {
        ...publicUser(u),
        status: u.status,
        blocked_reason: u.blocked_reason,
        agent_name: (u.agent_id && store.users.get(u.agent_id)?.name) || '',
        total_play: round2(t?.play ?? 0),
        total_win: round2(t?.win ?? 0),
        balance: store.wallets.get(u.id)?.balance ?? 0,
        created_at: u.created_at,
      };
    });
  });

  app.post('/admin/users/:id/block', async (req) => {
    admin(req);
    const user = target(req, 'user');
    // The reason may be left out or blank. Trimming turns spaces into an empty string, and the ||
    // two lines down replaces that with the default text as well.
    const { reason } = readBody(req, { reason: optional(field.text({ max: 200, trim: true })) });
    user.status = 'blocked';
    user.blocked_reason = reason || 'Blocked by admin';
    return { ok: true, id: user.id, status: user.status, blocked_reason: user.blocked_reason };
  });

  app.post('/admin/users/:id/unblock', async (req) => {
    admin(req);
    const user = target(req, 'user');
    user.status = 'active';
    user.blocked_reason = '';
    return { ok: true, id: user.id, status: user.status };
  });

  // New secrets for a customer who forgot theirs: they work for a few minutes and only lead to the forced change.
  app.post('/admin/users/:id/reset-password', async (req) => {
    admin(req);
    const user = target(req, 'user');
    // The plain values exist only in this call and its reply; the store gets the hashes. If the
    // admin loses them, the way on is another reset.
    const password = digits(6);
    const passcode = digits(4);
    user.password_hash = hashSecret(password);
    user.passcode_hash = hashSecret(passcode);
    user.must_change_password = true;
    // An absolute time in milliseconds: 5 minutes is 300,000 ms from now.
    user.temp_login_expires_at = Date.now() + TEMP_LOGIN_MINUTES * 60_000;
    // Ends the sessions opened with the old secrets, so the account has to come in again through
    // the temporary login.
    store.revokeTokensOf(user.id);
    return {
      ok: true,
      name: user.name,
      mobile: user.mobile,
      temporary_passcode: passcode,
      temporary_password: password,
      valid_minutes: TEMP_LOGIN_MINUTES,
    };
  });

  app.delete('/admin/users/:id', async (req) => {
    admin(req);
    deleteAccount(store, target(req, 'user'));
    return { ok: true };
  });

  // Staff accounts stay.
  app.post('/admin/users/delete-all', async (req) => {
    admin(req);
    // Collected into an array before the deletions start, which also gives the count for the
    // answer.
    const customers = [...store.users.values()].filter((u) => u.role === 'user');
    for (const u of customers) deleteAccount(store, u);
    return { ok: true, deleted: customers.length };
  });

  // ---------------------------------------------------------------- cutting agents

  app.get('/admin/agents', async (req) => {
    admin(req);
    return [...store.users.values()].filter((u) => u.role === 'agent').map((a) => agentView(store, a));
  });

  // The panel opens by itself once the advance reaches the agent's minimum.
  app.post('/admin/agents/:id/advance', async (req) => {
    admin(req);
    const agent = target(req, 'agent');
    const b = readBody(req, { amount: field.number(), note: optional(field.text({ max: 200, trim: true })) });
    // The sign of the amount picks credit or debit, so 0 would have no direction.
    if (b.amount === 0) throw invalidBody([{ loc: ['body', 'amount'], msg: 'Amount must not be 0', type: 'value_error' }]);
    const amount = round2(Math.abs(b.amount));
    const w = walletOf(store, agent.id);
    if (b.amount > 0) {
      moveCounted(store, agent.id, 'credit', amount, b.note || 'Advance', 'total_deposit');
    } else {
      // A deduction may empty the advance but not overdraw it: with ₹500 held, -500 passes and
      // -600 is refused before any money moves.
      if (amount > w.balance) throw new HttpError(400, `Advance balance is only ₹${w.balance}`);
      moveCounted(store, agent.id, 'debit', amount, b.note || 'Advance deducted', 'total_withdraw');
    }
    // Tests the balance after the move, so w must be the live wallet and not a copy. With a
    // minimum of 1000, 400 plus an advance of 600 opens the panel. It only ever switches on: a
    // deduction below the minimum leaves the panel open.
    if (!agent.agent_active && w.balance >= agent.min_limit) agent.agent_active = true;
    return { ok: true, available_balance: w.balance, agent_active: agent.agent_active };
  });

  app.post('/admin/agents/:id/min-limit', async (req) => {
    admin(req);
    const agent = target(req, 'agent');
    const { min_limit } = readBody(req, { min_limit: field.number({ min: 0 }) });
    // Changes the threshold alone. Whether the panel is open is not looked at again until the next
    // advance.
    agent.min_limit = round2(min_limit);
    return { ok: true, min_limit: agent.min_limit };
  });

  app.post('/admin/agents/:id/toggle-active', async (req) => {
    admin(req);
    const agent = target(req, 'agent');
    // Flips the flag whatever the balance is. A panel closed here opens again at the next advance
    // entry that leaves the balance at or above the minimum.
    agent.agent_active = !agent.agent_active;
    return { ok: true, agent_active: agent.agent_active };
  });

  // ---------------------------------------------------------------- employees

  app.get('/admin/viewers', async (req) => {
    admin(req);
    return [...store.users.values()].filter((u) => u.role === 'viewer').map(publicUser);
  });

  app.post('/admin/create-viewer', async (req) => {
    admin(req);
    const b = readBody(req, {
      name: field.text({ min: 1, max: 80, trim: true }),
      mobile: field.mobile(),
      password: field.password(),
      passcode: field.pin(),
    });
    // The number must be free across the whole store, whatever the role of the account that holds
    // it.
    if (store.findByMobile(b.mobile)) throw new HttpError(409, 'Mobile number already registered');
    const user = store.createUser({ role: 'viewer', ...b });
    return { ok: true, user: publicUser(user) };
  });

  app.delete('/admin/viewers/:id', async (req) => {
    admin(req);
    deleteAccount(store, target(req, 'viewer'));
    return { ok: true };
  });
}
