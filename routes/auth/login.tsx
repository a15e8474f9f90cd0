/*
 * Signs a user in or up, starting from the mobile number alone. A lookup sends a registered number
 * to the password part; any other number gets a code, and after it a form that creates the
 * account. The password part can also start a reset, which reuses the code part and ends back at
 * the password. `step` picks the part on screen, and `flow` tells sign-up from reset where they
 * share one. The main requests run one at a time between `begin` and `end`, while resending a code
 * has a guard of its own.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { router, useLocalSearchParams } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  cooldownSeconds,
  failureText,
  onlyDigits,
  purposeOf,
  referFromParam,
  typedReferCode,
  type SignInFlow,
} from '@/services/authInput';
import { checkMobile } from '@/services/server/auth';
import { useAuth } from '@/services/session';
import { isRecord, type CheckMobileRequest, type CheckMobileResult, type OtpSendResult } from '@/services/types';
import { KeyboardAwareScroll } from '@/ui/KeyboardAwareScroll';
import { BRAND, LegalFooter } from '@/ui/legal';
import { Boxes, GButton, PwField, SIGN_IN_FIELD_ROW, SIGN_IN_LOOK as L } from '@/ui/signInControls';

/**
 * A registered number goes entry, login. A new one goes entry, otp, setup. A reset goes login,
 * otp, setup and back to login. `setup` stands for two forms, and `flow` picks between them.
 */
type Step = 'entry' | 'login' | 'otp' | 'setup';

/**
 * The number is also written out in `shortPassword`, the subtitles and the placeholders below, so
 * changing it means changing those texts too.
 */
const MIN_PASSWORD = 6;
/**
 * Entries for failed requests are handed to `failureText` together with the error; the others are
 * shown as they stand. `checkFailed` is used both ways.
 */
const TEXT = {
  badMobile: 'Sahi 10-digit mobile number daalein',
  checkFailed: 'Kuch galat ho gaya. Dobara try karein.',
  sendFailed: 'OTP nahi bhej paaye',
  sent: 'OTP aapke mobile par bheja gaya',
  resent: 'OTP dobara bheja gaya',
  noPassword: 'Password daalein',
  loginFailed: 'Login fail ho gaya',
  badOtp: '6-digit OTP daalein',
  wrongOtp: 'Galat OTP',
  noName: 'Apna naam daalein',
  shortPassword: 'Password kam se kam 6 character ka hona chahiye',
  registerFailed: 'Registration fail ho gaya',
  resetFailed: 'Reset fail ho gaya',
  resetDone: 'Password reset ho gaya. Naye password se login karein',
};

