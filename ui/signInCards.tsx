// The four cards of the sign-in screen, one per step; each draws the state and calls the actions
// of useSignIn (ui/signInFlow.ts).
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MOBILE_DIGITS, OTP_DIGITS, resendWait, type SignInState } from '@/services/signIn';
import { Button, Heading, SecretField, TextField } from '@/ui/controls';
import { InlineMessage } from '@/ui/InlineMessage';
import { Boxes, SIGN_IN_BUTTON, SIGN_IN_FIELD, SIGN_IN_LOOK, signInPalette, SignInLink } from '@/ui/signInControls';
import type { SignIn } from '@/ui/signInFlow';
import { FONT } from '@/ui/theme';

/**
 * Busy label of the main button on every card but the OTP one, which has its own.
 */
const WAIT = 'PLEASE WAIT...';

/**
 * The card keeps no state: each keystroke goes through signIn.type to the reducer and comes back
 * as state.mobileInput. The +91 is only drawn before the field and is not part of that value. The
 * refer line appears as soon as referInput holds text, which the route's parameter can fill before
 * anything is tapped. CONTINUE asks the server about the number, and an unregistered one is sent
 * an OTP in the same action.
 */
export function EntryCard({ signIn }: { signIn: SignIn }) {
  const { state: s, busy } = signIn;
  return (
    <View>
      <CardTitle subtitle="Apna mobile number daalein aur aage badhein">Welcome</CardTitle>
      <TextField
        {...SIGN_IN_FIELD}
        label="Mobile Number"
        value={s.mobileInput}
        onChangeText={(v) => signIn.type('mobile', v)}
        digits={MOBILE_DIGITS}
        keyboardType="phone-pad"
        placeholder="10-digit mobile"
        autoFocus
        before={<Text style={styles.prefix}>+91</Text>}
        inputStyle={styles.mobileInput}
      />
      {s.referInput ? <Text style={styles.refer}>✓ Refer code applied: {s.referInput}</Text> : null}
      <Lines state={s} />
      <Button {...SIGN_IN_BUTTON} label="CONTINUE" busy={busy} busyLabel={WAIT} onPress={signIn.onContinue} />
      <Text style={styles.hint}>
        Naye user ka account apne aap ban jaayega. Purane user seedha password se login karenge.
      </Text>
    </View>
  );
}

/**
 * The number is trimmed for display just as useSignIn trims it for the login call, so the user
 * sees what is sent. The forgot link sends an OTP straight away and runs under the same guard as
 * LOGIN, so the button reads its busy text meanwhile.
 */
export function PasswordCard({ signIn }: { signIn: SignIn }) {
  const { state: s, busy } = signIn;
  return (
    <View>
      <CardTitle>Login</CardTitle>
      <NumberRow mobile={s.mobileInput.trim()} suffix="" onEdit={signIn.editNumber} />
      <SecretField
        {...SIGN_IN_FIELD}
        label="Password"
        control="words"
        value={s.passwordInput}
        onChangeText={(v) => signIn.type('password', v)}
        placeholder="Apna password"
      />
      <SignInLink label="Password bhool gaye?" onPress={signIn.startForgot} style={styles.forgotLink} />
      <Lines state={s} />
      <Button {...SIGN_IN_BUTTON} label="LOGIN" busy={busy} busyLabel={WAIT} onPress={signIn.doLogin} />
    </View>
  );
}

/**
 * Serves both the register and the forgot flow. Verification starts in two ways: the last digit
 * fires onComplete, or the button passes the code already in the boxes. The code travels as an
 * argument because this draw's state lags behind the keystroke: when the 6 completes 123456,
 * s.otpInput here is still 12345. A refused code stays in the boxes, and the button can send it
 * again.
 */
export function OtpCard({ signIn }: { signIn: SignIn }) {
  const { state: s, busy, resendIn } = signIn;
  // Null means no wait is left and the link takes the text's place. The countdown starts only
  // after a successful send, so a failed one begins no new wait. Resending has its own guard and
  // does not turn the main button busy.
  const wait = resendWait(resendIn);
  return (
    <View>
      <CardTitle>OTP Verify</CardTitle>
      <NumberRow mobile={s.mobileInput.trim()} suffix=" par bheja" onEdit={signIn.editNumber} />
      <Boxes code={s.otpInput} onChange={(v) => signIn.type('otp', v)} onComplete={signIn.verifyOtp} count={OTP_DIGITS} />
      <Lines state={s} />
      <Button
        {...SIGN_IN_BUTTON}
        label="VERIFY & CONTINUE"
        busy={busy}
        busyLabel="VERIFYING..."
        onPress={() => signIn.verifyOtp(s.otpInput)}
      />
      <View style={styles.resendRow}>
        {wait !== null ? (
          <Text style={styles.muted}>{wait}</Text>
        ) : (
          <SignInLink label="Resend OTP" onPress={signIn.resendOtp} />
        )}
      </View>
    </View>
  );
}

