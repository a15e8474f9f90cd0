// Referral commission: who a customer brought in and what the server paid them for it.
import type { Store, UserRecord } from './store';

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

const REFERRED = [
  { name: 'Ravi Kumar', mobile: '9000000101', plays: [1200, 5000, 850] },
  { name: 'Sunita Devi', mobile: '9000000102', plays: [2500] },
  { name: 'Amit Yadav', mobile: '9000000103', plays: [] },
];

const day = (daysAgo: number) => new Date(Date.now() - daysAgo * 86_400_000).toISOString().slice(0, 10);

/** Customers who signed up with the demo customer's code, and the commission they earned it. */
export function seedReferrals(store: Store, referrer: UserRecord): void {
  let no = store.referralPayouts.length + 1;
  REFERRED.forEach((r, i) => {
    if (store.findByMobile(r.mobile)) return;
    const user = store.createUser({ role: 'user', name: r.name, mobile: r.mobile, password: 'refer123', referred_by: referrer.id });
    r.plays.forEach((play, j) => {
      store.referralPayouts.push({
        id: `rp${no++}`,
        referrer_id: referrer.id,
        referrer_name: referrer.name,
        referred_user_id: user.id,
        referred_user_name: user.name,
        play,
        date: day(1 + j * 2 + i),
        amount: Math.round(play * COMMISSION_RATE * 100) / 100,
      });
    });
  });
}

/** A referrer's payouts, newest day first. */
export function payoutsOf(store: Store, userId: string): ReferralPayoutRecord[] {
  return store.referralPayouts
    .filter((p) => p.referrer_id === userId)
    .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}
