import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { failureText, onlyDigits } from '@/services/authInput';
import * as authCalls from '@/services/server/auth';
import { isRecord, type OtpResetRequest } from '@/services/types';
import { EyeButton, FormPage, GoldButton, SignInLine, useFormLook } from '@/ui/accountForm';
import { useT } from '@/ui/i18n';
import { InlineMessage, type InlineMsg } from '@/ui/InlineMessage';
import { S, useTheme } from '@/ui/theme';

type Step = 'mobile' | 'otp' | 'reset';

const OTP_LENGTH = 4;
const MIN_PASSWORD = 6;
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
  const [resetToken, setResetToken] = useState('');
  const [passwordInput, setPasswordInput] = useState('');
  const [confirmInput, setConfirmInput] = useState('');
  const [showPasswords, setShowPasswords] = useState(false);
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState(false);
  const [formMessage, setFormMessage] = useState<InlineMsg | null>(null);

  const busyRef = useRef(false);
  const redirect = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (redirect.current) clearTimeout(redirect.current);
      redirect.current = null;
    },
    [],
  );

  const mobile = mobileInput.trim();
  const err = (text: string) => setFormMessage({ kind: 'err', text });

  // One request at a time, even against taps that land before the button redraws.
  const run = async (work: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await work();
    } catch (e) {
      err(failureText(e, FAILED));
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const sendOtp = () => {
    setFormMessage(null);
    if (mobile.length !== 10) return err(t('forgot.errMobile'));
    return run(async () => {
      await authCalls.sendOtp(mobile);
      setStep('otp');
    });
  };

  const verifyOtp = () => {
    setFormMessage(null);
    if (!new RegExp(`^\\d{${OTP_LENGTH}}$`).test(otpInput)) return err(t('forgot.errOtp'));
    return run(async () => {
      const res = await authCalls.verifyOtp(mobile, otpInput);
      const token = isRecord(res) ? res.reset_token : undefined;
      // Without a token the reset cannot be made: stay on the OTP part.
      if (typeof token !== 'string' || !token) return err(FAILED);
      setResetToken(token);
      setStep('reset');
    });
  };

  const resetPassword = () => {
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
        redirect.current = null;
        router.replace('/auth/login');
      }, REDIRECT_MS);
    });
  };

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
  const back = () => (router.canGoBack() ? router.back() : router.replace('/auth/login'));

  const look = useFormLook();

  return (
    <FormPage>
      <View style={styles.titleRow}>
        <Pressable onPress={back} hitSlop={10} accessibilityRole="button" accessibilityLabel="Back">
          <Ionicons name="chevron-back" size={26} color={p.gold} />
        </Pressable>
        <Text style={[styles.title, { color: p.text }]}>{t('forgot.title')}</Text>
      </View>
      <Text style={look.subtitle}>{t('forgot.subtitle')}</Text>

      <View style={look.card}>
        <Text style={look.label}>{t('forgot.mobileLabel')}</Text>
        <TextInput
          value={mobileInput}
          onChangeText={(v) => setMobileInput(onlyDigits(v, 10))}
          placeholder={t('forgot.mobilePlaceholder')}
          placeholderTextColor={p.textMute}
          keyboardType="phone-pad"
          maxLength={10}
          editable={step === 'mobile'}
          style={[look.field, { opacity: step === 'mobile' ? 1 : 0.6 }]}
        />

        {step === 'mobile' ? (
          <>
            <InlineMessage message={formMessage} />
            <GoldButton
              label={busy ? t('forgot.sending') : t('forgot.sendOtp')}
              onPress={sendOtp}
              disabled={busy}
              dimmed={DIMMED}
            />
          </>
        ) : (
          <Pressable onPress={changeNumber} hitSlop={6} style={styles.change} accessibilityRole="link">
            <Text style={look.link}>✎ {t('forgot.changeNumber')}</Text>
          </Pressable>
        )}

        {step === 'otp' ? (
          <>
            <Text style={look.label}>{t('forgot.otpLabel')}</Text>
            <TextInput
              value={otpInput}
              onChangeText={(v) => setOtpInput(onlyDigits(v, OTP_LENGTH))}
              placeholder="••••"
              placeholderTextColor={p.textMute}
              keyboardType="number-pad"
              maxLength={OTP_LENGTH}
              style={[look.field, styles.otp]}
            />
            <Text style={[styles.hint, { color: p.gold }]}>{t('forgot.otpSent')}</Text>
            <InlineMessage message={formMessage} />
            <GoldButton
              label={busy ? t('forgot.verifying') : t('forgot.verify')}
              onPress={verifyOtp}
              disabled={busy}
              dimmed={DIMMED}
            />
          </>
        ) : null}

        {step === 'reset' ? (
          <>
            <Text style={look.label}>{t('forgot.newPassLabel')}</Text>
            <View style={look.row}>
              <TextInput
                value={passwordInput}
                onChangeText={setPasswordInput}
                placeholder={t('forgot.newPassPlaceholder')}
                placeholderTextColor={p.textMute}
                secureTextEntry={!showPasswords}
                autoCapitalize="none"
                autoCorrect={false}
                style={look.rowInput}
              />
              <EyeButton
                shown={showPasswords}
                onPress={() => setShowPasswords((s) => !s)}
                label={showPasswords ? 'Hide passwords' : 'Show passwords'}
              />
            </View>
            <Text style={look.label}>{t('forgot.confirmLabel')}</Text>
            <TextInput
              value={confirmInput}
              onChangeText={setConfirmInput}
              placeholder={t('forgot.confirmPlaceholder')}
              placeholderTextColor={p.textMute}
              secureTextEntry={!showPasswords}
              autoCapitalize="none"
              autoCorrect={false}
              style={look.field}
            />
            <InlineMessage message={formMessage} />
            <GoldButton
              label={busy ? t('forgot.resetting') : t('forgot.resetBtn')}
              onPress={resetPassword}
              disabled={busy || done}
              dimmed={DIMMED}
            />
          </>
        ) : null}

        <SignInLine lead={t('forgot.remember')} link={t('forgot.signIn')} onPress={openSignIn} />
      </View>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', marginTop: S.sm },
  title: { fontSize: 22, fontWeight: '800', marginLeft: S.sm },
  otp: { fontSize: 26, fontWeight: '800', textAlign: 'center', letterSpacing: 12 },
  hint: { fontSize: 12, fontStyle: 'italic', marginTop: S.xs },
  change: { marginTop: S.sm, alignSelf: 'flex-start' },
});
