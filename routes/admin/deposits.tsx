/*
 * Renders the shared RequestReview screen with its kind set to deposit.
 */
import { RequestReview } from '@/ui/admin/RequestReview';

export default function AdminDeposits() {
  return <RequestReview kind="deposit" />;
}
