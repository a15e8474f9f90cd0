// The views of the gateway recharge: its plain header, the amount form, the payment page's header
// and strip, and the verifying, paid and failed views. They draw what the screen's state says and
// report taps; the rules live in services/recharge.ts and services/gateway.ts.
import { StyleSheet, Text, View } from 'react-native';

import { QUICK_AMOUNTS, amountAsSent, mmss } from '@/services/wallet';
import { Button, Chip, ChipRow, HeaderBar, Heading, Icon, IconButton, LoadingView, TextField } from './controls';
import { FONT, R, S, useTheme } from './theme';

// the warning strip's amber and ink stay the same in both looks
const AMBER = '#F5B400';
/**
 * Shared by the payment strip, once its lock has run out, and by the verifying view, so the user
 * reads the same instruction on both.
 */
const STAY_TEXT = 'भुगतान पूरा होने तक ऐप बंद न करें और इस स्क्रीन से बाहर न जाएँ';

/** "Wallet Recharge", with the back chevron where the screen may be left. */
export function RechargeHeader({ onBack }: { onBack?: () => void }) {
  const p = useTheme();
  return (
    <HeaderBar
      title="Wallet Recharge"
      onBack={onBack}
      backColor={p.text}
      backSize={24}
      underStatusBar
      titleStyle={styles.headerTitle}
    />
  );
}

/** The screen's one message line, in the error colour whatever it says. */
export function RechargeMessage({ text }: { text: string }) {
  const p = useTheme();
  // An empty string draws nothing and leaves no margin behind, so callers can place this line
  // unconditionally and clear it by passing ''.
  return text ? <Text style={[styles.message, { color: p.error }]}>{text}</Text> : null;
}

/**
 * The form holds no state of its own. amountText is what the field shows and amount is the number
 * the button and the minimum check use; the caller has to derive both from the same input, or the
 * button would name a different sum than the field.
 */
export interface AmountFormProps {
  amountText: string;
  amount: number;
  /**
   * Used three times: as the placeholder, in the hint, and as the limit below which PAY NOW is
   * disabled.
   */
  minimum: number;
  /**
   * Receives typed text and quick-amount taps alike. A chip sends its number as a string, so both
   * take the same path through the caller.
   */
  onType: (text: string) => void;
  message: string;
  /**
   * Makes the button busy, with its own label, while the payment is being started.
   */
  starting: boolean;
  onPayNow: () => void;
}

export function AmountForm({ amountText, amount, minimum, onType, message, starting, onPayNow }: AmountFormProps) {
  const p = useTheme();
  // With a minimum of 500, an amount of 300 reads "PAY NOW ₹300" but is disabled, and 500 enables
  // it. An amount of 0 leaves just "PAY NOW ₹", so an empty field does not offer to pay ₹0.
  return (
    <View style={[styles.card, { backgroundColor: p.surface, borderColor: p.border }]}>
      <View style={styles.cardHead}>
        <Icon name="flash" size={22} color={p.gold} />
        <Heading style={styles.cardTitle}>Instant UPI Recharge</Heading>
      </View>
      <TextField
        label="Amount (₹)"
        value={amountText}
        onChangeText={onType}
        digits
        placeholder={String(minimum)}
        labelStyle={styles.label}
        inputStyle={styles.input}
      />
      <Text style={[styles.hint, { color: p.textDim }]}>{`Min ₹${minimum}`}</Text>
      <ChipRow style={styles.chips}>
        {QUICK_AMOUNTS.map((v) => (
          <Chip key={v} label={`₹${v}`} tone="gold" onPress={() => onType(String(v))} style={styles.chip} labelStyle={styles.chipText} />
        ))}
      </ChipRow>
      <RechargeMessage text={message} />
      <Button
        label={`PAY NOW ₹${amount > 0 ? amount : ''}`}
        busy={starting}
        busyLabel="STARTING..."
        disabled={amount < minimum}
        onPress={onPayNow}
        style={styles.button}
      />
    </View>
  );
}

/**
 * Two separate countdowns: lockSeconds holds back the close button, and secondsLeft is the time
 * shown on the right. Neither is counted here; the caller passes new values as time goes by.
 */
export interface PaymentPageHeaderProps {
  title: string;
  lockSeconds: number;
  secondsLeft: number;
  /**
   * Reachable from this header only when lockSeconds is 0 or less, as the close button is not
   * drawn before that.
   */
  onCancel: () => void;
}

/** The payment page's header: the lock's seconds or the close button, the amount, the window. */
export function PaymentPageHeader({ title, lockSeconds, secondsLeft, onCancel }: PaymentPageHeaderProps) {
  const p = useTheme();
  // The lock decides two places together. At lockSeconds 5 the left side shows a padlock with "5s"
  // and the strip asks for 5 seconds of patience; at 0 the close button takes the padlock's place
  // and the strip changes to STAY_TEXT. Keep both on the same condition, or the strip could ask
  // the user to wait beside a working close button.
  return (
    <>
      <HeaderBar
        title={title}
        underStatusBar
        titleStyle={[styles.headerTitle, styles.centredTitle]}
        left={
          lockSeconds > 0 ? (
            <View style={styles.lock} accessibilityLabel={`Locked for ${lockSeconds} seconds`}>
              <Icon name="lock-closed" size={16} color={p.warn} />
              <Text style={[styles.lockText, { color: p.warn }]}>{`${lockSeconds}s`}</Text>
            </View>
          ) : (
            <IconButton icon="close" name="Cancel payment" onPress={onCancel} size={24} color={p.text} style={styles.side} />
          )
        }
        right={
          <View style={styles.clock}>
            <Icon name="time-outline" size={16} color={p.textDim} />
            <Text style={[styles.clockText, { color: p.textDim }]}>{mmss(secondsLeft)}</Text>
          </View>
        }
      />
      <View style={styles.strip}>
        <Text style={styles.stripText}>
          {lockSeconds > 0 ? `🔒 कृपया ${lockSeconds} सेकंड रुकें — भुगतान पूरा करें, अभी वापस न जाएँ` : STAY_TEXT}
        </Text>
      </View>
    </>
  );
}

