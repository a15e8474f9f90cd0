/*
 * Draws the privacy policy as a fixed page of headings, paragraphs and list items inside
 * LegalScreen, with no state and no loading.
 */
import { BRAND, H, LI, LegalScreen, P } from '@/ui/legal';

/**
 * The text is written here in English and does not pass through the i18n lookup. Section numbers
 * are typed into the headings, so a new section after 3 means renumbering 4 to 9 as 5 to 10. The
 * updated value is a plain string too: section 8 tells readers that the date at the top shows the
 * latest version, so it has to change along with the wording. BRAND is inserted in the opening and
 * in section 9, which keeps the name the same in both. Nothing here enforces what the policy says
 * about storage, sharing or deletion, so a change to those practices has to be carried into this
 * text by hand.
 */
export default function PrivacyPolicy() {
  return (
    <LegalScreen title="Privacy Policy" updated="June 2026">
      <P>
        {BRAND} respects your privacy. This policy explains what information we collect when you use the app, how we
        use it, how we keep it safe and the choices you have.
      </P>

      <H>1. Information We Collect</H>
      <P>We collect only what we need to run your account and your transactions:</P>
      <LI>Account details: your name, mobile number and the password and passcode you set (stored in protected form).</LI>
      <LI>Transaction data: your deposits, withdrawals, bets, winnings and wallet history.</LI>
      <LI>Payment references: UPI IDs, bank details, UTR numbers and payment screenshots you submit.</LI>
      <LI>A device identifier, used to keep your sign-in secure and to send you notifications.</LI>

      <H>2. How We Use Your Information</H>
      <LI>To create and manage your account and verify your identity.</LI>
      <LI>To process deposits and withdrawals and to settle your bets.</LI>
      <LI>To send you alerts about results, payments and updates.</LI>
      <LI>To prevent fraud and keep the service safe for everyone.</LI>

      <H>3. Data Security</H>
      <P>
        Your data travels over encrypted connections and is stored on secured servers. Passwords and passcodes are never
        stored in readable form, and access to your records is limited to the staff who need it to serve you.
      </P>

      <H>4. Sharing of Information</H>
      <P>We do not sell your personal information. We share it only where it is needed:</P>
      <LI>With payment partners, to complete your deposits and withdrawals.</LI>
      <LI>With authorities, when the law requires us to.</LI>

      <H>5. Data Retention and Account Deletion</H>
      <P>
        We keep your records for as long as your account is active and as long as the law requires afterwards. You may
        ask for your account to be closed and your personal data deleted through our support team.
      </P>

      <H>6. Your Rights</H>
      <LI>You may see and correct your profile details in the app at any time.</LI>
      <LI>You may ask for a copy of the personal data we hold about you.</LI>
      <LI>You may ask us to delete your account and personal data.</LI>

      <H>7. Age Restriction</H>
      <P>The app is meant only for users who are 18 years or older. We do not knowingly collect data from minors.</P>

      <H>8. Changes to This Policy</H>
      <P>
        We may update this policy from time to time. The date at the top shows the latest version; continuing to use the
        app after a change means you accept the updated policy.
      </P>

      <H>9. Contact Us</H>
      <P>For any question about your privacy, reach {BRAND} support through the in-app support option.</P>
    </LegalScreen>
  );
}
