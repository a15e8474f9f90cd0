// The cutting agent's console: its own record, its customers and their bets, the day's figures,
// balance adjustments out of its advance and its payment details. Every call acts for the
// calling agent alone.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { AGENT_COMMISSION_RATE, adjustCustomer, agentView, customersOf } from '../agents';
import { byNewest, istDay, istNow, istStamp, round2, sum, walletOf } from '../betting';
import { DATA_IMAGE, HttpError, field, invalidBody, optional, readBody, requireRole } from '../http';
import { type Store, publicUser } from '../store';

/**
 * 2,097,152 characters of data URI, not bytes of picture. Base64 spends 4 characters on 3 bytes,
 * so the image itself can be about 1.5 MB.
 */
const MAX_QR_CHARS = 2 * 1024 * 1024;

export function registerAgentRoutes(app: FastifyInstance, store: Store): void {
  const agentOf = (req: FastifyRequest) => requireRole(req, store, 'agent');

  /** The agent's customers' bets, newest first. */
  const betsOf = (req: FastifyRequest) => {
    // The ids come from the calling agent's own customers, which is what keeps other agents' bets
    // out of the list and the figures built on it.
    const ids = new Set(customersOf(store, agentOf(req)).map((u) => u.id));
    // filter returns a new array, so the sort does not reorder store.bets.
    return store.bets.filter((b) => ids.has(b.user_id)).sort(byNewest);
  };

  app.get('/agent/me', async (req) => {
    const agent = agentOf(req);
    return { ...agentView(store, agent), settings: agent.agent_settings };
  });

  app.get('/agent/users', async (req) =>
    customersOf(store, agentOf(req)).map((u) => ({ ...publicUser(u), status: u.status, balance: walletOf(store, u.id).balance })),
  );

  // Spreads each bet into a new object, so the display date is not written onto the stored record.
  app.get('/agent/bets', async (req) => betsOf(req).map((b) => ({ ...b, date: istStamp(b.created_at) })));

  // Today's Indian day over the agent's customers.
  app.get('/agent/stats', async (req) => {
    const date = istNow(new Date()).day;
    // The day turns at Indian midnight, which is 18:30 UTC: a bet made at 18:45 UTC on 4 March
    // counts for 5 March.
    const bets = betsOf(req).filter((b) => istDay(b.created_at) === date);
    const turnover = sum(bets, (b) => b.amount);
    const payout = sum(bets, (b) => b.win_amount);
    // Takes several statuses because a running bet is reported as pending: two pending and one
    // running give a pending_count of 3.
    const count = (...statuses: string[]) => bets.filter((b) => statuses.includes(b.status)).length;
    // Profit goes negative when wins exceed play, while commission follows turnover alone: play of
    // 1000 and wins of 1200 give a net of -200 and still earn commission on 1000.
    return {
      date,
      turnover,
      total_bets: bets.length,
      won_count: count('won'),
      lost_count: count('lost'),
      pending_count: count('pending', 'running'),
      payout,
      net_profit: round2(turnover - payout),
      agent_commission: round2(turnover * AGENT_COMMISSION_RATE),
    };
  });

  // Money to a customer comes out of the advance; money taken back goes into it.
  app.post('/agent/users/:id/adjust', async (req) => {
    const agent = agentOf(req);
    const customer = store.users.get((req.params as { id: string }).id);
    // The account, its link to this agent and the open panel are checked in that order, all before
    // the body is read, so a refused call moves no money.
    if (!customer || customer.role !== 'user') throw new HttpError(404, 'Customer not found');
    if (customer.agent_id !== agent.id) throw new HttpError(403, 'This customer is not linked to your refer key');
    if (!agent.agent_active) throw new HttpError(403, 'Panel inactive. Ask the admin to record your advance.');
    const b = readBody(req, { amount: field.number(), note: optional(field.text({ max: 200, trim: true })) });
    if (b.amount === 0) throw invalidBody([{ loc: ['body', 'amount'], msg: 'Amount must not be 0', type: 'value_error' }]);
    const new_balance = adjustCustomer(store, agent, customer, b.amount, b.note ?? '');
    // The wallet is looked up after the adjustment, so the answer shows what is left of the
    // advance.
    return { ok: true, new_balance, available_balance: walletOf(store, agent.id).balance };
  });

  app.put('/agent/settings', async (req) => {
    const agent = agentOf(req);
    const b = readBody(req, {
      upi_name: field.text({ max: 100, trim: true }),
      upi_number: field.text({ max: 100, trim: true }),
      qr_base64: field.text({ max: MAX_QR_CHARS }),
    });
    // An empty string skips the test, which lets an agent save without a QR picture or remove the
    // one it had.
    if (b.qr_base64 && !DATA_IMAGE.test(b.qr_base64)) {
      throw invalidBody([{ loc: ['body', 'qr_base64'], msg: 'Must be an image data URI', type: 'value_error' }]);
    }
    // Replaces all three settings together, so the form has to send the values it wants to keep.
    agent.agent_settings = b;
    return { ok: true, settings: agent.agent_settings };
  });
}
