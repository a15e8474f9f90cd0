/*
 * Resets a forgotten password in three parts on one screen: the mobile number, the code sent to
 * it, then the new password. A successful answer moves `step` to the next part, and the code check
 * also yields the token that the final request needs. All requests share one guard and one error
 * path, and every part writes to the same message slot. After the reset a short timer opens the
 * sign-in screen, unless the user goes there first.
 */
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import * as authCalls from '@/services/server/auth';
import { serverText } from '@/services/server/errors';
import { MIN_PASSWORD, MOBILE_DIGITS } from '@/services/signIn';
import { isRecord, type OtpResetRequest } from '@/services/types';
import { FORM_BUTTON, FormLink, FormPage, SignInLine, useFormLook } from '@/ui/accountForm';
import { Button, Heading, IconButton, SecretField, TextField } from '@/ui/controls';
import { goBackOr } from '@/ui/goBack';
import { useOneAtATime } from '@/ui/hooks/useOneAtATime';
import { useT } from '@/ui/i18n';
import { InlineMessage, type InlineMsg } from '@/ui/InlineMessage';
import { FONT, S, useTheme } from '@/ui/theme';

/**
 * Goes from mobile to otp to reset, one move per successful answer; `changeNumber` leads back to
 * the start.
 */
type Step = 'mobile' | 'otp' | 'reset';

/**
 * Feeds both the code field and the pattern in `verifyOtp`, so the two cannot disagree.
 */
const OTP_LENGTH = 4;
/**
 * Milliseconds the success message can be read before the sign-in screen replaces it.
 */
const REDIRECT_MS = 1500;
// Opacity of a button while it cannot be pressed.
const DIMMED = 0.5;
// Shown when a failure carries no message of its own.
const FAILED = 'Failed';

