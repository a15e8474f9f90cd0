// Withdrawal requests: a customer asks for a payout within the day's limit, the amount is held
// from the balance at once; the staff approve it, or reject it and the amount goes back.
import type { FastifyInstance } from 'fastify';
import { countInto, istDay, moveMoney, round2, walletOf } from '../betting';
import { DATA_IMAGE, HttpError, field, invalidBody, optional, readBody, requireRole, requireUser } from '../http';
import type { Store } from '../store';

export type WithdrawStatus = 'pending' | 'approved' | 'rejected';
/**
 * The array is checked against the request body at runtime and the type is derived from it, so a
 * method added here extends both. Any method other than BANK needs a UPI ID.
 */
export const PAYOUT_METHODS = ['UPI', 'PAYTM', 'PHONEPE', 'GPAY', 'BANK'] as const;
export type PayoutMethod = (typeof PAYOUT_METHODS)[number];

export interface WithdrawalRecord {
  id: string;
  user_id: string;
  user_name: string;
  mobile: string;
  /**
   * The rounded amount held when the request was made. Refunds and the `total_withdraw` count
   * reuse it, so changing it later would put the wallet out of step.
   */
  amount: number;
  /**
   * A BANK request sent without a UPI ID carries its account number here.
   */
  upi_id: string;
  method: PayoutMethod;
  account_holder: string;
  bank_name: string;
  account_number: string;
  ifsc: string;
  qr_base64: string;
  status: WithdrawStatus;
  created_at: string;
  /**
   * Null while the request is pending; cancelling an approval clears it again.
   */
  processed_at: string | null;
}

/** Requests a customer may make per Indian day. */
export const WITHDRAWALS_PER_DAY = 2;
export const MAX_WITHDRAW = 1_000_000;
/**
 * Limits the length of the string, not of the decoded image: base64 spends 4 characters on 3
 * bytes, so 2,097,152 characters hold about 1.5 MiB.
 */
const MAX_QR_CHARS = 2 * 1024 * 1024;

export function pendingWithdrawCount(store: Store, userId: string): number {
  return store.withdrawals.filter((w) => w.user_id === userId && w.status === 'pending').length;
}

/** Every request of the customer's Indian day counts, whatever became of it. */
export function withdrawalsToday(store: Store, userId: string, at = new Date()): number {
  // Days are compared in Indian time: requests at 18:00 and 19:00 UTC on one date fall at 23:30
  // and 00:30, so they count towards different days.
  const day = istDay(at.toISOString());
  return store.withdrawals.filter((w) => w.user_id === userId && istDay(w.created_at) === day).length;
}

/**
 * Returns the stored object itself, so the routes change the store by assigning to its fields. An
 * unknown id ends the request with a 404.
 */
function find(store: Store, id: string): WithdrawalRecord {
  const w = store.withdrawals.find((x) => x.id === id);
  if (!w) throw new HttpError(404, 'Withdrawal not found');
  return w;
}

/**
 * Credits the held amount without looking at the status. Callers must first make sure the request
 * is pending, or the customer would be credited twice.
 */
function refund(store: Store, w: WithdrawalRecord, note: string): void {
  moveMoney(store, w.user_id, 'credit', w.amount, note);
}

/**
 * Fields are listed by hand, so a new record field stays out of customer answers until it is added
 * here.
 */
const customerView = (w: WithdrawalRecord) => ({
  id: w.id,
  amount: w.amount,
  upi_id: w.upi_id,
  method: w.method,
  account_holder: w.account_holder,
  bank_name: w.bank_name,
  account_number: w.account_number,
  ifsc: w.ifsc,
  qr_base64: w.qr_base64,
  status: w.status,
  created_at: w.created_at,
  processed_at: w.processed_at,
});

/**
 * Requests are appended, so reversing puts the newest first. The copy matters because `reverse`
 * works in place and the admin list passes the store's own array.
 */
const newestFirst = <T>(list: T[]) => [...list].reverse();
const text = (max: number) => optional(field.text({ max, trim: true }));

