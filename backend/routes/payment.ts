// The payment gateway, played by the server itself: an order gets a page whose button pays it
// and goes on to the return address; the app's status check credits a paid order once.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { moveCounted, round2 } from '../betting';
import { HttpError, field, invalidBody, readBody, requireRole, requireUser } from '../http';
import type { Store } from '../store';
import { MAX_DEPOSIT } from './deposits';

/**
 * The status only moves forward: the pay route turns created into paid, and the status check turns
 * paid into credited. Both routes test the current status first, so a repeated call changes
 * nothing.
 */
export type OrderStatus = 'created' | 'paid' | 'credited';

/**
 * The amount is in rupees and already rounded. user_id names the owner, the only user the status
 * check answers for. paid_at and credited_at stay null until their step happens, so they also show
 * how far an order got.
 */
export interface PaymentOrderRecord {
  id: string;
  user_id: string;
  amount: number;
  status: OrderStatus;
  created_at: string;
  paid_at: string | null;
  credited_at: string | null;
}

/** The path the gateway sends the customer back to; the app catches it by "/wallet/recharge". */
export const RETURN_PATH = '/api/payment/return/wallet/recharge';

/**
 * All five characters are replaced in a single pass, so the ampersand of a new entity is not
 * escaped again: "a<b & c" becomes "a&lt;b &amp; c". The non-null assertion holds because the
 * pattern and the lookup list the same characters.
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * The title is escaped here but the body goes in as raw markup, so a caller must escape each value
 * it puts into the body, as payPage does.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;padding:24px;background:#fff;color:#15181c;text-align:center}
.box{max-width:360px;margin:0 auto}.amt{font-size:34px;font-weight:800;margin:16px 0}
button{background:#1e9e5a;color:#fff;border:0;border-radius:10px;font-size:18px;font-weight:700;padding:14px 28px;width:100%}
button:disabled{opacity:.5}.dim{color:#4b5158;font-size:13px}.err{color:#d64535}a{color:#123c8b}
</style></head><body><div class="box">${body}</div></body></html>`;
}

function payPage(o: PaymentOrderRecord, returnUrl: string): string {
  const amount = escapeHtml(String(o.amount));
  const id = escapeHtml(o.id);
  // Both paid and credited orders end here, so the page shows a pay button only while the order
  // still waits for payment.
  if (o.status !== 'created') {
    return page('Vantor Pay', `<h2>Vantor Pay</h2><p>This order is already paid.</p><p><a href="${escapeHtml(returnUrl)}">Back to the app</a></p>`);
  }
  const upi = `upi://pay?pa=vantormarkets@upi&pn=Vantor%20Markets&am=${encodeURIComponent(String(o.amount))}&tn=${encodeURIComponent(o.id)}`;
  // The button disables itself while its request runs and is enabled again on failure, so the
  // customer can retry. On success the browser goes to the return_url of the JSON answer.
  // JSON.stringify turns the pay address into a quoted script string.
  return page(
    'Vantor Pay',
    `<h2>Vantor Pay</h2><p class="dim">Test gateway · order ${id}</p>
<div class="amt">₹${amount}</div>
<button id="pay" type="button">Pay ₹${amount}</button>
<p id="msg" class="err"></p>
<p><a href="${escapeHtml(upi)}">Pay with a UPI app</a></p>
<script>
document.getElementById('pay').addEventListener('click', function () {
  var b = this; b.disabled = true;
  fetch(${JSON.stringify(`/api/payment/gateway/${o.id}/pay`)}, { method: 'POST' })
    .then(function (r) { return r.json().then(function (j) { return { ok: r.ok, j: j }; }); })
    .then(function (x) {
      if (!x.ok) throw new Error(x.j && x.j.detail || 'Payment failed');
      location.href = x.j.return_url;
    })
    .catch(function (e) { b.disabled = false; document.getElementById('msg').textContent = e.message; });
});
</script>`,
  );
}

export interface PaymentRouteOptions {
  /** Public address of this server, for the page and return addresses it hands out. */
  publicUrl?: string;
}

