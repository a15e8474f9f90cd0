// Manual UPI deposits: the customer files an amount with a payment screenshot; the staff approves
// or rejects it, or, for a trusted account, the server approves it by itself a moment later.
import type { FastifyInstance } from 'fastify';
import { moveCounted, round2 } from '../betting';
import { DATA_IMAGE, HttpError, field, invalidBody, optional, readBody, requireRole, requireUser } from '../http';
import { notify } from '../inbox';
import type { Store } from '../store';

/**
 * A pending deposit can become approved or rejected. An approved one can go back to pending, while
 * a rejected one stays rejected.
 */
export type DepositStatus = 'pending' | 'approved' | 'rejected';

/**
 * Name and mobile are copied when the request is filed, so the record does not follow later
 * changes to the account.
 */
export interface DepositRecord {
  id: string;
  user_id: string;
  user_name: string;
  mobile: string;
  amount: number;
  /**
   * The whole image as data URL text, held in the record itself and sent along in the lists.
   */
  screenshot_base64: string;
  /**
   * Empty when the customer sent none.
   */
  utr: string;
  status: DepositStatus;
  /** "manual" for a QR and screenshot request; the gateway marks its own "imb". */
  method: string;
  created_at: string;
  /**
   * Null while pending; set on approval or rejection and cleared when an approval is taken back.
   */
  processed_at: string | null;
}

export const AUTO_APPROVE_MS = 1500;
export const MAX_DEPOSIT = 1_000_000;
/**
 * Counts characters of base64 text, not image bytes: 4194304 characters hold roughly 3 MB of
 * image.
 */
const MAX_SCREENSHOT_CHARS = 4 * 1024 * 1024;

export function pendingDepositCount(store: Store, userId: string): number {
  return store.deposits.filter((d) => d.user_id === userId && d.status === 'pending').length;
}

/**
 * Uses Indian digit grouping: 100000 becomes ₹1,00,000.
 */
const rupees = (n: number) => `₹${n.toLocaleString('en-IN')}`;

/**
 * Throws instead of returning undefined, so callers can use the result directly.
 */
function find(store: Store, id: string): DepositRecord {
  const d = store.deposits.find((x) => x.id === id);
  if (!d) throw new HttpError(404, 'Deposit not found');
  return d;
}

/** pending → approved, crediting the wallet; any other state is refused, so nothing credits twice. */
export function approveDeposit(store: Store, d: DepositRecord, at = new Date()): void {
  if (d.status !== 'pending') throw new HttpError(400, `Deposit is already ${d.status}`);
  d.status = 'approved';
  d.processed_at = at.toISOString();
  // cancelApproval passes the same amount and the same total_deposit name with a debit, so change
  // the two together.
  moveCounted(store, d.user_id, 'credit', d.amount, 'Deposit (UPI)', 'total_deposit', at);
  notify(store, d.user_id, 'Deposit approved', `${rupees(d.amount)} aapke wallet me jama ho gaye.`, at);
}

/**
 * Moves no money, since a pending deposit has not been credited yet.
 */
function rejectDeposit(store: Store, d: DepositRecord, at = new Date()): void {
  if (d.status !== 'pending') throw new HttpError(400, `Deposit is already ${d.status}`);
  d.status = 'rejected';
  d.processed_at = at.toISOString();
  notify(store, d.user_id, 'Deposit rejected', `${rupees(d.amount)} ka deposit request reject hua. Support se sampark karein.`, at);
}

/** approved → pending again, taking the credit back (the balance may go below 0 if it was spent). */
function cancelApproval(store: Store, d: DepositRecord): void {
  if (d.status !== 'approved') throw new HttpError(400, 'Only an approved deposit can be taken back');
  // Staff can now approve or reject it afresh; no new timer is started here, even for a trusted
  // account.
  d.status = 'pending';
  d.processed_at = null;
  moveCounted(store, d.user_id, 'debit', d.amount, 'Deposit approval reversed', 'total_deposit');
}

/**
 * Leaves out the account details, the method and the processing time, which the staff list does
 * show.
 */
const customerView = (d: DepositRecord) => ({
  id: d.id,
  amount: d.amount,
  screenshot_base64: d.screenshot_base64,
  utr: d.utr,
  status: d.status,
  created_at: d.created_at,
});

/**
 * Copies first, because reverse works in place and would turn the stored filing order around.
 */
const newestFirst = (list: DepositRecord[]) => [...list].reverse();

export interface DepositRouteOptions {
  /** How long a trusted account's request stays pending before the server approves it. */
  autoApproveMs?: number;
}

