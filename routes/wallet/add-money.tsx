import Ionicons from '@expo/vector-icons/Ionicons';
import * as Clipboard from 'expo-clipboard';
import { router, Stack } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, Image, Linking, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { textOf } from '@/services/records';
import { fetchDepositStatus, fileDeposit } from '@/services/server/deposits';
import { fetchSettings } from '@/services/server/settings';
import { useAuth } from '@/services/session';
import type { Settings } from '@/services/types';
import {
  AUTO_WAIT_S, COPY_NOTE_MS, LEAVE_LOCK_S, MANUAL_WAIT_S, PAY_WINDOW_S, QUICK_AMOUNTS, SCREENSHOT_QUALITY,
  STATUS_POLL_MS, WHATSAPP_DELAY_MS,
  amountAsSent, amountProblem, depositOutcome, depositWhatsAppText, digitsOnly, manualMinimum, operatorWhatsApp, mmss, nextAllowed,
  qrChoice, readAmount, readDepositCreated,
} from '@/services/wallet';
import { AppHeader } from '@/ui/AppHeader';
import { CopyRow, InfoLine, ROW, SuccessModal } from '@/ui/DepositPieces';
import { formatInr, whatsAppChatUrl } from '@/ui/format';
import { useT } from '@/ui/i18n';
import { InlineMessage, type InlineMsg } from '@/ui/InlineMessage';
import { KeyboardAwareScroll, type KeyboardAwareScrollRef } from '@/ui/KeyboardAwareScroll';
import { pickImageDataUri } from '@/ui/pickImage';
import { R, S, useTheme } from '@/ui/theme';

type WaitMode = 'auto' | 'manual' | null;
type Timer = ReturnType<typeof setInterval> | null;

const lockText = (s: number) => `Kripya ${s}s ruko — payment complete karein`;

