/*
 * Renders the terms and conditions as fixed text in the same LegalScreen layout as the refund
 * policy. There is no state, no request and no record of acceptance here; the screen just displays
 * the clauses, with BRAND filled in wherever the app is named.
 */
import { BRAND, H, LI, LegalScreen, P } from '@/ui/legal';

/**
 * Clause 8 tells users that the date at the top marks the latest version. That date is the updated
 * string passed to LegalScreen, so any change to the clauses needs a new date typed in by hand.
 */
export default function TermsAndConditions() {
  // Section numbers are part of the heading texts, so adding or removing a section means
  // renumbering those after it. Clause 3 points to the Refund & Payment Policy by its title,
  // without a link, and so depends on the title used in routes/refund.tsx.
  return (
    <LegalScreen title="Terms & Conditions" updated="June 2026">
      <P>
        By creating an account or using the {BRAND} app you agree to these terms. Please read them carefully; if you
        do not agree, do not use the app.
      </P>

      <H>1. Eligibility</H>
      <LI>You must be 18 years or older to use {BRAND}.</LI>
      <LI>You are responsible for making sure that using the app is allowed under the laws of the place where you live.</LI>
      <LI>Each person may hold only one account.</LI>

      <H>2. Account and Security</H>
      <LI>Keep your password and passcode secret and do not share your account with anyone.</LI>
      <LI>You are responsible for all activity that takes place under your account.</LI>
      <LI>Tell support at once if you suspect that someone else has used your account.</LI>

      <H>3. Wallet, Deposits and Play</H>
      <LI>Bets are placed from your wallet balance and cannot exceed it.</LI>
      <LI>Results are published by the market and settled according to the rates shown in the app.</LI>
      <LI>Deposits and withdrawals follow our Refund & Payment Policy.</LI>
      <LI>{BRAND} may correct any balance that was credited by mistake.</LI>

      <H>4. Fair Use</H>
      <LI>Do not use automated tools, scripts or any trick to gain an unfair advantage.</LI>
      <LI>Do not use the identity, payment details or account of another person.</LI>
      <LI>Do not abuse, threaten or mislead our staff or other users.</LI>

      <H>5. Responsible Gaming</H>
      <P>
        Play only with money you can afford to lose, and take a break whenever play stops being fun. {BRAND} supports
        responsible play and can help you limit or close your account on request.
      </P>

      <H>6. Limitation of Liability</H>
      <P>
        {BRAND} is not liable for losses arising from your bets, from interruptions of the service, or from events
        outside our reasonable control.
      </P>

      <H>7. Suspension and Termination</H>
      <P>
        We may suspend or close an account that breaks these terms, and withhold any balance gained through a breach.
      </P>

      <H>8. Changes to These Terms</H>
      <P>
        We may change these terms from time to time. The date at the top shows the latest version; continuing to use the
        app after a change means you accept the new terms.
      </P>

      <H>9. Contact Us</H>
      <P>For any question about these terms, reach {BRAND} support through the in-app support option.</P>
    </LegalScreen>
  );
}
