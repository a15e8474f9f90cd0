// Referral commission: who a customer brought in and what the server paid them for it.
import { istDay, istDayBack, istNow, moveMoney, round2 } from './betting';
import { notify } from './inbox';
import type { Store } from './store';

export interface ReferralPayoutRecord {
  id: string;
  referrer_id: string;
  referrer_name: string;
  referred_user_id: string;
  referred_user_name: string;
  /** What the referred customer played that day, in rupees. */
  play: number;
  /** The day played, "YYYY-MM-DD". */
  date: string;
  /** The commission paid, 1 % of `play`. */
  amount: number;
}

export const COMMISSION_RATE = 0.01;

const newestDayFirst = (a: ReferralPayoutRecord, b: ReferralPayoutRecord) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0);

/** A referrer's payouts, newest day first; every payout when no referrer is named. */
export function payoutsOf(store: Store, userId?: string): ReferralPayoutRecord[] {
  return store.referralPayouts.filter((p) => userId === undefined || p.referrer_id === userId).sort(newestDayFirst);
}

/** Days back that a run looks for unpaid play (the service keeps eight days of figures). */
const RUN_DAYS = 8;

/**
 * The daily commission job: every referred customer's play on each past Indian day that has no
 * payout yet earns the referrer 1 %, credited once. Answers how many referrers it credited.
 */
export function runReferralPayouts(store: Store, now = new Date()): { credited: number; payouts: number; total: number } {
  const today = istNow(now).day;
  const oldest = istDayBack(RUN_DAYS, now.getTime());
  const play = new Map<string, number>(); // "userId|day" → rupees staked
  for (const b of store.bets) {
    const day = istDay(b.created_at);
    if (!day || day >= today || day < oldest) continue;
    const key = `${b.user_id}|${day}`;
    play.set(key, (play.get(key) ?? 0) + b.amount);
  }
  const paid = new Set(store.referralPayouts.map((p) => `${p.referred_user_id}|${p.date}`));
  const credited = new Set<string>();
  let payouts = 0;
  let total = 0;
  for (const [key, amount] of [...play].sort(([a], [b]) => (a < b ? -1 : 1))) {
    if (paid.has(key)) continue;
    const [userId, day] = key.split('|');
    const referred = store.users.get(userId);
    const referrer = referred?.referred_by ? store.users.get(referred.referred_by) : undefined;
    const commission = round2(amount * COMMISSION_RATE);
    if (!referred || !referrer || commission <= 0) continue;
    store.referralPayouts.push({
      id: `rp${store.nextIds.payout++}`,
      referrer_id: referrer.id,
      referrer_name: referrer.name,
      referred_user_id: referred.id,
      referred_user_name: referred.name,
      play: round2(amount),
      date: day,
      amount: commission,
    });
    moveMoney(store, referrer.id, 'credit', commission, `Referral commission: ${referred.name} (${day})`, now);
    notify(store, referrer.id, 'Referral commission', `${referred.name} ke ${day} ke play par ₹${commission} mile.`, now);
    credited.add(referrer.id);
    payouts += 1;
    total += commission;
  }
  return { credited: credited.size, payouts, total: round2(total) };
}
