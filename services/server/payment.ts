// Server calls: the payment gateway's orders. One function per call, over `api`; each answers its
// record type from services/types.ts (null when the server sent none) and throws ApiError on failure.
import { api } from '@/services/api';
import { recordOf } from '@/services/records';
import type { PaymentCheckResult, PaymentOrder, PaymentOrderCreateRequest } from '@/services/types';

export async function createPaymentOrder(body: PaymentOrderCreateRequest): Promise<PaymentOrder | null> {
  return recordOf(await api<unknown>('/payment/create-order', { method: 'POST', body: JSON.stringify(body) }));
}

/** Asks whether the order is paid; the order id goes in the query, no body. */
export async function checkPayment(orderId: string): Promise<PaymentCheckResult | null> {
  return recordOf(await api<unknown>(`/payment/check-status?order_id=${encodeURIComponent(orderId)}`, { method: 'POST' }));
}