export function registerDepositRoutes(app: FastifyInstance, store: Store, opts: DepositRouteOptions = {}): void {
  // An explicit 0 is kept and means approval on the next timer turn.
  const autoMs = opts.autoApproveMs ?? AUTO_APPROVE_MS;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  app.addHook('onClose', async () => {
    // Without this, a timer could still credit a wallet after the app has closed. A deposit whose
    // timer is cleared stays pending.
    for (const t of timers) clearTimeout(t);
    timers.clear();
  });

  app.post('/deposits', async (req) => {
    const user = requireRole(req, store, 'user');
    const b = readBody(req, {
      amount: field.any(),
      screenshot_base64: field.text(),
      utr: optional(field.text({ max: 64, trim: true })),
    });
    const amount = b.amount;
    // A numeric string such as "500" is refused too; nothing is converted.
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) {
      throw invalidBody([{ loc: ['body', 'amount'], msg: 'Amount must be a number above 0', type: 'value_error' }]);
    }
    if (amount > MAX_DEPOSIT) throw new HttpError(400, `Maximum deposit is ₹${MAX_DEPOSIT}`);
    const min = store.settings.min_deposit;
    // A minimum of 0 switches this check off.
    if (min > 0 && amount < min) throw new HttpError(400, `Minimum deposit is ₹${min}`);
    const shot = b.screenshot_base64;
    if (!shot) throw new HttpError(400, 'Upload screenshot');
    // The length is tested before the pattern, so an oversized text is refused without being
    // matched.
    if (shot.length > MAX_SCREENSHOT_CHARS) throw new HttpError(413, 'Screenshot is too large');
    if (!DATA_IMAGE.test(shot)) throw new HttpError(400, 'Screenshot must be an image');

    const d: DepositRecord = {
      id: `d${store.nextIds.deposit++}`,
      user_id: user.id,
      user_name: user.name,
      mobile: user.mobile,
      amount: round2(amount),
      screenshot_base64: shot,
      utr: b.utr ?? '',
      status: 'pending',
      method: 'manual',
      created_at: new Date().toISOString(),
      processed_at: null,
    };
    store.deposits.push(d);

    // Decided once, at filing: a later change to the trusted list does not touch a timer already
    // running.
    const auto = store.trustedMobiles.has(user.mobile);
    if (auto) {
      const t = setTimeout(() => {
        timers.delete(t);
        // the staff may have acted first; then there is nothing left to do
        if (d.status === 'pending' && store.deposits.includes(d)) approveDeposit(store, d);
      }, autoMs);
      // a pending approval must not keep a test process alive
      (t as { unref?: () => void }).unref?.();
      timers.add(t);
    }
    return { ...customerView(d), auto_approve: auto };
  });

  app.get('/deposits/status', async (req) => {
    const user = requireUser(req, store);
    const id = (req.query as Record<string, unknown>).id;
    if (typeof id !== 'string' || !id) throw new HttpError(422, 'id is required');
    const d = find(store, id);
    // Someone else's deposit gets the same answer as a missing one, so the reply does not reveal
    // that the id exists.
    if (d.user_id !== user.id) throw new HttpError(404, 'Deposit not found');
    return { id: d.id, status: d.status, amount: d.amount };
  });

  app.get('/deposits/my', async (req) => {
    const user = requireUser(req, store);
    return newestFirst(store.deposits.filter((d) => d.user_id === user.id)).map(customerView);
  });

  app.get('/admin/deposits', async (req) => {
    requireRole(req, store, 'admin');
    // Staff get the full records, not customerView.
    return newestFirst(store.deposits);
  });

  app.post('/admin/deposits/:id/approve', async (req) => {
    requireRole(req, store, 'admin');
    const d = find(store, (req.params as { id: string }).id);
    approveDeposit(store, d);
    return { ok: true, id: d.id, status: d.status };
  });

  app.post('/admin/deposits/:id/reject', async (req) => {
    requireRole(req, store, 'admin');
    const d = find(store, (req.params as { id: string }).id);
    rejectDeposit(store, d);
    return { ok: true, id: d.id, status: d.status };
  });

  app.post('/admin/deposits/:id/cancel-approval', async (req) => {
    requireRole(req, store, 'admin');
    const d = find(store, (req.params as { id: string }).id);
    cancelApproval(store, d);
    return { ok: true, id: d.id, status: d.status };
  });

  app.post('/admin/deposits/bulk-delete', async (req) => {
    requireRole(req, store, 'admin');
    const b = readBody(req, { ids: optional(field.any()), scope: optional(field.oneOf('processed', 'all')) });
    // The two sides are equal when both or neither are sent, so exactly one of them must be
    // present.
    if ((b.ids === undefined) === (b.scope === undefined)) {
      throw new HttpError(422, 'Send either ids or scope');
    }
    const before = store.deposits.length;
    if (b.ids !== undefined) {
      if (!Array.isArray(b.ids) || !b.ids.every((x) => typeof x === 'string')) {
        throw invalidBody([{ loc: ['body', 'ids'], msg: 'Must be a list of ids', type: 'list_type' }]);
      }
      const drop = new Set(b.ids as string[]);
      // Removes records in any state and leaves wallets untouched, so an approved deposit keeps
      // its credit. A waiting timer finds its record gone and does nothing. The array is replaced,
      // so read store.deposits anew instead of holding on to it.
      store.deposits = store.deposits.filter((d) => !drop.has(d.id));
    } else if (b.scope === 'processed') {
      store.deposits = store.deposits.filter((d) => d.status === 'pending');
    } else {
      store.deposits = [];
    }
    // Counted by length, so unknown or repeated ids add nothing: ids d1, d1 and d9 with only d1
    // stored give 1.
    return { ok: true, deleted: before - store.deposits.length };
  });
}
