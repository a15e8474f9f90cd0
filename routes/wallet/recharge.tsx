import Ionicons from '@expo/vector-icons/Ionicons';
import { router, useLocalSearchParams } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, BackHandler, Linking, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  BURST_EVERY_MS, CHECK_EVERY_MS, LOCK_SECONDS, UPI_MISSING_MS, WINDOW_SECONDS,
  backOutcome, creditedAmount, isPaidAnswer, minDeposit, navigationDecision, readOrder, showsReturn, toOpenableUrl, windowClock,
  type OpenableOrder, type Stage,
} from '@/services/gateway';
import { checkPayment, createPaymentOrder } from '@/services/server/payment';
import { fetchSettings } from '@/services/server/settings';
import type { Settings } from '@/services/types';
import { amountAsSent } from '@/services/wallet';
import { PaymentWebView } from '@/ui/PaymentWebView';
import { R, S, useTheme, type Palette } from '@/ui/theme';

const QUICK_AMOUNTS = [100, 200, 500, 1000];
const AMBER = '#F5B400';
const STAY_TEXT = 'भुगतान पूरा होने तक ऐप बंद न करें और इस स्क्रीन से बाहर न जाएँ';
const UPI_MISSING = 'UPI app not found. Install PhonePe/Paytm/GPay or use the UPI ID option.';

const firstParam = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v) || '';
const errorMessage = (e: unknown) => (e instanceof Error ? e.message : '');