export function registerPaymentRoutes(app: FastifyInstance, store: Store, opts: PaymentRouteOptions = {}): void {
  // Trailing slashes are cut because the paths appended to this start with one. Without a
  // configured address, the protocol and host of the current request are used.
  const origin = (req: FastifyRequest) => opts.publicUrl?.replace(/\/+$/, '') ?? `${req.protocol}://${req.host}`;
  // The id travels as order_id, the same query key that the status check reads.
  const returnUrl = (req: FastifyRequest, o: PaymentOrderRecord) => `${origin(req)}${RETURN_PATH}?order_id=${encodeURIComponent(o.id)}`;
  const findOrder = (id: unknown): PaymentOrderRecord | undefined =>
    typeof id === 'string' ? store.paymentOrders.get(id) : undefined;

  app.post('/payment/create-order', async (req) => {
    const user = requireRole(req, store, 'user');
    const { amount } = readBody(req, { amount: field.any() });
    // A numeric string such as "500" is refused here rather than converted. The checks all run
    // before an order number is taken, so a refused request uses none up.
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) {
      throw invalidBody([{ loc: ['body', 'amount'], msg: 'Amount must be a number above 0', type: 'value_error' }]);
    }
    const settings = store.settings;
    if (!settings.gateway_deposit_enabled) throw new HttpError(400, 'Online recharge is not available right now');
    // A configured minimum of 0 or less falls back to 100. With 0 configured, a recharge of 50 is
    // refused; with 20 configured, it passes.
    const min = settings.min_deposit > 0 ? settings.min_deposit : 100;
    if (amount < min) throw new HttpError(400, `Minimum recharge is ₹${min}`);
    if (amount > MAX_DEPOSIT) throw new HttpError(400, `Maximum recharge is ₹${MAX_DEPOSIT}`);

    // opaque and not guessable: the gateway's page and its pay button go by the id alone
    const id = `gw${store.nextIds.order++}${randomBytes(6).toString('hex')}`;
    const order: PaymentOrderRecord = {
      id,
      user_id: user.id,
      amount: round2(amount),
      status: 'created',
      created_at: new Date().toISOString(),
      paid_at: null,
      credited_at: null,
    };
    store.paymentOrders.set(id, order);
    // The answer carries the rounded amount of the stored order, because that figure is what gets
    // credited later.
    return { order_id: id, payment_url: `${origin(req)}/api/payment/gateway/${id}`, amount: order.amount };
  });

  // The gateway's own page and button: reached from the web view, which carries no token.
  app.get('/payment/gateway/:id', async (req, reply) => {
    const o = findOrder((req.params as { id: string }).id);
    // The content type is set before the lookup result is tested, so the 404 page is sent as HTML
    // as well.
    reply.type('text/html; charset=utf-8');
    if (!o) return reply.code(404).send(page('Vantor Pay', '<h2>Order not found</h2>'));
    return payPage(o, returnUrl(req, o));
  });

  app.post('/payment/gateway/:id/pay', async (req) => {
    const o = findOrder((req.params as { id: string }).id);
    if (!o) throw new HttpError(404, 'Order not found');
    // A second press on a paid or credited order keeps the first paid_at and still answers with
    // the return address, so the customer gets back to the app. No balance changes here; that
    // waits for the status check.
    if (o.status === 'created') {
      o.status = 'paid';
      o.paid_at = new Date().toISOString();
    }
    return { ok: true, status: o.status, return_url: returnUrl(req, o) };
  });

  // This is RETURN_PATH without its leading /api, so the two must change together. The addresses
  // handed out carry that prefix and the routes here do not, so they have to be mounted under it.
  app.get('/payment/return/wallet/recharge', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(page('Vantor Pay', '<h2>Payment received</h2><p class="dim">Returning to the app…</p>')),
  );

  app.post('/payment/check-status', async (req) => {
    const user = requireUser(req, store);
    const id = (req.query as Record<string, unknown>).order_id;
    if (typeof id !== 'string' || !id) throw new HttpError(422, 'order_id is required');
    const o = findOrder(id);
    // Another user's order gets the same 404 as an unknown id, so the answer does not tell that
    // the order exists.
    if (!o || o.user_id !== user.id) throw new HttpError(404, 'Order not found');
    if (o.status === 'paid') {
      // the one place an order is credited; afterwards it only reports
      const at = new Date();
      // No await stands between the status test and this change, so a second call for the same
      // order finds it credited and moves no money.
      o.status = 'credited';
      o.credited_at = at.toISOString();
      moveCounted(store, o.user_id, 'credit', o.amount, 'Deposit (Gateway)', 'total_deposit', at);
      // The deposit is filed as approved at once, with the order id as its utr. The daily figures
      // go by processed_at, so an order created at 23:50 and credited at 00:10 Indian time counts
      // for the later day.
      store.deposits.push({
        id: `d${store.nextIds.deposit++}`,
        user_id: user.id,
        user_name: user.name,
        mobile: user.mobile,
        amount: o.amount,
        screenshot_base64: '',
        utr: o.id,
        status: 'approved',
        method: 'imb',
        created_at: o.created_at,
        processed_at: o.credited_at,
      });
    }
    // The caller sees credited as "paid" and anything earlier as "pending". Later checks of a
    // credited order repeat the same successful answer.
    const done = o.status === 'credited';
    return { order_id: o.id, status: done ? 'paid' : 'pending', success: done, credited: done, amount: o.amount };
  });
}
