// Referral commission: who a customer brought in and what the server paid them for it.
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

/** A referrer's payouts, newest day first. */
export function payoutsOf(store: Store, userId: string): ReferralPayoutRecord[] {
  return store.referralPayouts
    .filter((p) => p.referrer_id === userId)
    .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}
