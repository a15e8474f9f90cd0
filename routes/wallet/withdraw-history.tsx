import type { Withdrawal } from '@/services/types';
import { RequestHistory } from '@/ui/RequestHistory';
import { WithdrawRow } from '@/ui/RequestRows';

export default function WithdrawHistory() {
  return (
    <RequestHistory<Withdrawal> title="Withdraw History" path="/withdraws/my" emptyText="No withdraw requests" Row={WithdrawRow} />
  );
}
