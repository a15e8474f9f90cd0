/*
 * Renders the refund and payment policy as fixed text inside the shared LegalScreen layout, with H
 * for section titles, LI for single rules and P for paragraphs. It holds no state and loads
 * nothing, so a change of wording reaches users through a new build of the app.
 */
import { BRAND, H, LI, LegalScreen, P } from '@/ui/legal';

/**
 * The title given here is also how clause 3 of the terms in routes/terms.tsx refers to this
 * policy, so renaming one means renaming the other. The updated date is a plain string that has to
 * be changed by hand along with the text.
 */
export default function RefundPolicy() {
  // The 24-hour limit for withdrawals in section 5 is stated again on the support screen, in its
  // topics and under Support Hours; keep the places in step.
  return (
    <LegalScreen title="Refund & Payment Policy" updated="June 2026">
      <P>
        This policy explains how {BRAND} handles deposits, withdrawals, refunds and cancellations, so that you know what
        to expect with every payment.
      </P>

      <H>1. Deposits</H>
      <LI>Deposits are made by UPI through our payment gateway or the payment details shown in the app.</LI>
      <LI>A confirmed payment is credited to your wallet, usually within a few minutes.</LI>
      <LI>If a payment is not credited, share your payment/UTR reference with support so we can trace it.</LI>

      <H>2. Withdrawals</H>
      <LI>Every withdrawal request is reviewed by our team before it is paid.</LI>
      <LI>Approved amounts are paid to the UPI, wallet or bank details you give in your request.</LI>
      <LI>Please check your payout details carefully. {BRAND} is not responsible for payments sent to details you entered wrongly.</LI>
      <LI>A withdrawal must be at least the minimum amount shown on the withdrawal screen.</LI>

      <H>3. Refunds</H>
      <LI>A payment that was debited but never credited to your wallet is refunded after verification.</LI>
      <LI>A rejected withdrawal is returned to your wallet balance.</LI>
      <LI>Amounts used to place bets are not refundable once the bets are placed.</LI>

      <H>4. Cancellations</H>
      <P>
        A bet cannot be cancelled once it has been placed. A pending withdrawal request may be cancelled by contacting
        support before it has been processed.
      </P>

      <H>5. Processing Times</H>
      <LI>Gateway deposits: usually within a few minutes.</LI>
      <LI>Manual deposits: once the payment has been checked, usually within a few hours.</LI>
      <LI>Withdrawals: approved within 24 hours.</LI>

      <H>6. Fraud Protection</H>
      <P>
        We may hold, reverse or refuse any transaction that looks fraudulent, including payments with false references
        or from accounts that are not yours, and we may suspend the accounts involved.
      </P>

      <H>7. Contact Us</H>
      <P>
        For any payment issue, reach {BRAND} support through the in-app support option and keep your transaction
        reference ready.
      </P>
    </LegalScreen>
  );
}
