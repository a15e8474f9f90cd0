/*
 * Runs the manual deposit screen as a loop around a state machine. Taps, timer ends and server
 * answers are sent as events to depositStep, and the effects it asks for are performed by
 * carryOut, whose results come back as further events. The payment settings load first: until they
 * arrive just a loading view shows, and an enabled gateway hands the customer over to the recharge
 * route. While isLocked holds, leaving is vetoed, the swipe gesture is off and the header counts
 * the seconds down.
 */
import { router, Stack } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import {
  DEPOSIT_START, depositBackPress, depositStep, depositView, isLocked,
  type DepositEffect, type DepositEvent, type DepositState,
} from '@/services/deposit';
import { textOf } from '@/services/records';
import { fetchDepositStatus, fileDeposit } from '@/services/server/deposits';
import { failureText } from '@/services/server/errors';
import { fetchSettings } from '@/services/server/settings';
import { useAuth } from '@/services/session';
import type { Settings } from '@/services/types';
import {
  SCREENSHOT_QUALITY, depositWhatsAppText, manualMinimum, nextAllowed, operatorWhatsApp, qrChoice, readAmount,
} from '@/services/wallet';
import { AppHeader } from '@/ui/AppHeader';
import { copyText } from '@/ui/clipboard';
import { LoadingView } from '@/ui/controls';
import { SuccessModal } from '@/ui/DepositPieces';
import { AmountStep, ExpiredStep, PayStep, StepRow, WaitingView, WindowBadge } from '@/ui/DepositSteps';
import { formatInr, whatsAppChatUrl } from '@/ui/format';
import { useCountdown } from '@/ui/hooks/useCountdown';
import { useLatestLoad } from '@/ui/hooks/useLatestLoad';
import { useLeaveLock } from '@/ui/hooks/useLeaveLock';
import { useOneAtATime } from '@/ui/hooks/useOneAtATime';
import { useRepeat } from '@/ui/hooks/useRepeat';
import { useStepMachine } from '@/ui/hooks/useStepMachine';
import { useT } from '@/ui/i18n';
import { KeyboardAwareScroll, type KeyboardAwareScrollRef } from '@/ui/KeyboardAwareScroll';
import { pickImageDataUri } from '@/ui/pickImage';
import { S, useTheme } from '@/ui/theme';

/**
 * Pairs of shown label and settings key, in the order the pay step lists them. A row whose setting
 * reads as empty text is dropped when rendering, so settings with just upi_id filled give the
 * single row "UPI ID".
 */
const COPY_ROWS = [
  ['Account Holder Name', 'account_holder'],
  ['Payment Number', 'payment_number'],
  ['UPI ID', 'upi_id'],
] as const;