export function registerWithdrawRoutes(app: FastifyInstance, store: Store): void {
  app.get('/withdraws/limit', async (req) => {
    const user = requireUser(req, store);
    const used = withdrawalsToday(store, user.id);
    // With 5 requests already stored for today, `remaining` is 0 rather than -3, while `used`
    // still says 5.
    return { remaining: Math.max(0, WITHDRAWALS_PER_DAY - used), max: WITHDRAWALS_PER_DAY, used };
  });

  app.post('/withdraws', async (req) => {
    const user = requireRole(req, store, 'user');
    const b = readBody(req, {
      amount: field.any(),
      upi_id: text(200),
      method: field.oneOf(...PAYOUT_METHODS),
      account_holder: text(200),
      bank_name: text(200),
      account_number: text(40),
      ifsc: text(20),
      qr_base64: optional(field.text()),
    });
    const amount = b.amount;
    // The body schema accepts any value for the amount, so this is the check that turns away
    // strings such as "500", a missing amount, zero and negatives.
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) {
      throw invalidBody([{ loc: ['body', 'amount'], msg: 'Amount must be a number above 0', type: 'value_error' }]);
    }
    const upi = b.upi_id ?? '';
    const accountNumber = b.account_number ?? '';
    const ifsc = (b.ifsc ?? '').toUpperCase();
    if (b.method === 'BANK') {
      if (!accountNumber || !ifsc) throw new HttpError(400, 'Enter account number and IFSC code');
    } else if (!upi) {
      throw new HttpError(400, 'Enter UPI ID');
    }
    const qr = b.qr_base64 ?? '';
    if (qr && (qr.length > MAX_QR_CHARS || !DATA_IMAGE.test(qr))) throw new HttpError(400, 'QR must be an image');

    const min = store.settings.min_withdraw;
    // A minimum of 0 in the settings switches this check off.
    if (min > 0 && amount < min) throw new HttpError(400, `Minimum withdrawal is ₹${min}`);
    if (amount > MAX_WITHDRAW) throw new HttpError(400, `Maximum withdrawal is ₹${MAX_WITHDRAW}`);
    // The new request is not in the list yet, hence `>=`: with 2 stored today, the third is
    // refused.
    if (withdrawalsToday(store, user.id) >= WITHDRAWALS_PER_DAY) {
      throw new HttpError(400, `Daily limit reached: ${WITHDRAWALS_PER_DAY} withdrawals per day. Try again tomorrow.`);
    }
    const wallet = walletOf(store, user.id);
    // One rounded figure is compared with the balance, stored and debited, so a later refund
    // returns exactly what was taken.
    const held = round2(amount);
    if (held > wallet.balance) throw new HttpError(400, `Insufficient balance (₹${wallet.balance})`);

    const w: WithdrawalRecord = {
      id: `w${store.nextIds.withdrawal++}`,
      user_id: user.id,
      user_name: user.name,
      mobile: user.mobile,
      amount: held,
      upi_id: upi || accountNumber,
      method: b.method,
      account_holder: b.account_holder ?? '',
      bank_name: b.bank_name ?? '',
      account_number: accountNumber,
      ifsc,
      qr_base64: qr,
      status: 'pending',
      created_at: new Date().toISOString(),
      processed_at: null,
    };
    // Every check comes before this first change to the list, and the handler never awaits, so no
    // other request can run between the balance check and the debit.
    store.withdrawals.push(w);
    moveMoney(store, user.id, 'debit', held, `Withdraw request (${w.method})`);
    return { ok: true, ...customerView(w) };
  });

  app.get('/withdraws/my', async (req) => {
    const user = requireUser(req, store);
    return newestFirst(store.withdrawals.filter((w) => w.user_id === user.id)).map(customerView);
  });

  app.get('/admin/withdraws', async (req) => {
    requireRole(req, store, 'admin');
    return newestFirst(store.withdrawals);
  });

  // pending → approved: the held amount leaves for good
  app.post('/admin/withdraws/:id/approve', async (req) => {
    requireRole(req, store, 'admin');
    const w = find(store, (req.params as { id: string }).id);
    if (w.status !== 'pending') throw new HttpError(400, `Withdrawal is already ${w.status}`);
    w.status = 'approved';
    w.processed_at = new Date().toISOString();
    // Only the running total changes, as the balance was debited at request time: 5000 with an 800
    // request stands at 4200 before and after approval, while the total grows by 800.
    countInto(store, w.user_id, 'total_withdraw', w.amount);
    return { ok: true, id: w.id, status: w.status };
  });

  // pending → rejected: the held amount goes back to the customer
  app.post('/admin/withdraws/:id/reject', async (req) => {
    requireRole(req, store, 'admin');
    const w = find(store, (req.params as { id: string }).id);
    // Refuses a second rejection, which would refund again. An approved request must first go back
    // to pending through cancel-approval.
    if (w.status !== 'pending') throw new HttpError(400, `Withdrawal is already ${w.status}`);
    w.status = 'rejected';
    w.processed_at = new Date().toISOString();
    refund(store, w, 'Withdraw refund (rejected)');
    return { ok: true, id: w.id, status: w.status };
  });

  // approved → pending again: the amount stays held until the request is decided anew
  app.post('/admin/withdraws/:id/cancel-approval', async (req) => {
    requireRole(req, store, 'admin');
    const w = find(store, (req.params as { id: string }).id);
    if (w.status !== 'approved') throw new HttpError(400, 'Only an approved withdrawal can be taken back');
    w.status = 'pending';
    w.processed_at = null;
    // Undoes the count made on approval, so approving again does not count the amount twice.
    countInto(store, w.user_id, 'total_withdraw', -w.amount);
    return { ok: true, id: w.id, status: w.status };
  });

  // Deleting a pending request cancels it and refunds its amount.
  app.post('/admin/withdraws/bulk-delete', async (req) => {
    requireRole(req, store, 'admin');
    const b = readBody(req, { ids: optional(field.any()), scope: optional(field.oneOf('processed', 'all')) });
    // The two sides are equal when both fields are present or both are absent, so exactly one must
    // be sent.
    if ((b.ids === undefined) === (b.scope === undefined)) throw new HttpError(422, 'Send either ids or scope');
    let drop: (w: WithdrawalRecord) => boolean;
    if (b.ids !== undefined) {
      if (!Array.isArray(b.ids) || !b.ids.every((x) => typeof x === 'string')) {
        throw invalidBody([{ loc: ['body', 'ids'], msg: 'Must be a list of ids', type: 'list_type' }]);
      }
      // Repeated ids count once and unknown ids match nothing; an empty list is accepted and
      // deletes nothing.
      const ids = new Set(b.ids as string[]);
      drop = (w) => ids.has(w.id);
    } else if (b.scope === 'processed') {
      drop = (w) => w.status !== 'pending';
    } else {
      drop = () => true;
    }
    let refunded = 0;
    for (const w of store.withdrawals) {
      // Rejected requests already had their refund and approved ones were paid out, so only
      // pending ones return money. This must run before the filter below removes the records.
      if (drop(w) && w.status === 'pending') {
        refund(store, w, 'Withdraw refund (cancelled)');
        refunded += 1;
      }
    }
    const before = store.withdrawals.length;
    store.withdrawals = store.withdrawals.filter((w) => !drop(w));
    // Dropping one pending and two approved requests answers `deleted` 3 and `refunded` 1.
    return { ok: true, deleted: before - store.withdrawals.length, refunded };
  });
}