export default function Forgot() {
  const t = useT();
  const p = useTheme();

  const [step, setStep] = useState<Step>('mobile');
  const [mobileInput, setMobileInput] = useState('');
  const [otpInput, setOtpInput] = useState('');
  // Kept from the code check until the reset. The final request carries no mobile number, so this
  // value alone links it to the verified one.
  const [resetToken, setResetToken] = useState('');
  const [passwordInput, setPasswordInput] = useState('');
  const [confirmInput, setConfirmInput] = useState('');
  const [showPasswords, setShowPasswords] = useState(false);
  // Set by a successful reset and not cleared again: while the redirect is pending,
  // `resetPassword` and `changeNumber` do nothing.
  const [done, setDone] = useState(false);
  const [formMessage, setFormMessage] = useState<InlineMsg | null>(null);

  // one request at a time, even against taps that land before the button redraws
  const oneAtATime = useOneAtATime();
  const busy = oneAtATime.busy;
  // The pending redirect, or null when there is none. A ref serves here because no part of the
  // screen is drawn from it.
  const redirect = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The empty dependency list makes this cleanup run at unmount. A timer left behind would fire
  // later and replace whatever screen the user had moved to.
  useEffect(
    () => () => {
      if (redirect.current) clearTimeout(redirect.current);
      redirect.current = null;
    },
    [],
  );

  // Trimmed in one place, so the length check, the send and the code check all use the same
  // string.
  const mobile = mobileInput.trim();
  const err = (text: string) => setFormMessage({ kind: 'err', text });

  // Wraps each request: the guard holds off overlapping ones, and anything thrown becomes the
  // error message. The work changes `step` after its await, so a failed request leaves the user on
  // the part they were on.
  const run = (work: () => Promise<void>) =>
    oneAtATime.run(async () => {
      try {
        await work();
      } catch (e) {
        err(serverText(e, FAILED));
      }
    });

  const sendOtp = () => {
    setFormMessage(null);
    if (mobile.length !== MOBILE_DIGITS) return err(t('forgot.errMobile'));
    return run(async () => {
      await authCalls.sendOtp(mobile);
      // Reached only if the send did not throw, so after a failure the number is still editable.
      setStep('otp');
    });
  };

  const verifyOtp = () => {
    setFormMessage(null);
    // The doubled backslash survives the template as one, giving ^\d{4}$ for a length of 4: '0391'
    // passes, '391' and '03 1' do not.
    if (!new RegExp(`^\\d{${OTP_LENGTH}}$`).test(otpInput)) return err(t('forgot.errOtp'));
    return run(async () => {
      const res = await authCalls.verifyOtp(mobile, otpInput);
      // The answer may not be an object at all; reading `reset_token` straight from null would
      // throw.
      const token = isRecord(res) ? res.reset_token : undefined;
      // Without a token the reset cannot be made: stay on the OTP part.
      if (typeof token !== 'string' || !token) return err(FAILED);
      // Stored before the step changes, so the reset part is not reached without a token in hand.
      setResetToken(token);
      setStep('reset');
    });
  };

  const resetPassword = () => {
    // After a success, another press must neither wipe the success message nor send the same token
    // again.
    if (done) return;
    setFormMessage(null);
    if (passwordInput.length < MIN_PASSWORD) return err(t('forgot.errPassLen'));
    if (passwordInput !== confirmInput) return err(t('forgot.errPassMatch'));
    return run(async () => {
      const body: OtpResetRequest = { reset_token: resetToken, new_password: passwordInput };
      await authCalls.resetPasswordWithToken(body);
      setDone(true);
      setFormMessage({ kind: 'ok', text: t('forgot.success') });
      redirect.current = setTimeout(() => {
        // Emptied first, so that neither the unmount cleanup nor `openSignIn` finds a timer that
        // has already fired.
        redirect.current = null;
        router.replace('/auth/login');
      }, REDIRECT_MS);
    });
  };

  // Drops what belonged to the old number: the code, the token and the typed passwords. The number
  // itself stays, so it can be corrected instead of typed again. After a successful reset this is
  // ignored, since the redirect is already on its way.
  const changeNumber = () => {
    if (done) return;
    setStep('mobile');
    setOtpInput('');
    setPasswordInput('');
    setConfirmInput('');
    setResetToken('');
    setFormMessage(null);
  };

  const openSignIn = () => {
    // The pending redirect would otherwise replace the sign-in screen opened here.
    if (redirect.current) clearTimeout(redirect.current);
    redirect.current = null;
    router.push('/auth/login');
  };

  // Reached by its address alone, so there may be nothing to go back to.
  const back = () => goBackOr('/auth/login');

  const look = useFormLook();

  // The number field stays visible in every part but is editable in the first only, so the number
  // being verified remains the one the code went to. Each part draws the shared message above its
  // own button; as one part shows at a time, the message appears once.
  return (
    <FormPage>
      <View style={styles.titleRow}>
        <IconButton icon="chevron-back" name="Back" onPress={back} size={26} color={p.gold} />
        <Heading level={1} style={styles.title}>
          {t('forgot.title')}
        </Heading>
      </View>
      <Text style={look.subtitle}>{t('forgot.subtitle')}</Text>

      <View style={look.card}>
        <TextField
          label={t('forgot.mobileLabel')}
          value={mobileInput}
          onChangeText={setMobileInput}
          digits={MOBILE_DIGITS}
          keyboardType="phone-pad"
          placeholder={t('forgot.mobilePlaceholder')}
          editable={step === 'mobile'}
          aria-disabled={step !== 'mobile'}
          inputStyle={{ opacity: step === 'mobile' ? 1 : 0.6 }}
        />

        {step === 'mobile' ? (
          <>
            <InlineMessage message={formMessage} />
            <Button
              {...FORM_BUTTON}
              label={t('forgot.sendOtp')}
              busy={busy}
              busyLabel={t('forgot.sending')}
              dimmed={DIMMED}
              onPress={sendOtp}
            />
          </>
        ) : (
          <FormLink label={`✎ ${t('forgot.changeNumber')}`} onPress={changeNumber} style={styles.change} />
        )}

        {step === 'otp' ? (
          <>
            <TextField
              label={t('forgot.otpLabel')}
              value={otpInput}
              onChangeText={setOtpInput}
              digits={OTP_LENGTH}
              placeholder="••••"
              inputStyle={styles.otp}
            />
            <Text style={[styles.hint, { color: p.gold }]}>{t('forgot.otpSent')}</Text>
            <InlineMessage message={formMessage} />
            <Button
              {...FORM_BUTTON}
              label={t('forgot.verify')}
              busy={busy}
              busyLabel={t('forgot.verifying')}
              dimmed={DIMMED}
              onPress={verifyOtp}
            />
          </>
        ) : null}

        {step === 'reset' ? (
          <>
            <SecretField
              label={t('forgot.newPassLabel')}
              value={passwordInput}
              onChangeText={setPasswordInput}
              placeholder={t('forgot.newPassPlaceholder')}
              shown={showPasswords}
              onShownChange={setShowPasswords}
              controlNames={{ show: 'Show passwords', hide: 'Hide passwords' }}
            />
            <SecretField
              label={t('forgot.confirmLabel')}
              value={confirmInput}
              onChangeText={setConfirmInput}
              placeholder={t('forgot.confirmPlaceholder')}
              shown={showPasswords}
              control="none"
            />
            <InlineMessage message={formMessage} />
            <Button
              {...FORM_BUTTON}
              label={t('forgot.resetBtn')}
              busy={busy}
              busyLabel={t('forgot.resetting')}
              disabled={done}
              dimmed={DIMMED}
              onPress={resetPassword}
            />
          </>
        ) : null}

        <SignInLine lead={t('forgot.remember')} link={t('forgot.signIn')} onPress={openSignIn} />
      </View>
    </FormPage>
  );
}

/**
 * Colours are left out because they come from the theme at render; what is here does not change
 * with it.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', marginTop: S.sm },
  title: { flex: 1, fontSize: FONT.h4, fontWeight: '800', marginLeft: S.sm },
  otp: { fontSize: FONT.h2, fontWeight: '800', textAlign: 'center', letterSpacing: 12 },
  hint: { fontSize: FONT.sm, fontStyle: 'italic', marginTop: S.xs },
  change: { marginTop: S.sm, alignSelf: 'flex-start' },
});