export default function AddMoney() {
  const p = useTheme();
  const t = useT();
  const { user } = useAuth();

  const [settings, setSettings] = useState<Settings | null>(null);
  const [step, setStep] = useState<1 | 2>(1);
  const [amountText, setAmountText] = useState('');
  const [screenshot, setScreenshot] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [message, setMessage] = useState<InlineMsg | null>(null);
  const [secondsLeft, setSecondsLeft] = useState(PAY_WINDOW_S);
  const [windowExpired, setWindowExpired] = useState(false);
  const [lockSeconds, setLockSeconds] = useState(0);
  const [waitMode, setWaitMode] = useState<WaitMode>(null);
  const [waitLeft, setWaitLeft] = useState(0);
  const [waitTimedOut, setWaitTimedOut] = useState(false);
  const [successVisible, setSuccessVisible] = useState(false);
  const [creditedAmount, setCreditedAmount] = useState(0);
  // Once a request is approved, this payment is done: a second filing would credit it twice.
  const [approved, setApproved] = useState(false);

  // Counters live in refs too, so the 1 s ticks decide without side effects inside setState.
  const secondsRef = useRef(PAY_WINDOW_S);
  const lockRef = useRef(0);
  const waitRef = useRef(0);
  const windowTimer = useRef<Timer>(null);
  const lockTimer = useRef<Timer>(null);
  const waitTimer = useRef<Timer>(null);
  const pollTimer = useRef<Timer>(null);
  // Bumped by every new wait, by an outcome and by restart: answers of an older wait are dropped.
  const waitGen = useRef(0);
  const submittingRef = useRef(false);
  const approvedRef = useRef(false);
  const picking = useRef(false);
  const mounted = useRef(true);
  const scrollRef = useRef<KeyboardAwareScrollRef>(null);
  const showMessage = useRef(false);

  const stop = (timer: { current: Timer }) => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };

  const stopPoll = useCallback(() => {
    stop(pollTimer);
    stop(waitTimer);
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      waitGen.current += 1;
      stop(windowTimer);
      stop(lockTimer);
      stop(waitTimer);
      stop(pollTimer);
    };
  }, []);

  useEffect(() => {
    fetchSettings()
      .then((s) => {
        if (!mounted.current) return;
        const next: Settings = s ?? {};
        setSettings(next);
        if (next.gateway_deposit_enabled === true) router.replace('/wallet/recharge');
      })
      .catch(() => {
        // the indicator stays; back still leaves
      });
  }, []);

  // On the pay step the message line sits under the upload form, well below the QR: a warning
  // (the lock, a rejection, a failed request) is scrolled into view, also once the step has
  // been laid out again after the waiting view.
  useEffect(() => {
    showMessage.current = step === 2 && message?.kind === 'err';
    if (showMessage.current) scrollRef.current?.scrollToEnd({ animated: true });
  }, [message, step]);
  const onContentSize = () => {
    if (!showMessage.current) return;
    showMessage.current = false;
    scrollRef.current?.scrollToEnd({ animated: true });
  };

  const locked = step === 2 && lockSeconds > 0;
  const amount = readAmount(amountText);
  const minimum = manualMinimum(settings);
  const qr = qrChoice(settings, amount);

  const startTimer = () => {
    setWindowExpired(false);
    secondsRef.current = PAY_WINDOW_S;
    setSecondsLeft(PAY_WINDOW_S);
    stop(windowTimer);
    windowTimer.current = setInterval(() => {
      if (secondsRef.current <= 1) {
        secondsRef.current = 0;
        setSecondsLeft(0);
        stop(windowTimer);
        setWindowExpired(true);
      } else {
        secondsRef.current -= 1;
        setSecondsLeft(secondsRef.current);
      }
    }, 1000);
  };

  const startQrLock = () => {
    lockRef.current = LEAVE_LOCK_S;
    setLockSeconds(LEAVE_LOCK_S);
    stop(lockTimer);
    lockTimer.current = setInterval(() => {
      if (lockRef.current <= 1) {
        lockRef.current = 0;
        setLockSeconds(0);
        stop(lockTimer);
      } else {
        lockRef.current -= 1;
        setLockSeconds(lockRef.current);
      }
    }, 1000);
  };

  const restart = () => {
    stop(windowTimer);
    stopPoll();
    stop(lockTimer);
    waitGen.current += 1;
    lockRef.current = 0;
    setLockSeconds(0);
    setStep(1);
    setAmountText('');
    setScreenshot('');
    setWindowExpired(false);
    setWaitMode(null);
    setWaitTimedOut(false);
    setMessage(null);
    secondsRef.current = PAY_WINDOW_S;
    setSecondsLeft(PAY_WINDOW_S);
    approvedRef.current = false;
    setApproved(false);
  };

  const goNext = () => {
    setMessage(null);
    const problem = amountProblem(amount, minimum);
    if (problem) {
      setMessage({ kind: 'err', text: problem });
      return;
    }
    setStep(2);
    startTimer();
    startQrLock();
  };

  const startWaiting = (id: string, submitted: number, mode: 'auto' | 'manual') => {
    stop(windowTimer);
    stopPoll();
    const gen = ++waitGen.current;
    setWaitMode(mode);
    setWaitTimedOut(false);
    waitRef.current = mode === 'auto' ? AUTO_WAIT_S : MANUAL_WAIT_S;
    setWaitLeft(waitRef.current);
    waitTimer.current = setInterval(() => {
      if (waitRef.current <= 1) {
        waitRef.current = 0;
        setWaitLeft(0);
        stop(waitTimer);
        if (mode === 'manual') setWaitTimedOut(true);
      } else {
        waitRef.current -= 1;
        setWaitLeft(waitRef.current);
      }
    }, 1000);

    const ask = async () => {
      let answer: unknown;
      try {
        answer = await fetchDepositStatus(id);
      } catch {
        return; // asked again on the next tick
      }
      if (gen !== waitGen.current || !mounted.current) return;
      const outcome = depositOutcome(answer);
      if (!outcome) return;
      // the first outcome is final; answers still on their way change nothing
      waitGen.current += 1;
      stopPoll();
      setWaitMode(null);
      setWaitTimedOut(false);
      if (outcome.kind === 'approved') {
        approvedRef.current = true;
        setApproved(true);
        setCreditedAmount(outcome.amount || submitted);
        setSuccessVisible(true);
      } else {
        setMessage({ kind: 'err', text: 'Request rejected. Please contact admin.' });
      }
    };
    void ask();
    pollTimer.current = setInterval(() => void ask(), STATUS_POLL_MS);
  };

  const submit = async () => {
    if (submittingRef.current || approvedRef.current) return;
    if (windowExpired) {
      setMessage({ kind: 'err', text: 'Payment window expired. Please try again.' });
      return;
    }
    setMessage(null);
    submittingRef.current = true;
    setSubmitting(true);
    try {
      const value = readAmount(amountText);
      if (!value) {
        setMessage({ kind: 'err', text: 'Enter amount' });
        return;
      }
      if (!screenshot) {
        setMessage({ kind: 'err', text: 'Upload screenshot' });
        return;
      }
      const answer = await fileDeposit({ amount: value, screenshot_base64: screenshot });
      if (!mounted.current) return;
      const created = readDepositCreated(answer);
      if (created.auto) {
        startWaiting(created.id, value, 'auto');
      } else {
        const number = operatorWhatsApp(settings);
        const url = whatsAppChatUrl(number, depositWhatsAppText(user, value));
        setTimeout(() => {
          Linking.openURL(url).catch(() => {});
        }, WHATSAPP_DELAY_MS);
        startWaiting(created.id, value, 'manual');
      }
    } catch (e) {
      if (mounted.current) setMessage({ kind: 'err', text: e instanceof Error && e.message ? e.message : 'Failed' });
    } finally {
      submittingRef.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  const copy = async (label: string, value: string) => {
    try {
      await Clipboard.setStringAsync(value);
    } catch {
      return;
    }
    if (!mounted.current) return;
    setMessage({ kind: 'ok', text: `${label} copied!` });
    setTimeout(() => {
      if (mounted.current) setMessage(null);
    }, COPY_NOTE_MS);
  };

  const pickImage = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const uri = await pickImageDataUri(SCREENSHOT_QUALITY);
      if (uri && mounted.current) setScreenshot(uri);
    } finally {
      picking.current = false;
    }
  };

  // Back to the tab bar already under this screen rather than stacking a second one on it;
  // opened on its own, the screen is replaced by the wallet tab.
  const goToWallet = useCallback(() => {
    setSuccessVisible(false);
    router.dismissTo('/(tabs)/wallet');
  }, []);

  const onHeaderBack = () => {
    if (locked) setMessage({ kind: 'err', text: lockText(lockSeconds) });
    else if (step === 2) restart();
    else router.back();
  };

  // Every removal while locked, the screen's own move to the wallet included, is vetoed.
  usePreventRemove(locked, () => setMessage({ kind: 'err', text: lockText(lockRef.current) }));

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (successVisible) {
        goToWallet();
        return true;
      }
      return locked;
    });
    return () => sub.remove();
  }, [successVisible, locked, goToWallet]);

  const successText = `${formatInr(creditedAmount || amount)} added to your wallet`;
  const screenOptions = <Stack.Screen options={{ gestureEnabled: !locked }} />;

  if (!settings) {
    return (
      <View style={[styles.center, { backgroundColor: p.bg }]}>
        {screenOptions}
        <ActivityIndicator size="large" color={p.gold} testID="add-money-loading" />
      </View>
    );
  }

  if (waitMode) {
    const auto = waitMode === 'auto';
    return (
      <View style={[styles.screen, { backgroundColor: p.bg }]}>
        {screenOptions}
        <AppHeader title={auto ? 'Verifying Payment' : 'Approval Pending'} />
        <View style={styles.wait}>
          <View style={[styles.ring, { borderColor: p.gold }]}>
            <Text style={[auto ? styles.ringBig : styles.ringSmall, { color: p.gold }]}>
              {auto ? String(waitLeft) : mmss(waitLeft)}
            </Text>
          </View>
          {!waitTimedOut ? <ActivityIndicator size="large" color={p.gold} style={styles.waitSpinner} /> : null}
          {auto ? (
            <>
              <Text style={[styles.waitTitle, { color: p.text }]}>Auto-approving your deposit</Text>
              <Text style={[styles.waitBody, { color: p.textDim }]}>
                Verified trusted account — crediting your wallet in a moment.
              </Text>
            </>
          ) : !waitTimedOut ? (
            <>
              <Text style={[styles.waitTitle, { color: p.text }]}>Waiting for admin approval</Text>
              <Text style={[styles.waitBody, { color: p.textDim }]}>
                Screenshot mil gaya. Admin verify kar raha hai — usually 2 minute ke andar. Yeh screen approve hote hi
                update ho jayegi.
              </Text>
            </>
          ) : (
            <>
              <Ionicons name="hourglass-outline" size={56} color={p.warn} style={styles.waitSpinner} />
              <Text style={[styles.waitTitle, { color: p.text }]}>Request Submitted</Text>
              <Text style={[styles.waitBody, { color: p.textDim }]}>
                Admin ko notify kar diya gaya hai. Aapka balance approve hote hi wallet me add ho jayega. Yeh screen
                approve hote hi khud update ho jayegi.
              </Text>
              <Pressable onPress={goToWallet} accessibilityRole="button" style={[styles.primary, { backgroundColor: p.gold }]}>
                <Text style={[styles.primaryText, { color: p.onGold }]}>GO TO WALLET</Text>
              </Pressable>
            </>
          )}
        </View>
        <SuccessModal visible={successVisible} text={successText} onGo={goToWallet} />
      </View>
    );
  }

  const gatewayOn = settings.gateway_deposit_enabled === true;
  const canNext = nextAllowed(amount, minimum);
  const canSubmit = !!screenshot && !submitting && !approved;
  const card = [styles.card, { backgroundColor: p.surface, borderColor: p.border }];

  const stepDot = (n: number, label: string, on: boolean) => (
    <View style={styles.stepItem}>
      <View style={[styles.stepDot, { backgroundColor: on ? p.gold : p.surface2 }]}>
        <Text style={[styles.stepNum, { color: on ? p.onGold : p.textDim }]}>{n}</Text>
      </View>
      <Text style={[styles.stepLabel, { color: on ? p.text : p.textDim }]}>{label}</Text>
    </View>
  );

  return (
    <View style={[styles.screen, { backgroundColor: p.bg }]}>
      {screenOptions}
      <AppHeader
        title={step === 1 ? t('add.addAmount') : t('add.scanPay')}
        subtitle={locked ? `🔒 Payment kar rahe hain… ${lockSeconds}s me back milega` : null}
        onBack={onHeaderBack}
        right={
          step === 2 && !windowExpired ? (
            <View style={styles.badge}>
              <Ionicons name="time-outline" size={14} color="#FFFFFF" />
              <Text style={styles.badgeText}>{mmss(secondsLeft)}</Text>
            </View>
          ) : null
        }
      />
      <View style={[styles.steps, { borderColor: p.border }]}>
        {stepDot(1, 'Amount', true)}
        <View style={[styles.stepLine, { backgroundColor: step === 2 ? p.gold : p.border }]} />
        {stepDot(2, 'Pay & Upload', step === 2)}
      </View>

      <KeyboardAwareScroll
        ref={scrollRef}
        onContentSizeChange={onContentSize}
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
      >
        {step === 1 && gatewayOn ? (
          <ActivityIndicator size="large" color={p.gold} style={styles.inlineSpinner} />
        ) : step === 1 ? (
          <View style={card}>
            <ROW label="User ID" value={`${textOf(user?.id).slice(0, 12)}...`} />
            <ROW label="Name" value={textOf(user?.name)} />
            <ROW label="Mobile" value={textOf(user?.mobile)} />
            <Text style={[styles.heading, { color: p.text }]}>{t('add.enterAmount')}</Text>
            <Text style={[styles.label, { color: p.textDim }]}>Amount (₹)</Text>
            <TextInput
              value={amountText}
              onChangeText={(v) => setAmountText(digitsOnly(v))}
              keyboardType="number-pad"
              placeholder="100"
              placeholderTextColor={p.textMute}
              style={[styles.input, { backgroundColor: p.surface2, borderColor: p.border, color: p.text }]}
            />
            <Text style={[styles.min, { color: p.textDim }]}>Min ₹{textOf(settings.min_deposit)}</Text>
            <View style={styles.chips}>
              {QUICK_AMOUNTS.map((q) => (
                <Pressable
                  key={q}
                  onPress={() => setAmountText(String(q))}
                  accessibilityRole="button"
                  style={[styles.chip, { borderColor: p.gold, backgroundColor: p.goldSoft }]}
                >
                  <Text style={[styles.chipText, { color: p.goldText }]}>₹{q}</Text>
                </Pressable>
              ))}
            </View>
            <InlineMessage message={message} />
            <Pressable
              onPress={goNext}
              disabled={!canNext}
              accessibilityRole="button"
              accessibilityState={{ disabled: !canNext }}
              style={[styles.primary, { backgroundColor: p.gold, opacity: canNext ? 1 : 0.5 }]}
            >
              <Text style={[styles.primaryText, { color: p.onGold }]}>{t('add.next')}</Text>
            </Pressable>
          </View>
        ) : windowExpired ? (
          <View style={[card, styles.expired]}>
            <Ionicons name="time-outline" size={64} color={p.error} />
            <Text style={[styles.waitTitle, { color: p.text }]}>Payment Window Expired</Text>
            <Text style={[styles.waitBody, { color: p.textDim }]}>
              The 5 minute window ended. Please start again to get a fresh QR.
            </Text>
            <Pressable onPress={restart} accessibilityRole="button" style={[styles.primary, { backgroundColor: p.gold }]}>
              <Text style={[styles.primaryText, { color: p.onGold }]}>TRY AGAIN</Text>
            </Pressable>
          </View>
        ) : (
          <>
            <View style={[card, styles.amountCard]}>
              <View>
                <Text style={[styles.label, { color: p.textDim }]}>{t('add.payingAmount')}</Text>
                <Text style={[styles.payAmount, { color: p.gold }]}>{formatInr(amount)}</Text>
              </View>
              <Pressable onPress={restart} accessibilityRole="button" hitSlop={8}>
                <Text style={[styles.edit, { color: p.gold }]}>Edit</Text>
              </Pressable>
            </View>

            <View style={[styles.timerBar, { backgroundColor: p.goldSoft, borderColor: p.gold }]}>
              <Text style={[styles.timerText, { color: p.goldText }]}>Complete payment within</Text>
              <Text style={[styles.timerValue, { color: p.gold }]}>{mmss(secondsLeft)}</Text>
            </View>

            <View style={card}>
              <Text style={[styles.caption, { color: p.text }]}>Scan & pay exactly {formatInr(amount)}</Text>
              <View style={styles.qrFrame}>
                {qr.image ? (
                  <Image
                    source={{ uri: qr.image }}
                    style={styles.qr}
                    resizeMode="contain"
                    accessibilityLabel="Payment QR code"
                  />
                ) : (
                  <View style={[styles.qr, styles.noQr]}>
                    <Ionicons name="qr-code" size={120} color="#333333" />
                    <Text style={styles.noQrText}>Admin will set QR soon</Text>
                  </View>
                )}
              </View>
              {qr.name ? <Text style={[styles.qrName, { color: p.text }]}>{qr.name}</Text> : null}
              {qr.second ? (
                <Text style={[styles.qrSecond, { color: p.success }]}>
                  For payments above ₹{amountAsSent(qr.threshold)} — scan this QR
                </Text>
              ) : null}
              {(
                [
                  ['Account Holder Name', textOf(settings.account_holder)],
                  ['Payment Number', textOf(settings.payment_number)],
                  ['UPI ID', textOf(settings.upi_id)],
                ] as const
              ).map(([label, value]) =>
                value ? <CopyRow key={label} label={label} value={value} onCopy={() => void copy(label, value)} /> : null,
              )}
            </View>

            <View style={card}>
              <InfoLine n={1} text="Scan the QR in any UPI app (PhonePe / GPay / Paytm)." />
              <InfoLine n={2} text={`Pay exactly ${formatInr(amount)}.`} />
              <InfoLine n={3} text="Take a screenshot of the successful payment." />
              <InfoLine n={4} text="Upload it below & tap Submit." />
            </View>

            <View style={card}>
              <Text style={[styles.heading, { color: p.text }]}>{t('add.uploadScreenshot')}</Text>
              <Pressable
                onPress={() => void pickImage()}
                accessibilityRole="button"
                accessibilityLabel="Upload payment screenshot"
                style={[styles.upload, { borderColor: p.border, backgroundColor: p.surface2 }]}
              >
                {screenshot ? (
                  <Image source={{ uri: screenshot }} style={styles.shot} accessibilityLabel="Chosen screenshot" />
                ) : (
                  <>
                    <Ionicons name="cloud-upload-outline" size={34} color={p.textDim} />
                    <Text style={[styles.uploadText, { color: p.textDim }]}>{t('add.tapUpload')}</Text>
                  </>
                )}
              </Pressable>
              <InlineMessage message={message} />
              <Pressable
                onPress={() => void submit()}
                disabled={!canSubmit}
                accessibilityRole="button"
                accessibilityState={{ disabled: !canSubmit }}
                style={[styles.primary, { backgroundColor: p.gold, opacity: canSubmit ? 1 : 0.5 }]}
              >
                <Text style={[styles.primaryText, { color: p.onGold }]}>
                  {submitting ? t('add.submitting') : t('add.submit')}
                </Text>
              </Pressable>
            </View>
          </>
        )}
      </KeyboardAwareScroll>
      <SuccessModal visible={successVisible} text={successText} onGo={goToWallet} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { padding: S.lg, paddingBottom: S.xxl },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.16)',
    borderRadius: R.pill,
    paddingHorizontal: S.sm,
    paddingVertical: 4,
    gap: 4,
  },
  badgeText: { color: '#FFFFFF', fontSize: 13, fontWeight: '800' },
  steps: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: S.lg, paddingVertical: S.md, borderBottomWidth: 1 },
  stepItem: { flexDirection: 'row', alignItems: 'center' },
  stepDot: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  stepNum: { fontSize: 12, fontWeight: '800' },
  stepLabel: { fontSize: 13, fontWeight: '700', marginLeft: S.xs },
  stepLine: { flex: 1, height: 2, marginHorizontal: S.sm },
  card: { borderWidth: 1, borderRadius: R.lg, padding: S.lg, marginBottom: S.md },
  heading: { fontSize: 16, fontWeight: '800', marginTop: S.md },
  label: { fontSize: 12, fontWeight: '600', marginTop: S.sm },
  input: { borderWidth: 1, borderRadius: R.md, paddingHorizontal: S.md, paddingVertical: S.md, fontSize: 20, marginTop: S.xs },
  min: { fontSize: 12, marginTop: S.xs },
  chips: { flexDirection: 'row', gap: S.sm, marginTop: S.md },
  chip: { flex: 1, borderWidth: 1, borderRadius: R.pill, paddingVertical: S.sm, alignItems: 'center' },
  chipText: { fontSize: 13, fontWeight: '800' },
  primary: { borderRadius: R.md, paddingVertical: S.md + 2, alignItems: 'center', marginTop: S.lg, alignSelf: 'stretch' },
  primaryText: { fontSize: 16, fontWeight: '800', letterSpacing: 0.5 },
  inlineSpinner: { marginTop: S.xxl },
  expired: { alignItems: 'center' },
  amountCard: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  payAmount: { fontSize: 26, fontWeight: '900', marginTop: 2 },
  edit: { fontSize: 14, fontWeight: '800' },
  timerBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: R.md,
    paddingHorizontal: S.lg,
    paddingVertical: S.sm,
    marginBottom: S.md,
  },
  timerText: { fontSize: 13, fontWeight: '600' },
  timerValue: { fontSize: 18, fontWeight: '900' },
  caption: { fontSize: 14, fontWeight: '700', textAlign: 'center' },
  qrFrame: { alignSelf: 'center', backgroundColor: '#FFFFFF', borderRadius: R.md, padding: S.sm, marginTop: S.md },
  qr: { width: 236, height: 236 },
  noQr: { alignItems: 'center', justifyContent: 'center' },
  noQrText: { color: '#333333', fontSize: 13, fontWeight: '700', marginTop: S.sm },
  qrName: { textAlign: 'center', fontSize: 14, fontWeight: '700', marginTop: S.sm },
  qrSecond: { textAlign: 'center', fontSize: 13, fontWeight: '700', marginTop: S.xs, marginBottom: S.sm },
  upload: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: R.md,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 110,
    marginTop: S.sm,
    padding: S.sm,
  },
  uploadText: { fontSize: 13, marginTop: S.xs },
  shot: { width: 90, height: 90, borderRadius: R.sm },
  wait: { flex: 1, alignItems: 'center', padding: S.xl },
  ring: {
    width: 140,
    height: 140,
    borderRadius: 70,
    borderWidth: 6,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: S.xl,
  },
  ringBig: { fontSize: 44, fontWeight: '900' },
  ringSmall: { fontSize: 30, fontWeight: '900' },
  waitSpinner: { marginTop: S.xl },
  waitTitle: { fontSize: 18, fontWeight: '900', marginTop: S.lg, textAlign: 'center' },
  waitBody: { fontSize: 14, lineHeight: 20, textAlign: 'center', marginTop: S.sm },
});
