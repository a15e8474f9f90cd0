/*
 * Shows the shared admin request review, set to withdrawals.
 */
import { RequestReview } from '@/ui/admin/RequestReview';

export default function AdminWithdraws() {
  return <RequestReview kind="withdraw" />;
}