export default function AddMoney() {
  const p = useTheme();
  const t = useT();
  const { user } = useAuth();
  const [settings, setSettings] = useState<Settings | null>(null);

  // Three separate countdowns, because they overlap: the payment window can be paused while the
  // wait runs, and the lock on leaving ends on its own.
  const payWindow = useCountdown();
  const lock = useCountdown();
  const wait = useCountdown();
  const asking = useRepeat();
  // Two guards rather than one, so an image picker still open does not set filing.busy, which
  // disables the submit button.
  const filing = useOneAtATime();
  const picking = useOneAtATime();
  const loadLatest = useLatestLoad().run;
  // carryOut is a hoisted function declaration, so it can be passed before its definition. It uses
  // send, which is assigned from this call's result, so no effect may run before the call has
  // returned.
  const machine = useStepMachine<DepositState, DepositEvent, DepositEffect>(depositStep, DEPOSIT_START, carryOut);
  const { state, send } = machine;

  function carryOut(effect: DepositEffect) {
    switch (effect.do) {
      case 'startTimer':
        return payWindow.start(effect.seconds, () => send({ type: 'windowOver' }));
      case 'freezeWindow':
        return payWindow.pause();
      case 'stopWindow':
        return payWindow.stop();
      case 'startQrLock':
        // No end callback here: nothing has to happen when the lock runs out, since locked is
        // worked out again from lock.left at render.
        return lock.start(effect.seconds);
      case 'stopLock':
        return lock.stop();
      case 'startWait':
        return wait.start(effect.seconds, () => send({ type: 'waitOver' }));
      case 'ask': {
        // The wait is captured when polling starts and sent with each answer, so an answer that
        // arrives late still names the wait it was asked for.
        const { id, wait: which } = effect;
        // a failed ask says nothing: the next one goes out on time
        const ask = () =>
          void fetchDepositStatus(id).then(
            (answer) => send({ type: 'status', wait: which, answer }),
            () => {},
          );
        return asking.start(ask, effect.everyMs);
      }
      case 'stopPoll':
        // The repeat and the wait countdown end together; stopping the repeat alone would leave
        // the countdown running towards its waitOver event.
        asking.stop();
        return wait.stop();
      case 'file':
        // Success and failure both come back as events. The filed amount is taken from the effect
        // and not from the text field, so the event names what was really sent.
        return void filing
          .run(() => fileDeposit({ amount: effect.amount, screenshot_base64: effect.screenshot }))
          .then(
            (answer) => send({ type: 'filed', answer, amount: effect.amount }),
            (e: unknown) => send({ type: 'fileFailed', text: failureText(e, 'Failed') }),
          );
      case 'chat': {
        const number = operatorWhatsApp(settings);
        // Without an operator number there is no chat to open, and the deposit goes on without it.
        if (number === null) return;
        const url = whatsAppChatUrl(number, depositWhatsAppText(user, effect.amount));
        // the hand-off goes ahead even when the customer has left meanwhile
        setTimeout(() => {
          Linking.openURL(url).catch(() => {});
        }, effect.afterMs);
        return;
      }
      case 'clearNote':
        setTimeout(() => send({ type: 'noteOver' }), effect.afterMs);
        return;
      case 'leave':
        return router.back();
      case 'toWallet':
        // back to the tab bar already under this screen rather than stacking a second one on it;
        // opened on its own, the screen is replaced by the wallet tab
        return router.dismissTo('/(tabs)/wallet');
    }
  }

  useEffect(() => {
    loadLatest(fetchSettings, (s) => {
      // An empty answer becomes {}, which ends the loading view and lets the form render on the
      // helpers' handling of absent values. A rejected fetch leaves settings at null instead.
      const next: Settings = s ?? {};
      setSettings(next);
      // replace takes this screen out of the history, so back from the recharge route does not
      // land here again. Until the move happens, the render below shows an indicator in place of
      // the amount form.
      if (next.gateway_deposit_enabled === true) router.replace('/wallet/recharge');
    }).catch(() => {
      // the indicator stays; back still leaves
    });
  }, [loadLatest]);

  const locked = isLocked(state, lock.left);
  // Every removal while locked, the screen's own move to the wallet included, is vetoed.
  useLeaveLock({
    holding: locked,
    // Event handlers ask lock.now() at the moment they run; lock.left belongs to the last render
    // and could be behind.
    onHeld: () => send({ type: 'held', lockLeft: lock.now() }),
    onBackPress: () => {
      // Just 'leave' returns false and lets the press through. 'goToWallet' sends its event and
      // holds the press, and any other answer simply holds it.
      const press = depositBackPress(machine.current(), lock.now());
      if (press === 'goToWallet') send({ type: 'goToWallet' });
      return press !== 'leave';
    },
  });

  // On the pay step the message line sits under the upload form, well below the QR: a warning
  // (the lock, a rejection, a failed request) is scrolled into view, also once the step has
  // been laid out again after the waiting view.
  const scrollRef = useRef<KeyboardAwareScrollRef>(null);
  // A ref and not state, because noting that a scroll is still owed must not cause another render.
  const showMessage = useRef(false);
  useEffect(() => {
    showMessage.current = state.step === 2 && state.message?.kind === 'err';
    // This first scroll serves a layout that is already in place. When the scroll view has only
    // just been mounted again, its content may not be measured yet, and onContentSize then scrolls
    // a second time.
    if (showMessage.current) scrollRef.current?.scrollToEnd({ animated: true });
  }, [state.message, state.step]);
  const onContentSize = () => {
    if (!showMessage.current) return;
    // Cleared before scrolling so one warning causes one such scroll; otherwise each later change
    // in height would pull the customer to the bottom again.
    showMessage.current = false;
    scrollRef.current?.scrollToEnd({ animated: true });
  };

  // a write the platform did not confirm shows nothing
  const copy = async (label: string, value: string) => {
    if (await copyText(value)) send({ type: 'copied', label });
  };

  const pickImage = () =>
    picking.run(async () => {
      const uri = await pickImageDataUri(SCREENSHOT_QUALITY);
      // No event without an image, so a screenshot chosen earlier stays attached.
      if (uri) send({ type: 'picked', screenshot: uri });
    });

  // Derived from the typed text on each render, so the next button, the QR choice and the pay step
  // work from the same number.
  const amount = readAmount(state.amountText);
  const goToWallet = () => send({ type: 'goToWallet' });
  // Placed in each of the three returns below, so the swipe setting follows the lock whichever
  // view is showing.
  const screenOptions = <Stack.Screen options={{ gestureEnabled: !locked }} />;
  // The credited amount wins over the typed one: 500 typed and 450 credited shows 450, while a
  // credited amount of 0 or none falls back to 500.
  const success = (
    <SuccessModal
      visible={state.successVisible}
      text={`${formatInr(state.creditedAmount || amount)} added to your wallet`}
      onGo={goToWallet}
    />
  );

  if (!settings) {
    return (
      <View style={[styles.screen, { backgroundColor: p.bg }]}>
        {screenOptions}
        <LoadingView testID="add-money-loading" />
      </View>
    );
  }

  const view = depositView(state);
  // The waiting view replaces the whole step layout, scroll view included, and its header gets no
  // back handler.
  if (state.waitMode) {
    return (
      <View style={[styles.screen, { backgroundColor: p.bg }]}>
        {screenOptions}
        <AppHeader title={view === 'verifying' ? 'Verifying Payment' : 'Approval Pending'} />
        <WaitingView mode={state.waitMode} waitLeft={wait.left} timedOut={state.waitTimedOut} onGoToWallet={goToWallet} />
        {success}
      </View>
    );
  }

  const step = state.step;
  return (
    <View style={[styles.screen, { backgroundColor: p.bg }]}>
      {screenOptions}
      <AppHeader
        title={step === 1 ? t('add.addAmount') : t('add.scanPay')}
        subtitle={locked ? `🔒 Payment kar rahe hain… ${lock.left}s me back milega` : null}
        onBack={() => send({ type: 'back', lockLeft: lock.now() })}
        right={view === 'pay' ? <WindowBadge secondsLeft={payWindow.left} /> : null}
      />
      <StepRow step={step} />

      <KeyboardAwareScroll
        ref={scrollRef}
        onContentSizeChange={onContentSize}
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
      >
        {view === 'amount' && settings.gateway_deposit_enabled === true ? (
          <LoadingView fill={false} style={styles.handOver} />
        ) : view === 'amount' ? (
          <AmountStep
            userId={textOf(user?.id)}
            name={textOf(user?.name)}
            mobile={textOf(user?.mobile)}
            minimumText={textOf(settings.min_deposit)}
            amountText={state.amountText}
            onType={(text) => send({ type: 'typed', text })}
            message={state.message}
            canNext={nextAllowed(amount, manualMinimum(settings))}
            onNext={() => send({ type: 'goNext', minimum: manualMinimum(settings) })}
          />
        ) : view === 'expired' ? (
          <ExpiredStep onRestart={() => send({ type: 'restart' })} />
        ) : (
          <PayStep
            amount={amount}
            secondsLeft={payWindow.left}
            qr={qrChoice(settings, amount)}
            copyRows={COPY_ROWS.map(([label, key]) => [label, textOf(settings[key])] as const).filter(([, value]) => value)}
            onCopy={(label, value) => void copy(label, value)}
            onEdit={() => send({ type: 'restart' })}
            screenshot={state.screenshot}
            onPick={() => void pickImage().catch(() => {})}
            message={state.message}
            submitting={filing.busy}
            canSubmit={!!state.screenshot && !filing.busy && !state.approved}
            onSubmit={() => {
              // Asked at the moment of the tap, because filing.busy disables the button only after
              // a render and a quick second tap could come before that.
              if (!filing.held()) send({ type: 'submit' });
            }}
          />
        )}
      </KeyboardAwareScroll>
      {success}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { padding: S.lg, paddingBottom: S.xxl },
  handOver: { marginTop: S.xxl },
});