async function tryOpen(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

export default function Recharge() {
  const p = useTheme();
  const insets = useSafeAreaInsets();
  const paramOrderId = firstParam(useLocalSearchParams<{ order_id?: string | string[] }>().order_id);

  const [settings, setSettings] = useState<Settings | null>(null);
  const [settingsArrived, setSettingsArrived] = useState(false);
  const [amountText, setAmountText] = useState('');
  const [starting, setStarting] = useState(false);
  const [order, setOrder] = useState<OpenableOrder | null>(null);
  const [stage, setStageState] = useState<Stage>('amount');
  const [message, setMessage] = useState('');
  const [secondsLeft, setSecondsLeftState] = useState(WINDOW_SECONDS);
  const [paid, setPaidState] = useState(false);
  const [credited, setCredited] = useState(0);
  const [lockSeconds, setLockSecondsState] = useState(0);
  const [leaving, setLeaving] = useState(false);

  // Timers, the web view's hooks and the back button act on the values of the moment they fire.
  const stageRef = useRef<Stage>('amount');
  const orderIdRef = useRef<string | null>(null);
  const orderRef = useRef<OpenableOrder | null>(null);
  const paidRef = useRef(false);
  const lockRef = useRef(0);
  const secondsRef = useRef(WINDOW_SECONDS);
  const amountRef = useRef(0);
  const arrivedRef = useRef(false);
  const startingRef = useRef(false);
  const mounted = useRef(true);
  const checkTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const windowTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const lockTimer = useRef<ReturnType<typeof setInterval> | null>(null);

  const amount = amountText === '' ? 0 : Number(amountText);
  const min = minDeposit(settings);

  const setStage = useCallback((s: Stage) => {
    stageRef.current = s;
    setStageState(s);
  }, []);
  const setSeconds = useCallback((n: number) => {
    secondsRef.current = n;
    setSecondsLeftState(n);
  }, []);
  const setLock = useCallback((n: number) => {
    lockRef.current = n;
    setLockSecondsState(n);
  }, []);
  const setPaid = useCallback((v: boolean) => {
    paidRef.current = v;
    setPaidState(v);
  }, []);
  const setOrderId = useCallback((id: string | null) => {
    orderIdRef.current = id;
  }, []);
  const setAmount = useCallback((text: string) => {
    const digits = text.replace(/[^0-9]/g, '');
    amountRef.current = digits === '' ? 0 : Number(digits);
    setAmountText(digits);
  }, []);

  const stopTimer = (t: { current: ReturnType<typeof setInterval> | null }) => {
    if (t.current !== null) clearInterval(t.current);
    t.current = null;
  };

  const stopAll = useCallback(() => {
    stopTimer(checkTimer);
    stopTimer(windowTimer);
    stopTimer(lockTimer);
  }, []);

  const checkStatus = useCallback(
    async (id: string, manual: boolean) => {
      try {
        const res = await checkPayment(id);
        if (!mounted.current) return;
        if (isPaidAnswer(res)) {
          stopAll();
          setPaid(true);
          setCredited(creditedAmount(res, orderRef.current?.amount, amountRef.current));
          setStage('success');
        } else if (manual) {
          setMessage('Payment not confirmed yet. If you paid, wait a moment.');
        }
      } catch (e) {
        // an automatic check that failed says nothing: the next tick asks again
        if (mounted.current && manual) setMessage(errorMessage(e));
      }
    },
    [setPaid, setStage, stopAll],
  );

  const pollEvery = useCallback(
    (id: string, ms: number) => {
      stopTimer(checkTimer);
      void checkStatus(id, false);
      checkTimer.current = setInterval(() => void checkStatus(id, false), ms);
    },
    [checkStatus],
  );
  const startPolling = useCallback((id: string) => pollEvery(id, CHECK_EVERY_MS), [pollEvery]);
  const burstVerify = useCallback((id: string) => pollEvery(id, BURST_EVERY_MS), [pollEvery]);

  const startTimer = useCallback(() => {
    setSeconds(WINDOW_SECONDS);
    stopTimer(windowTimer);
    windowTimer.current = setInterval(() => {
      if (secondsRef.current > 1) return setSeconds(secondsRef.current - 1);
      setSeconds(0);
      stopTimer(windowTimer);
      stopTimer(checkTimer);
      if (!paidRef.current && (stageRef.current === 'web' || stageRef.current === 'processing')) {
        setMessage('Payment window expired. Please try again.');
        setStage('failed');
      }
    }, 1000);
  }, [setSeconds, setStage]);

  const startQrLock = useCallback(() => {
    setLock(LOCK_SECONDS);
    stopTimer(lockTimer);
    lockTimer.current = setInterval(() => {
      if (lockRef.current > 1) return setLock(lockRef.current - 1);
      setLock(0);
      stopTimer(lockTimer);
    }, 1000);
  }, [setLock]);

  const cancelPayment = useCallback(() => {
    stopAll();
    setStage('amount');
    setMessage('Payment cancelled. You can try again.');
    setSeconds(WINDOW_SECONDS);
  }, [setSeconds, setStage, stopAll]);

  const reset = () => {
    stopAll();
    setStage('amount');
    setAmount('');
    setOrderId(null);
    orderRef.current = null;
    setOrder(null);
    setMessage('');
    setSeconds(WINDOW_SECONDS);
    setPaid(false);
  };

  useEffect(() => {
    mounted.current = true;
    fetchSettings()
      .then((s) => {
        if (!mounted.current) return;
        setSettings(s);
        arrivedRef.current = true;
        setSettingsArrived(true);
      })
      .catch(() => {});
    return () => {
      mounted.current = false;
      stopAll();
    };
  }, [stopAll]);

  // An order to verify, from a link or the gateway's return to the app.
  useEffect(() => {
    if (!paramOrderId || orderIdRef.current) return;
    setOrderId(paramOrderId);
    setStage('processing');
    startPolling(paramOrderId);
    startTimer();
  }, [paramOrderId, setOrderId, setStage, startPolling, startTimer]);

  const payNow = async () => {
    if (startingRef.current) return;
    setMessage('');
    if (amount < min) {
      setMessage(`Minimum recharge is ₹${min}`);
      return;
    }
    startingRef.current = true;
    setStarting(true);
    try {
      const res = await createPaymentOrder({ amount });
      if (!mounted.current) return;
      const created = readOrder(res);
      if (!created) {
        setMessage('Payment link not available');
        setStage('amount');
        return;
      }
      orderRef.current = created;
      setOrder(created);
      setOrderId(created.orderId);
      setStage('web');
      startPolling(created.orderId);
      startTimer();
      startQrLock();
    } catch (e) {
      if (!mounted.current) return;
      setMessage(errorMessage(e) || 'Could not start payment');
      setStage('amount');
    } finally {
      startingRef.current = false;
      if (mounted.current) setStarting(false);
    }
  };

  const openUpiApp = async (address: string) => {
    const { url, fallback } = toOpenableUrl(address);
    if (await tryOpen(url)) return;
    if (fallback && (await tryOpen(fallback))) return;
    if (!mounted.current) return;
    setMessage(UPI_MISSING);
    setTimeout(() => {
      if (mounted.current) setMessage('');
    }, UPI_MISSING_MS);
  };

  const onShouldStartLoad = (url: string): boolean => {
    const decision = navigationDecision(url, orderIdRef.current !== null);
    if (decision === 'return') {
      setStage('processing');
      if (orderIdRef.current) burstVerify(orderIdRef.current);
      return false;
    }
    if (decision === 'app') {
      void openUpiApp(url);
      return false;
    }
    return true;
  };

  const onNavigationStateChange = (url: string) => {
    const id = orderIdRef.current;
    if (id && showsReturn(url, id)) burstVerify(id);
  };

  // The back table; true when the press is used up here.
  const onBack = useCallback((): boolean => {
    const outcome = backOutcome({
      loadingOnly: !arrivedRef.current,
      paid: paidRef.current,
      stage: stageRef.current,
      lockSeconds: lockRef.current,
    });
    if (outcome === 'cancel') cancelPayment();
    return outcome !== 'leave';
  }, [cancelPayment]);

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', onBack);
    return () => sub.remove();
  }, [onBack]);

  // Any other way out of the screen (a back action from elsewhere) meets the same rules.
  const holding = settingsArrived && !leaving && (paid || stage === 'web' || stage === 'processing' || stage === 'success');
  usePreventRemove(holding, () => {
    onBack();
  });

  // in place of this screen: back to the wallet tab below it, or the tab itself when none is
  useEffect(() => {
    if (leaving) router.dismissTo('/(tabs)/wallet');
  }, [leaving]);

  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/wallet');
  };

  const st = makeStyles(p);
  const top = { paddingTop: insets.top + S.md };

  const plainHeader = (withBack: boolean) => (
    <View style={[st.header, top]}>
      {withBack ? (
        <Pressable onPress={goBack} hitSlop={10} accessibilityRole="button" accessibilityLabel="Back" style={st.headerSide}>
          <Ionicons name="chevron-back" size={24} color={p.text} />
        </Pressable>
      ) : null}
      <Text style={st.headerTitle}>Wallet Recharge</Text>
    </View>
  );

  const messageLine = message ? <Text style={st.message}>{message}</Text> : null;

  if (!settingsArrived) {
    return (
      <View style={st.screen}>
        {plainHeader(true)}
        <View style={st.center}>
          <ActivityIndicator size="large" color={p.gold} accessibilityLabel="Loading" />
        </View>
      </View>
    );
  }

  if (stage === 'web' && order) {
    return (
      <View style={st.screen}>
        <View style={[st.header, top]}>
          {lockSeconds > 0 ? (
            <View style={st.lock} accessibilityLabel={`Locked for ${lockSeconds} seconds`}>
              <Ionicons name="lock-closed" size={16} color={p.warn} />
              <Text style={[st.lockText, { color: p.warn }]}>{`${lockSeconds}s`}</Text>
            </View>
          ) : (
            <Pressable onPress={cancelPayment} hitSlop={10} accessibilityRole="button" accessibilityLabel="Cancel payment" style={st.headerSide}>
              <Ionicons name="close" size={24} color={p.text} />
            </Pressable>
          )}
          <Text style={[st.headerTitle, st.webTitle]} numberOfLines={1}>{`Pay ₹${amountAsSent(order.amount || amount)}`}</Text>
          <View style={st.clock}>
            <Ionicons name="time-outline" size={16} color={p.textDim} />
            <Text style={st.clockText}>{windowClock(secondsLeft)}</Text>
          </View>
        </View>
        <View style={st.strip}>
          <Text style={st.stripText}>
            {lockSeconds > 0 ? `🔒 कृपया ${lockSeconds} सेकंड रुकें — भुगतान पूरा करें, अभी वापस न जाएँ` : STAY_TEXT}
          </Text>
        </View>
        {messageLine ? <View style={st.webMessage}>{messageLine}</View> : null}
        <PaymentWebView uri={order.paymentUrl} onShouldStartLoad={onShouldStartLoad} onNavigationStateChange={onNavigationStateChange} />
      </View>
    );
  }

  let body: ReactNode;
  if (stage === 'processing') {
    body = (
      <View style={st.centerBox}>
        <View style={st.pill}>
          <Ionicons name="time-outline" size={16} color={p.gold} />
          <Text style={st.pillText}>{windowClock(secondsLeft)}</Text>
        </View>
        <ActivityIndicator size="large" color={p.gold} style={{ marginVertical: S.xl }} />
        <Text style={st.bigTitle}>Verifying Payment</Text>
        <Text style={st.dim}>This updates automatically once payment is confirmed.</Text>
        <Pressable
          style={[st.button, { backgroundColor: p.success }]}
          accessibilityRole="button"
          onPress={() => {
            if (orderIdRef.current) void checkStatus(orderIdRef.current, true);
          }}
        >
          <Text style={st.buttonText}>I&apos;VE PAID — CHECK NOW</Text>
        </Pressable>
        {messageLine}
        <View style={st.warnBox}>
          <Text style={st.stripText}>{STAY_TEXT}</Text>
        </View>
      </View>
    );
  } else if (stage === 'success') {
    body = (
      <View style={st.centerBox}>
        <Ionicons name="checkmark-circle" size={84} color={p.success} />
        <Text style={st.bigTitle}>Payment Successful 🎉</Text>
        <Text style={st.dim}>{`₹${amountAsSent(credited)} आपके wallet में add हो गए।`}</Text>
        <Pressable style={[st.button, { backgroundColor: p.success }]} accessibilityRole="button" onPress={() => setLeaving(true)}>
          <Text style={st.buttonText}>WALLET देखें</Text>
        </Pressable>
      </View>
    );
  } else if (stage === 'failed') {
    body = (
      <View style={st.centerBox}>
        <Ionicons name="close-circle" size={84} color={p.error} />
        <Text style={st.bigTitle}>Payment Failed</Text>
        <Text style={st.dim}>{message || 'Your payment could not be completed.'}</Text>
        <Pressable style={[st.button, { backgroundColor: p.gold }]} accessibilityRole="button" onPress={reset}>
          <Text style={[st.buttonText, { color: p.onGold }]}>TRY AGAIN</Text>
        </Pressable>
      </View>
    );
  } else {
    const disabled = starting || amount < min;
    body = (
      <View style={st.card}>
        <View style={st.cardHead}>
          <Ionicons name="flash" size={22} color={p.gold} />
          <Text style={st.cardTitle}>Instant UPI Recharge</Text>
        </View>
        <Text style={st.label}>Amount (₹)</Text>
        <TextInput
          value={amountText}
          onChangeText={setAmount}
          keyboardType="number-pad"
          placeholder={String(min)}
          placeholderTextColor={p.textMute}
          accessibilityLabel="Amount (₹)"
          style={st.input}
        />
        <Text style={st.hint}>{`Min ₹${min}`}</Text>
        <View style={st.chips}>
          {QUICK_AMOUNTS.map((v) => (
            <Pressable key={v} style={st.chip} accessibilityRole="button" onPress={() => setAmount(String(v))}>
              <Text style={st.chipText}>{`₹${v}`}</Text>
            </Pressable>
          ))}
        </View>
        {messageLine}
        <Pressable
          style={[st.button, { backgroundColor: p.gold }, disabled && st.dimmed]}
          accessibilityRole="button"
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={payNow}
        >
          <Text style={[st.buttonText, { color: p.onGold }]}>{starting ? 'STARTING...' : `PAY NOW ₹${amount > 0 ? amount : ''}`}</Text>
        </Pressable>
      </View>
    );
  }

  return (
    <View style={st.screen}>
      {plainHeader(stage === 'amount' || stage === 'failed')}
      <ScrollView contentContainerStyle={st.body} keyboardShouldPersistTaps="handled">
        {body}
      </ScrollView>
    </View>
  );
}