/**
 * message goes to RechargeMessage, so it appears in the error colour even when it only reports
 * that nothing has arrived yet; '' hides it.
 */
export interface VerifyingViewProps {
  secondsLeft: number;
  message: string;
  onCheckNow: () => void;
}

/**
 * The check button gets neither a busy nor a disabled state here, so the caller must be ready for
 * repeated taps. The time left is only displayed: reaching zero changes nothing in this view, and
 * moving on to another one is up to the caller.
 */
export function VerifyingView({ secondsLeft, message, onCheckNow }: VerifyingViewProps) {
  const p = useTheme();
  return (
    <View style={styles.centreBox}>
      <View style={[styles.pill, { backgroundColor: p.goldSoft }]}>
        <Icon name="time-outline" size={16} color={p.gold} />
        <Text style={[styles.pillText, { color: p.goldText }]}>{mmss(secondsLeft)}</Text>
      </View>
      <LoadingView fill={false} style={styles.spinner} />
      <Heading style={styles.bigTitle}>Verifying Payment</Heading>
      <Text style={[styles.dim, { color: p.textDim }]}>This updates automatically once payment is confirmed.</Text>
      <Button label="I'VE PAID — CHECK NOW" fill={p.success} onPress={onCheckNow} style={styles.button} />
      <RechargeMessage text={message} />
      <View style={styles.warnBox}>
        <Text style={styles.stripText}>{STAY_TEXT}</Text>
      </View>
    </View>
  );
}

/**
 * Shows the amount credited as passed in, formatted by amountAsSent, and not the text typed into
 * the form. The wallet button is the one way on that this view offers.
 */
export function PaidView({ creditedAmount, onToWallet }: { creditedAmount: number; onToWallet: () => void }) {
  const p = useTheme();
  return (
    <View style={styles.centreBox}>
      <Icon name="checkmark-circle" size={84} color={p.success} />
      <Heading style={styles.bigTitle}>Payment Successful 🎉</Heading>
      <Text style={[styles.dim, { color: p.textDim }]}>{`₹${amountAsSent(creditedAmount)} आपके wallet में add हो गए।`}</Text>
      <Button label="WALLET देखें" fill={p.success} onPress={onToWallet} style={styles.button} />
    </View>
  );
}

/**
 * The message is drawn in the dim text colour, since the icon already carries the error colour. An
 * empty message falls back to a general sentence through ||, which ?? would not do for ''.
 */
export function FailedView({ message, onTryAgain }: { message: string; onTryAgain: () => void }) {
  const p = useTheme();
  return (
    <View style={styles.centreBox}>
      <Icon name="close-circle" size={84} color={p.error} />
      <Heading style={styles.bigTitle}>Payment Failed</Heading>
      <Text style={[styles.dim, { color: p.textDim }]}>{message || 'Your payment could not be completed.'}</Text>
      <Button label="TRY AGAIN" onPress={onTryAgain} style={styles.button} />
    </View>
  );
}

/**
 * centreBox centres its children, which would shrink them to their content; button and warnBox use
 * alignSelf: 'stretch' to take the full width again. stripText has a fixed black because it is
 * drawn on AMBER, which does not follow the theme, both in the strip and in warnBox.
 */
const styles = StyleSheet.create({
  headerTitle: { fontSize: FONT.h6 },
  centredTitle: { textAlign: 'center' },
  side: { marginRight: S.sm },
  lock: { flexDirection: 'row', alignItems: 'center', marginRight: S.sm },
  lockText: { marginLeft: 4, fontWeight: '700' },
  clock: { flexDirection: 'row', alignItems: 'center' },
  clockText: { marginLeft: 4, fontWeight: '700' },
  strip: { backgroundColor: AMBER, paddingHorizontal: S.md, paddingVertical: S.sm },
  stripText: { color: '#000000', fontSize: FONT.md, fontWeight: '600', textAlign: 'center' },
  centreBox: { alignItems: 'center', paddingTop: S.xl },
  card: { borderRadius: R.lg, padding: S.lg, borderWidth: 1 },
  cardHead: { flexDirection: 'row', alignItems: 'center', marginBottom: S.lg },
  cardTitle: { fontSize: FONT.xxl, fontWeight: '700', marginLeft: S.sm, flexShrink: 1 },
  label: { fontWeight: '400', marginTop: 0 },
  input: { fontSize: FONT.h6 },
  hint: { fontSize: FONT.sm, marginTop: S.xs },
  chips: { marginTop: S.md },
  chip: { paddingVertical: S.xs },
  chipText: { fontWeight: '600', fontSize: FONT.body },
  message: { fontSize: FONT.md, marginTop: S.sm },
  button: { marginTop: S.lg, paddingHorizontal: S.xl, alignSelf: 'stretch' },
  pill: { flexDirection: 'row', alignItems: 'center', borderRadius: R.pill, paddingHorizontal: S.md, paddingVertical: S.xs },
  pillText: { fontWeight: '700', marginLeft: 4 },
  spinner: { marginVertical: S.xl },
  bigTitle: { fontSize: FONT.h5, fontWeight: '800', marginTop: S.md, textAlign: 'center' },
  dim: { fontSize: FONT.body, marginTop: S.sm, textAlign: 'center' },
  warnBox: { backgroundColor: AMBER, borderRadius: R.md, padding: S.md, marginTop: S.xl, alignSelf: 'stretch' },
});