export default function Login() {
  const auth = useAuth();
  const insets = useSafeAreaInsets();
  const { ref } = useLocalSearchParams<{ ref?: string | string[] }>();

  const [step, setStep] = useState<Step>('entry');
  // Decides the purpose sent along with a code and which form `setup` shows. It is set before the
  // first send of either path, so a later resend or check uses the matching purpose.
  const [flow, setFlow] = useState<SignInFlow>('register');
  const [mobileInput, setMobileInput] = useState('');
  const [otpInput, setOtpInput] = useState('');
  const [nameInput, setNameInput] = useState('');
  const [passwordInput, setPasswordInput] = useState('');
  const [referInput, setReferInput] = useState('');
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState('');
  const [noteText, setNoteText] = useState('');
  // The seconds drawn on screen; at 0 the resend link takes the place of the countdown.
  const [resendIn, setResendIn] = useState(0);

  // The state flag redraws the button; the ref stops a second tap before that redraw.
  const busyRef = useRef(false);
  // Concerns resends alone: the main requests neither set it nor look at it.
  const resendingRef = useRef(false);
  const resendTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The count the interval works on. Its callback belongs to the render that started it, where
  // `resendIn` would keep its old value for good.
  const resendLeft = useRef(0);

  // Can be called with no timer running. The empty dependency list keeps the function the same
  // across renders, so the effect below does not clean up, and so stop the countdown, on every
  // redraw.
  const stopCooldown = useCallback(() => {
    if (resendTimer.current) clearInterval(resendTimer.current);
    resendTimer.current = null;
  }, []);

  // The function is returned, not called: it is the cleanup that ends the countdown at unmount.
  useEffect(() => stopCooldown, [stopCooldown]);

  // A parameter that occurs twice in the address arrives as an array, and the first value wins:
  // ['A', 'B'] gives 'A'.
  const rawRef = Array.isArray(ref) ? ref[0] : ref;
  // Writes only when the parameter yields a code, so a missing or unusable one does not empty the
  // field. Depending on the string rather than on the array keeps a new array with the same
  // content from overwriting what the user has typed since.
  useEffect(() => {
    const code = referFromParam(rawRef);
    if (code) setReferInput(code);
  }, [rawRef]);

  const mobile = mobileInput.trim();

  // Claims the screen for one request and returns false if another holds it. Whoever gets true
  // must call `end` in a finally block; if that were missed, the ref would stay set and each later
  // main request would be refused.
  const begin = () => {
    if (busyRef.current) return false;
    busyRef.current = true;
    setBusy(true);
    return true;
  };
  const end = () => {
    busyRef.current = false;
    setBusy(false);
  };

  // Clears both lines at once. A handler that wants the note to stay clears `errorText` alone, as
  // `verifyOtp` does until the code has been accepted.
  const clearTransient = () => {
    setErrorText('');
    setNoteText('');
  };

  // Returns to the first part without the code and password. The number stays for correction, as
  // do the name and refer code. `flow` needs no reset, because each path sets it again before its
  // next send.
  const editNumber = () => {
    setStep('entry');
    setOtpInput('');
    setPasswordInput('');
    clearTransient();
  };

  // Stops a running timer first; otherwise two intervals would lower the same count and it would
  // run at double speed. Started with 3, the screen shows 3, then 2, 1 and 0 at one-second steps,
  // and the timer ends on the tick that shows 0.
  const startCooldown = (seconds: number) => {
    stopCooldown();
    resendLeft.current = seconds;
    setResendIn(seconds);
    resendTimer.current = setInterval(() => {
      // Testing for 1 or less also ends a countdown started at 0 on its first tick, where a test
      // for exactly 1 would let it run below zero.
      if (resendLeft.current <= 1) {
        stopCooldown();
        resendLeft.current = 0;
      } else {
        resendLeft.current -= 1;
      }
      setResendIn(resendLeft.current);
    }, 1000);
  };

  // Reports failure as false after showing the message itself, so callers only decide whether to
  // move on. The flow comes in as an argument because a `setFlow` made in the same handler is not
  // yet visible in `flow`. It must not call `begin`: `onContinue` and `startForgot` already hold
  // the claim, so it would be refused.
  const doSendOtp = async (f: SignInFlow, resend: boolean): Promise<boolean> => {
    clearTransient();
    try {
      const res = await auth.otpSend(mobile, purposeOf(f));
      // Emptied only after the send succeeded, so a failed resend leaves the digits already typed.
      setOtpInput('');
      // An answer that is no record, or that has no cooldown, reaches `cooldownSeconds` as
      // undefined, which has to settle on a number for that case.
      startCooldown(cooldownSeconds(isRecord(res) ? (res as OtpSendResult).cooldown : undefined));
      setNoteText(resend ? TEXT.resent : TEXT.sent);
      return true;
    } catch (e) {
      setErrorText(failureText(e, TEXT.sendFailed));
      return false;
    }
  };

  const onContinue = async () => {
    clearTransient();
    if (mobile.length !== 10) {
      setErrorText(TEXT.badMobile);
      return;
    }
    // Claimed after the local check, so the early return for a bad number has nothing to release.
    if (!begin()) return;
    try {
      let res: unknown;
      // This inner try covers the lookup alone, since a failed send is reported by `doSendOtp`
      // with its own text. The returns inside still pass through the outer finally, which releases
      // the claim.
      try {
        const body: CheckMobileRequest = { mobile };
        res = await checkMobile(body);
      } catch (e) {
        setErrorText(failureText(e, TEXT.checkFailed));
        return;
      }
      // An answer that is no record says nothing about the number.
      if (!isRecord(res)) {
        setErrorText(TEXT.checkFailed);
        return;
      }
      // Only a literal true counts as registered; a missing field or any other value takes the
      // sign-up path.
      if ((res as CheckMobileResult).registered === true) {
        setPasswordInput('');
        setStep('login');
        return;
      }
      setFlow('register');
      // After a failed send the user stays on the first part, where the error is drawn.
      if (await doSendOtp('register', false)) setStep('otp');
    } finally {
      end();
    }
  };

  const doLogin = async () => {
    clearTransient();
    // Only an empty password is stopped here. The minimum length applies to passwords being newly
    // chosen, not to one that already exists.
    if (!passwordInput) {
      setErrorText(TEXT.noPassword);
      return;
    }
    if (!begin()) return;
    try {
      const { mustChange } = await auth.login({ mobile, password: passwordInput });
      // An account that must change its password goes to that form before the start route.
      // Replacing the screen keeps the user from going back to a finished login.
      router.replace(mustChange ? '/auth/force-change' : '/');
    } catch (e) {
      setErrorText(failureText(e, TEXT.loginFailed));
    } finally {
      end();
    }
  };

  // Uses the number already entered, without a new lookup. If the send fails, the password part
  // stays open and shows the error.
  const startForgot = async () => {
    if (!begin()) return;
    try {
      setFlow('forgot');
      if (await doSendOtp('forgot', false)) setStep('otp');
    } finally {
      end();
    }
  };

  // Takes the code as an argument because the boxes call this on completion, when `otpInput` in
  // this render may still lack the last digit. If a press on the button comes on top of that,
  // `begin` lets only one check through.
  const verifyOtp = async (code: string) => {
    setErrorText('');
    if (code.length !== 6) {
      setErrorText(TEXT.badOtp);
      return;
    }
    if (!begin()) return;
    try {
      await auth.otpVerify(mobile, code, purposeOf(flow));
      // On the reset path this field can still hold an attempt typed in the password part, so the
      // setup form starts empty.
      setPasswordInput('');
      setNameInput('');
      setStep('setup');
      setNoteText('');
    } catch (e) {
      setErrorText(failureText(e, TEXT.wrongOtp));
    } finally {
      end();
    }
  };

  const resendOtp = async () => {
    // Not held by `busy`, but one resend at a time.
    if (resendingRef.current) return;
    resendingRef.current = true;
    try {
      // Reading `flow` from state is fine at this point: it was set before the code part opened.
      await doSendOtp(flow, true);
    } finally {
      resendingRef.current = false;
    }
  };

  // Reached through a successful `verifyOtp`. The code itself is not passed again; the request
  // names the number only.
  const completeRegister = async () => {
    setErrorText('');
    const name = nameInput.trim();
    if (!name) {
      setErrorText(TEXT.noName);
      return;
    }
    // Counts characters as typed, spaces included: 'abc12' has 5 and is refused, 'abc123' has 6
    // and passes.
    if (passwordInput.length < MIN_PASSWORD) {
      setErrorText(TEXT.shortPassword);
      return;
    }
    if (!begin()) return;
    try {
      // A blank refer code leaves `refer_key` out of the request altogether instead of sending an
      // empty string.
      const referKey = referInput.trim();
      await auth.registerComplete({
        mobile,
        name,
        password: passwordInput,
        ...(referKey ? { refer_key: referKey } : {}),
      });
      router.replace('/');
    } catch (e) {
      setErrorText(failureText(e, TEXT.registerFailed));
    } finally {
      end();
    }
  };

  // Does not sign the user in: it ends at the password part, where the new password has to be
  // entered.
  const doReset = async () => {
    setErrorText('');
    if (passwordInput.length < MIN_PASSWORD) {
      setErrorText(TEXT.shortPassword);
      return;
    }
    if (!begin()) return;
    try {
      await auth.resetPassword({ mobile, new_password: passwordInput });
      setPasswordInput('');
      clearTransient();
      setStep('login');
      // Has to follow `clearTransient`, which would otherwise wipe this note before it is drawn.
      setNoteText(TEXT.resetDone);
    } catch (e) {
      setErrorText(failureText(e, TEXT.resetFailed));
    } finally {
      end();
    }
  };

  const wait = 'PLEASE WAIT...';
  // Shared by all parts. The two setup forms pass false and so draw the error alone.
  const lines = (withNote: boolean) => (
    <>
      {withNote && noteText ? <Text style={styles.note}>{noteText}</Text> : null}
      {errorText ? <Text style={styles.error}>{errorText}</Text> : null}
    </>
  );

  return (
    <SafeAreaView edges={['bottom']} style={styles.screen}>
      <StatusBar style="light" />
      <KeyboardAwareScroll
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <LinearGradient
          colors={L.gradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.hero, { paddingTop: insets.top + 28 }]}
        >
          <View style={styles.badge}>
            <Text style={styles.monogram}>VM</Text>
          </View>
          <Text style={styles.brand}>{BRAND}</Text>
          <Text style={styles.tagline}>PLAY  •  WIN  •  WITHDRAW</Text>
        </LinearGradient>

        <View style={styles.card}>
          {step === 'entry' ? (
            <View>
              <Text style={styles.title}>Welcome</Text>
              <Text style={styles.subtitle}>Apna mobile number daalein aur aage badhein</Text>
              <Text style={styles.label}>Mobile Number</Text>
              <View style={styles.mobileRow}>
                <Text style={styles.prefix}>+91</Text>
                <TextInput
                  value={mobileInput}
                  onChangeText={(v) => setMobileInput(onlyDigits(v, 10))}
                  placeholder="10-digit mobile"
                  placeholderTextColor={L.muted}
                  keyboardType="phone-pad"
                  maxLength={10}
                  autoFocus
                  style={styles.mobileInput}
                />
              </View>
              {referInput ? <Text style={styles.refer}>✓ Refer code applied: {referInput}</Text> : null}
              {lines(true)}
              <GButton label={busy ? wait : 'CONTINUE'} onPress={onContinue} busy={busy} />
              <Text style={styles.hint}>
                Naye user ka account apne aap ban jaayega. Purane user seedha password se login karenge.
              </Text>
            </View>
          ) : null}

          {step === 'login' ? (
            <View>
              <Text style={styles.title}>Login</Text>
              <NumberRow mobile={mobile} suffix="" onEdit={editNumber} />
              <Text style={styles.label}>Password</Text>
              <PwField value={passwordInput} onChangeText={setPasswordInput} placeholder="Apna password" />
              <Pressable onPress={startForgot} hitSlop={6} style={styles.forgotLink} accessibilityRole="link">
                <Text style={styles.link}>Password bhool gaye?</Text>
              </Pressable>
              {lines(true)}
              <GButton label={busy ? wait : 'LOGIN'} onPress={doLogin} busy={busy} />
            </View>
          ) : null}

          {step === 'otp' ? (
            <View>
              <Text style={styles.title}>OTP Verify</Text>
              <NumberRow mobile={mobile} suffix=" par bheja" onEdit={editNumber} />
              <Boxes code={otpInput} onChange={setOtpInput} onComplete={verifyOtp} count={6} />
              {lines(true)}
              <GButton label={busy ? 'VERIFYING...' : 'VERIFY & CONTINUE'} onPress={() => verifyOtp(otpInput)} busy={busy} />
              <View style={styles.resendRow}>
                {resendIn > 0 ? (
                  <Text style={styles.muted}>Resend OTP in {resendIn}s</Text>
                ) : (
                  <Pressable onPress={resendOtp} hitSlop={6} accessibilityRole="link">
                    <Text style={styles.link}>Resend OTP</Text>
                  </Pressable>
                )}
              </View>
            </View>
          ) : null}

          {step === 'setup' && flow === 'register' ? (
            <View>
              <Text style={styles.title}>Details Set Karein</Text>
              <Text style={styles.subtitle}>Naam aur ek password (min 6 character)</Text>
              <Text style={styles.label}>Full Name</Text>
              <TextInput
                value={nameInput}
                onChangeText={setNameInput}
                placeholder="Aapka naam"
                placeholderTextColor={L.muted}
                style={styles.field}
              />
              <Text style={styles.label}>Password</Text>
              <PwField value={passwordInput} onChangeText={setPasswordInput} placeholder="Min 6 characters" />
              <Text style={styles.label}>Refer Code (optional)</Text>
              <TextInput
                value={referInput}
                onChangeText={(v) => setReferInput(typedReferCode(v))}
                placeholder="Dost ki refer code (agar hai)"
                placeholderTextColor={L.muted}
                autoCapitalize="characters"
                autoCorrect={false}
                style={styles.field}
              />
              {lines(false)}
              <GButton label={busy ? wait : 'CREATE ACCOUNT'} onPress={completeRegister} busy={busy} />
              <ChangeNumber onPress={editNumber} />
            </View>
          ) : null}

          {step === 'setup' && flow === 'forgot' ? (
            <View>
              <Text style={styles.title}>Naya Password</Text>
              <Text style={styles.subtitle}>Naya password set karein (min 6 character)</Text>
              <Text style={styles.label}>New Password</Text>
              <PwField value={passwordInput} onChangeText={setPasswordInput} placeholder="Min 6 characters" />
              {lines(false)}
              <GButton label={busy ? wait : 'RESET PASSWORD'} onPress={doReset} busy={busy} />
              <ChangeNumber onPress={editNumber} />
            </View>
          ) : null}
        </View>

        <View style={styles.grow} />
        <LegalFooter />
      </KeyboardAwareScroll>
    </SafeAreaView>
  );
}

