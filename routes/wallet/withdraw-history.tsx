/*
 * Lists the customer's withdrawal requests by giving the shared RequestHistory screen a loader, a
 * row component and an empty text.
 */
import { fetchMyWithdrawals } from '@/services/server/withdrawals';
import type { Withdrawal } from '@/services/types';
import { RequestHistory } from '@/ui/RequestHistory';
import { WithdrawRow } from '@/ui/RequestRows';

export default function WithdrawHistory() {
  return (
    <RequestHistory<Withdrawal> title="Withdraw History" load={fetchMyWithdrawals} emptyText="No withdraw requests" Row={WithdrawRow} />
  );
}