/** Flow "register": name, password and refer code for the new account; flow "forgot": the new password. */
export function SetupCard({ signIn }: { signIn: SignIn }) {
  // Both flows write to the same passwordInput, so one field helper serves them under two labels.
  const { state: s, busy } = signIn;
  // A plain function called in place, not a component: a component defined in here would be a new
  // type on each draw, so React would remount the field and it would lose focus after every typed
  // character.
  const password = (label: string) => (
    <SecretField
      {...SIGN_IN_FIELD}
      label={label}
      control="words"
      value={s.passwordInput}
      onChangeText={(v) => signIn.type('password', v)}
      placeholder="Min 6 characters"
    />
  );
  // The end both forms share; the caller picks the label and the action. The link back to the
  // number only dispatches, without a server call.
  const footer = (label: string, onPress: () => void) => (
    <>
      <Lines state={s} withNote={false} />
      <Button {...SIGN_IN_BUTTON} label={label} busy={busy} busyLabel={WAIT} onPress={onPress} />
      <SignInLink label="Number badalna hai?" onPress={signIn.editNumber} style={styles.changeNumber} />
    </>
  );

  // Only 'forgot' is tested for, so any other flow value gets the registration form below.
  if (s.flow === 'forgot') {
    return (
      <View>
        <CardTitle subtitle="Naya password set karein (min 6 character)">Naya Password</CardTitle>
        {password('New Password')}
        {footer('RESET PASSWORD', signIn.doReset)}
      </View>
    );
  }
  // The refer field edits the same referInput that the entry card shows, so a code from the link
  // arrives filled in and can be changed or emptied. On sending, name and refer code are trimmed
  // and a refer code left blank is omitted from the request; the password goes as typed.
  return (
    <View>
      <CardTitle subtitle="Naam aur ek password (min 6 character)">Details Set Karein</CardTitle>
      <TextField
        {...SIGN_IN_FIELD}
        label="Full Name"
        value={s.nameInput}
        onChangeText={(v) => signIn.type('name', v)}
        placeholder="Aapka naam"
      />
      {password('Password')}
      <TextField
        {...SIGN_IN_FIELD}
        label="Refer Code (optional)"
        value={s.referInput}
        onChangeText={(v) => signIn.type('refer', v)}
        placeholder="Dost ki refer code (agar hai)"
        autoCapitalize="characters"
        autoCorrect={false}
      />
      {footer('CREATE ACCOUNT', signIn.completeRegister)}
    </View>
  );
}

/** The card's title is the screen's heading: it says which step this is. */
function CardTitle({ children, subtitle }: { children: ReactNode; subtitle?: string }) {
  // The palette is passed explicitly because this screen keeps its light look whatever theme the
  // app is in.
  return (
    <>
      <Heading level={1} palette={signInPalette} style={styles.title}>
        {children}
      </Heading>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </>
  );
}

/** The note (the setup card shows none) and the error line. */
function Lines({ state, withNote = true }: { state: SignInState; withNote?: boolean }) {
  // Both lines can show at once, the note above the error. An empty text draws nothing, so its
  // margin of 12 leaves no gap.
  return (
    <>
      {withNote && state.noteText ? (
        <InlineMessage palette={signInPalette} message={{ kind: 'ok', text: state.noteText }} style={styles.line} />
      ) : null}
      {state.errorText ? (
        <InlineMessage palette={signInPalette} message={{ kind: 'err', text: state.errorText }} style={styles.line} />
      ) : null}
    </>
  );
}

/**
 * The suffix must bring its own leading space, as " par bheja" does: JSX drops the line break
 * between the number and the suffix. Both sit in one Text, so they wrap together.
 */
function NumberRow({ mobile, suffix, onEdit }: { mobile: string; suffix: string; onEdit: () => void }) {
  return (
    <View style={styles.numberRow}>
      <Text style={styles.numberText}>
        +91 {mobile}
        {suffix}
      </Text>
      <SignInLink label="Edit" onPress={onEdit} />
    </View>
  );
}

/**
 * Colours can sit in this static sheet because SIGN_IN_LOOK is constant and does not follow the
 * app's theme.
 */
const styles = StyleSheet.create({
  title: { color: SIGN_IN_LOOK.text, fontSize: FONT.h3, fontWeight: '800' },
  subtitle: { color: SIGN_IN_LOOK.muted, fontSize: FONT.body, marginTop: 4 },
  prefix: { color: SIGN_IN_LOOK.text, fontSize: FONT.xl, fontWeight: '700', marginRight: 10 },
  mobileInput: { letterSpacing: 1 },
  refer: { color: SIGN_IN_LOOK.note, fontSize: FONT.md, fontWeight: '700', marginTop: 10 },
  line: { marginTop: 12 },
  hint: { color: SIGN_IN_LOOK.muted, fontSize: FONT.sm, marginTop: 14, lineHeight: 18, textAlign: 'center' },
  numberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
    marginBottom: 4,
  },
  // wraps at large type rather than pushing "Edit" off the card
  numberText: { color: SIGN_IN_LOOK.text, fontSize: FONT.lg, fontWeight: '600', flexShrink: 1 },
  forgotLink: { alignSelf: 'flex-end', marginTop: 10 },
  resendRow: { alignItems: 'center', marginTop: 16 },
  muted: { color: SIGN_IN_LOOK.muted, fontSize: FONT.md },
  changeNumber: { alignSelf: 'center', marginTop: 16 },
});