function makeStyles(p: Palette) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: p.bg },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: S.lg,
      paddingBottom: S.md,
      backgroundColor: p.surface,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: p.border,
    },
    headerSide: { marginRight: S.sm },
    headerTitle: { color: p.text, fontSize: 18, fontWeight: '700' },
    webTitle: { flex: 1, textAlign: 'center' },
    lock: { flexDirection: 'row', alignItems: 'center', marginRight: S.sm },
    lockText: { marginLeft: 4, fontWeight: '700' },
    clock: { flexDirection: 'row', alignItems: 'center' },
    clockText: { marginLeft: 4, color: p.textDim, fontWeight: '700' },
    strip: { backgroundColor: AMBER, paddingHorizontal: S.md, paddingVertical: S.sm },
    stripText: { color: '#000000', fontSize: 13, fontWeight: '600', textAlign: 'center' },
    webMessage: { paddingHorizontal: S.md, paddingBottom: S.sm, backgroundColor: p.bg },
    center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    body: { padding: S.lg, flexGrow: 1 },
    centerBox: { alignItems: 'center', paddingTop: S.xl },
    card: { backgroundColor: p.surface, borderRadius: R.lg, padding: S.lg, borderWidth: 1, borderColor: p.border },
    cardHead: { flexDirection: 'row', alignItems: 'center', marginBottom: S.lg },
    cardTitle: { color: p.text, fontSize: 17, fontWeight: '700', marginLeft: S.sm },
    label: { color: p.textDim, fontSize: 13, marginBottom: S.xs },
    input: {
      color: p.text,
      backgroundColor: p.surface2,
      borderRadius: R.md,
      borderWidth: 1,
      borderColor: p.border,
      paddingHorizontal: S.md,
      paddingVertical: S.md,
      fontSize: 18,
    },
    hint: { color: p.textMute, fontSize: 12, marginTop: S.xs },
    chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: S.md, gap: S.sm },
    chip: { borderRadius: R.pill, borderWidth: 1, borderColor: p.gold, paddingHorizontal: S.md, paddingVertical: S.xs, backgroundColor: p.goldSoft },
    chipText: { color: p.goldText, fontWeight: '600' },
    message: { color: p.error, fontSize: 13, marginTop: S.sm },
    button: { marginTop: S.lg, borderRadius: R.md, paddingVertical: S.md, paddingHorizontal: S.xl, alignItems: 'center', alignSelf: 'stretch' },
    buttonText: { color: '#FFFFFF', fontWeight: '800', fontSize: 15 },
    dimmed: { opacity: 0.5 },
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      borderRadius: R.pill,
      paddingHorizontal: S.md,
      paddingVertical: S.xs,
      backgroundColor: p.goldSoft,
    },
    pillText: { color: p.goldText, fontWeight: '700', marginLeft: 4 },
    bigTitle: { color: p.text, fontSize: 20, fontWeight: '800', marginTop: S.md, textAlign: 'center' },
    dim: { color: p.textDim, fontSize: 14, marginTop: S.sm, textAlign: 'center' },
    warnBox: { backgroundColor: AMBER, borderRadius: R.md, padding: S.md, marginTop: S.xl, alignSelf: 'stretch' },
  });
}
