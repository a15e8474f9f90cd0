// The admin's reports and the export files, worked out from the store's records.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { istStamp } from '../betting';
import { csv } from '../csv';
import { requireRole } from '../http';
import type { Store } from '../store';

function sendCsv(reply: FastifyReply, name: string, body: string) {
  return reply.type('text/csv; charset=utf-8').header('content-disposition', `attachment; filename="${name}"`).send(body);
}

export function registerReportRoutes(app: FastifyInstance, store: Store): void {
  const mobileOf = (userId: string) => store.users.get(userId)?.mobile ?? '';

  app.get('/admin/export/bets.csv', async (req, reply) => {
    requireRole(req, store, 'admin');
    const rows = [...store.bets].reverse().map((b) => [
      b.id, b.batch_id, b.user_name, mobileOf(b.user_id), b.market_name, b.session, b.game_type, b.number,
      b.family_of, b.amount, b.status, b.win_amount, istStamp(b.created_at),
    ]);
    const header = ['bet_id', 'batch_id', 'customer', 'mobile', 'market', 'session', 'game_type', 'number', 'family_of', 'amount', 'status', 'win_amount', 'placed_ist'];
    return sendCsv(reply, 'vantor-bets.csv', csv(header, rows));
  });
}
