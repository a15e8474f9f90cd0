/*
 * Runs a recharge through the payment gateway: an amount form, the payment page in a web view, a
 * verifying stage, then a paid or failed view. As on the manual deposit screen, views send events,
 * rechargeStep decides, and carryOut performs the effects and reports back with new events. An
 * order id in the route enters the same machine directly, without the form. Until the settings
 * have arrived only a loading view shows, though the machine already runs beneath it.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';
import { Linking, ScrollView, StyleSheet, View } from 'react-native';

import { minDeposit, navigationDecision, toOpenableUrl } from '@/services/gateway';
import {
  RECHARGE_START, rechargeAmount, rechargeBackPress, rechargeHolds, rechargeStep,
  type RechargeEffect, type RechargeEvent, type RechargeState,
} from '@/services/recharge';
import { failureText } from '@/services/server/errors';
import { firstParam } from '@/services/routing';
import { checkPayment, createPaymentOrder } from '@/services/server/payment';
import { fetchSettings } from '@/services/server/settings';
import type { Settings } from '@/services/types';
import { amountAsSent } from '@/services/wallet';
import { LoadingView } from '@/ui/controls';
import {
  AmountForm, FailedView, PaidView, PaymentPageHeader, RechargeHeader, RechargeMessage, VerifyingView,
} from '@/ui/GatewayViews';
import { goBackOr } from '@/ui/goBack';
import { useCountdown } from '@/ui/hooks/useCountdown';
import { useLatestLoad } from '@/ui/hooks/useLatestLoad';
import { useLeaveLock } from '@/ui/hooks/useLeaveLock';
import { useOneAtATime } from '@/ui/hooks/useOneAtATime';
import { useRepeat } from '@/ui/hooks/useRepeat';
import { useStepMachine } from '@/ui/hooks/useStepMachine';
import { PaymentWebView } from '@/ui/PaymentWebView';
import { S, useTheme } from '@/ui/theme';


/**
 * Turns a rejected openURL into false, so openUpiApp can go on to its fallback with a plain
 * condition instead of nested error handling.
 */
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
  const paramOrderId = firstParam(useLocalSearchParams<{ order_id?: string | string[] }>().order_id);
  const [settings, setSettings] = useState<Settings | null>(null);
  // Kept apart from `settings` because the answer itself may be null: that still counts as arrived
  // and opens the form, with minDeposit given null.
  const [settingsArrived, setSettingsArrived] = useState(false);

  const payWindow = useCountdown();
  const lock = useCountdown();
  const checks = useRepeat();
  const starting = useOneAtATime();
  const loadLatest = useLatestLoad().run;
  const machine = useStepMachine<RechargeState, RechargeEvent, RechargeEffect>(rechargeStep, RECHARGE_START, carryOut);
  const { state, send } = machine;

  // Both outcomes carry `manual`, so rechargeStep can tell a check the customer asked for from one
  // made by the repeating timer.
  const checkStatus = (orderId: string, manual: boolean) =>
    void checkPayment(orderId).then(
      (answer) => send({ type: 'checked', answer, manual }),
      (e: unknown) => send({ type: 'checkFailed', text: failureText(e), manual }),
    );

  // Tries the converted address first and the fallback, if there is one, second. 'appMissing' is
  // sent only when nothing could be opened.
  const openUpiApp = async (address: string) => {
    const { url, fallback } = toOpenableUrl(address);
    if (await tryOpen(url)) return;
    if (fallback && (await tryOpen(fallback))) return;
    send({ type: 'appMissing' });
  };

  function carryOut(effect: RechargeEffect) {
    switch (effect.do) {
      // Both kinds of checking use the one repeater and differ only in the interval their effect
      // brings, so a single 'stopChecks' ends either.
      case 'startPolling':
      case 'burstVerify':
        return checks.start(() => checkStatus(effect.orderId, false), effect.everyMs);
      case 'stopChecks':
        return checks.stop();
      case 'startTimer':
        return payWindow.start(effect.seconds, () => send({ type: 'windowOver' }));
      case 'stopWindow':
        return payWindow.stop();
      case 'startQrLock':
        return lock.start(effect.seconds);
      case 'stopLock':
        return lock.stop();
      case 'createOrder':
        return void starting.run(() => createPaymentOrder({ amount: effect.amount })).then(
          (answer) => send({ type: 'orderAnswer', answer }),
          (e: unknown) => send({ type: 'orderFailed', text: failureText(e) }),
        );
      case 'openApp':
        return void openUpiApp(effect.url);
      case 'clearMessage':
        // cleared whatever the stage and the message are by then
        setTimeout(() => send({ type: 'messageOver' }), effect.afterMs);
        return;
    }
  }

  useEffect(() => {
    // A failed load leaves `settingsArrived` false, so the loading view stays, with a header that
    // can still go back.
    loadLatest(fetchSettings, (s) => {
      setSettings(s);
      setSettingsArrived(true);
    }).catch(() => {});
  }, [loadLatest]);

  // An order to verify, from a link or the gateway's return to the app; this starts at once,
  // also while the settings are still loading.
  useEffect(() => {
    // Sent on mount even without an id in the route, and again whenever the id changes, so
    // rechargeStep has to accept an event with no order.
    send({ type: 'orderParam', id: paramOrderId });
  }, [paramOrderId, send]);

  // The back table; true when the press is used up here. Any other way out of the screen (a
  // back action from elsewhere) meets the same rules.
  const onBack = (): boolean => {
    // 'cancel' ends the payment but keeps the customer here; only 'leave' returns false and lets
    // the press through. The state and lock are read at the press, not taken from the last render.
    const outcome = rechargeBackPress(machine.current(), settingsArrived, lock.now());
    if (outcome === 'cancel') send({ type: 'cancelPayment' });
    return outcome !== 'leave';
  };
  // onBack serves both paths, so a blocked removal from elsewhere can cancel the payment just as
  // the system back button does.
  useLeaveLock({ holding: rechargeHolds(state, settingsArrived), onHeld: onBack, onBackPress: onBack });

  // in place of this screen: back to the wallet tab below it, or the tab itself when none is
  useEffect(() => {
    // Navigation waits for a render with `leaving` set, so useLeaveLock, called above, has already
    // been given the new `holding` value. Navigating straight from the event could meet the old
    // one.
    if (state.leaving) router.dismissTo('/(tabs)/wallet');
  }, [state.leaving]);

  const goBack = () => goBackOr('/(tabs)/wallet');

  const amount = rechargeAmount(state);
  const minimum = minDeposit(settings);
  const screen = [styles.screen, { backgroundColor: p.bg }];

  if (!settingsArrived) {
    return (
      <View style={screen}>
        <RechargeHeader onBack={goBack} />
        <LoadingView />
      </View>
    );
  }

  // The stage alone is not enough: the page needs an order with its payment address, and the
  // second condition also narrows the type. The title shows the order's own amount and falls back
  // to the typed one when that is missing or 0.
  if (state.stage === 'web' && state.order) {
    const { order } = state;
    return (
      <View style={screen}>
        <PaymentPageHeader
          title={`Pay ₹${amountAsSent(order.amount || amount)}`}
          lockSeconds={lock.left}
          secondsLeft={payWindow.left}
          onCancel={() => send({ type: 'cancelPayment' })}
        />
        {state.message ? (
          <View style={[styles.webMessage, { backgroundColor: p.bg }]}>
            <RechargeMessage text={state.message} />
          </View>
        ) : null}
        <PaymentWebView
          uri={order.paymentUrl}
          onShouldStartLoad={(url) => {
            // Decided before 'navigating' is sent, because that event may change the order id the
            // decision depends on. The web view needs its answer from this call, so it cannot wait
            // for a new state; false keeps the page from loading the address.
            const allowed = navigationDecision(url, machine.current().orderId !== null) === 'load';
            send({ type: 'navigating', url });
            return allowed;
          }}
          onNavigationStateChange={(url) => send({ type: 'navigated', url })}
        />
      </View>
    );
  }

  let body: ReactNode;
  if (state.stage === 'processing') {
    body = (
      <VerifyingView
        secondsLeft={payWindow.left}
        message={state.message}
        onCheckNow={() => {
          // Read at the press, so the check concerns the order the machine holds now; without one
          // the button does nothing.
          const { orderId } = machine.current();
          if (orderId) checkStatus(orderId, true);
        }}
      />
    );
  } else if (state.stage === 'success') {
    body = <PaidView creditedAmount={state.creditedAmount} onToWallet={() => send({ type: 'toWallet' })} />;
  } else if (state.stage === 'failed') {
    body = <FailedView message={state.message} onTryAgain={() => send({ type: 'reset' })} />;
  } else {
    // The remaining case: the amount stage, and also a 'web' stage that has no order to show.
    body = (
      <AmountForm
        amountText={state.amountText}
        amount={amount}
        minimum={minimum}
        onType={(text) => send({ type: 'typed', text })}
        message={state.message}
        starting={starting.busy}
        onPayNow={() => {
          // held() catches a second tap made before `starting.busy` has disabled the form. The
          // minimum goes along in the event because the settings live here and not in the
          // machine's state.
          if (!starting.held()) send({ type: 'payNow', minimum });
        }}
      />
    );
  }

  // Only the amount and failed stages get a back arrow; during verification and after success the
  // header has none.
  return (
    <View style={screen}>
      <RechargeHeader onBack={state.stage === 'amount' || state.stage === 'failed' ? goBack : undefined} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {body}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  webMessage: { paddingHorizontal: S.md, paddingBottom: S.sm },
  body: { padding: S.lg, flexGrow: 1 },
});
