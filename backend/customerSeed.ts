// The demo customer's inbox, VIP videos and referrals, and the long lists for measurements.
import { seedInbox } from './inbox';
import { seedReferrals } from './referrals';
import type { Store, UserRecord } from './store';
import { seedVipPosts, seedVipVideos } from './vip';

export function seedCustomerContent(store: Store, demoCustomer: UserRecord | undefined): void {
  seedVipVideos(store);
  if (!demoCustomer) return;
  seedInbox(store, demoCustomer);
  seedReferrals(store, demoCustomer);
}

export interface ListSeedOptions {
  /** The demo customer's inbox holds exactly this many entries. */
  notifications?: number;
  /** Exactly this many VIP posts. */
  vipPosts?: number;
}

export function seedLongLists(store: Store, demoMobile: string, o: ListSeedOptions): void {
  const customer = store.findByMobile(demoMobile);
  if (o.notifications !== undefined && customer) seedInbox(store, customer, o.notifications);
  if (o.vipPosts !== undefined) seedVipPosts(store, o.vipPosts);
}
