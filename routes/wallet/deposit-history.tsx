/*
 * Lists the customer's deposit requests by giving the shared RequestHistory screen a loader, a row
 * component and an empty text.
 */
import { fetchMyDeposits } from '@/services/server/deposits';
import type { Deposit } from '@/services/types';
import { RequestHistory } from '@/ui/RequestHistory';
import { DepositRow } from '@/ui/RequestRows';

export default function DepositHistory() {
  return <RequestHistory<Deposit> title="Deposit History" load={fetchMyDeposits} emptyText="No deposit requests" Row={DepositRow} />;
}
