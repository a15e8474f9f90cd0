// The demo customer's inbox and referrals, and the long lists for measurements.
import { seedInbox } from './inbox';
import { seedReferrals } from './referrals';
import type { Store, UserRecord } from './store';

export function seedCustomerContent(store: Store, demoCustomer: UserRecord | undefined): void {
  if (!demoCustomer) return;
  seedInbox(store, demoCustomer);
  seedReferrals(store, demoCustomer);
}

export interface ListSeedOptions {
  /** The demo customer's inbox holds exactly this many entries. */
  notifications?: number;
}

export function seedLongLists(store: Store, demoMobile: string, o: ListSeedOptions): void {
  const customer = store.findByMobile(demoMobile);
  if (o.notifications !== undefined && customer) seedInbox(store, customer, o.notifications);
}