/**
 * Shows the number without letting it be changed in place; editing leads back to the first part.
 * `suffix` must bring its own leading space, as in ' par bheja', because JSX drops the line break
 * in front of it.
 */
function NumberRow({ mobile, suffix, onEdit }: { mobile: string; suffix: string; onEdit: () => void }) {
  return (
    <View style={styles.numberRow}>
      <Text style={styles.numberText}>
        +91 {mobile}
        {suffix}
      </Text>
      <Pressable onPress={onEdit} hitSlop={8} accessibilityRole="link">
        <Text style={styles.link}>Edit</Text>
      </Pressable>
    </View>
  );
}

/**
 * The way back for the two setup forms, which do not show the number.
 */
function ChangeNumber({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} hitSlop={6} style={styles.changeNumber} accessibilityRole="link">
      <Text style={styles.link}>Number badalna hai?</Text>
    </Pressable>
  );
}

/**
 * Colours can sit in this static sheet because they come from the fixed `L` palette and from
 * literals, not from a theme read at render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: L.body },
  scroll: { flexGrow: 1, paddingBottom: 16 },
  hero: {
    alignItems: 'center',
    paddingBottom: 32,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
  },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 3,
    borderColor: '#FFFFFF',
    backgroundColor: 'rgba(255,255,255,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  monogram: { color: '#FFFFFF', fontSize: 26, fontWeight: '900', letterSpacing: 1 },
  brand: { color: '#FFFFFF', fontSize: 22, fontWeight: '900', letterSpacing: 3, marginTop: 14 },
  tagline: { color: '#C9D6F5', fontSize: 12, fontWeight: '700', letterSpacing: 2, marginTop: 6 },
  card: { paddingHorizontal: 22, paddingTop: 24 },
  title: { color: L.text, fontSize: 24, fontWeight: '800' },
  subtitle: { color: L.muted, fontSize: 14, marginTop: 4 },
  label: { color: L.text, fontSize: 13, fontWeight: '700', marginTop: 18, marginBottom: 6 },
  mobileRow: SIGN_IN_FIELD_ROW,
  prefix: { color: L.text, fontSize: 16, fontWeight: '700', marginRight: 10 },
  mobileInput: { flex: 1, color: L.text, fontSize: 16, paddingVertical: 12, letterSpacing: 1 },
  field: {
    backgroundColor: L.field,
    borderColor: L.fieldBorder,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    color: L.text,
    fontSize: 16,
  },
  refer: { color: L.note, fontSize: 13, fontWeight: '700', marginTop: 10 },
  note: { color: L.note, fontSize: 13, marginTop: 12 },
  error: { color: L.error, fontSize: 13, marginTop: 12 },
  hint: { color: L.muted, fontSize: 12, marginTop: 14, lineHeight: 18, textAlign: 'center' },
  numberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
    marginBottom: 4,
  },
  numberText: { color: L.text, fontSize: 15, fontWeight: '600' },
  link: { color: L.accent, fontSize: 13, fontWeight: '700' },
  forgotLink: { alignSelf: 'flex-end', marginTop: 10 },
  resendRow: { alignItems: 'center', marginTop: 16 },
  muted: { color: L.muted, fontSize: 13 },
  changeNumber: { alignSelf: 'center', marginTop: 16 },
  grow: { flex: 1 },
});
