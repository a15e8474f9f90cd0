// The views of the manual deposit: the step row, the amount step, the pay step, the expired window
// and the waiting view. They draw what the screen's state says and report taps; the rules live in
// services/deposit.ts.
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { QUICK_AMOUNTS, amountAsSent, mmss, type QrChoice } from '@/services/wallet';
import { Button, Chip, ChipRow, Heading, Icon, LoadingView, Tap, TextField } from './controls';
import { CopyRow, InfoLine, ReadOnlyRow } from './DepositPieces';
import { formatInr } from './format';
import { useT } from './i18n';
import { InlineMessage, type InlineMsg } from './InlineMessage';
import { FONT, R, S, useTheme } from './theme';

/** A bordered box of the deposit's steps. */
function Card({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const p = useTheme();
  // The caller's style comes last and so wins over the card's own, which is how the amount card
  // turns into a row and the expired card centres its content.
  return <View style={[styles.card, { backgroundColor: p.surface, borderColor: p.border }, style]}>{children}</View>;
}

/** The step's main button: gold, full width, the deposit's own size of label. */
function MainButton({ label, onPress, disabled }: { label: string; onPress: () => void; disabled?: boolean }) {
  // The main style stretches the button by itself, so it keeps its full width inside a parent that
  // centres its children, such as the expired card or the waiting view.
  return <Button label={label} onPress={onPress} disabled={disabled} size="lg" style={styles.main} labelStyle={styles.mainLabel} />;
}

/** The payment window in the header's right slot. */
export function WindowBadge({ secondsLeft }: { secondsLeft: number }) {
  // White on a translucent white fill, not theme colours, since it sits on the header's fixed
  // blue. It runs no timer: the caller must pass a new secondsLeft for the text to move.
  return (
    <View style={styles.badge}>
      <Icon name="time-outline" size={14} color="#FFFFFF" />
      <Text style={styles.badgeText}>{mmss(secondsLeft)}</Text>
    </View>
  );
}

/**
 * The on flag switches the dot, the number and the label together. The number takes onGold when
 * lit because it then stands on a gold dot.
 */
function StepDot({ n, label, on }: { n: number; label: string; on: boolean }) {
  const p = useTheme();
  return (
    <View style={styles.stepItem}>
      <View style={[styles.stepDot, { backgroundColor: on ? p.gold : p.surface2 }]}>
        <Text style={[styles.stepNum, { color: on ? p.onGold : p.textDim }]}>{n}</Text>
      </View>
      <Text style={[styles.stepLabel, { color: on ? p.text : p.textDim }]}>{label}</Text>
    </View>
  );
}

/** "1 Amount" always lit, "2 Pay & Upload" lit on the pay step. */
export function StepRow({ step }: { step: 1 | 2 }) {
  const p = useTheme();
  // The line between the dots turns gold together with the second dot, so both change in the same
  // render when step goes from 1 to 2.
  return (
    <View style={[styles.steps, { borderColor: p.border }]}>
      <StepDot n={1} label="Amount" on />
      <View style={[styles.stepLine, { backgroundColor: step === 2 ? p.gold : p.border }]} />
      <StepDot n={2} label="Pay & Upload" on={step === 2} />
    </View>
  );
}

/**
 * The step is fully controlled: the typed text, the message and the right to go on are held by the
 * caller, and nothing here checks the amount against the minimum.
 */
export interface AmountStepProps {
  /**
   * Must be a string, since slice is called on it. The first 12 characters are shown and dots
   * always follow: 'a1b2c3d4e5f6g7h8' reads 'a1b2c3d4e5f6...'.
   */
  userId: string;
  name: string;
  mobile: string;
  /** The minimum as the settings sent it; empty when they give none. */
  minimumText: string;
  /**
   * Kept as text, not a number, so that a cleared field can stay empty.
   */
  amountText: string;
  /**
   * Called for typing and for the quick chips alike. A chip sends its amount as a string and
   * replaces what was typed; a quick amount of 500 would arrive as '500', not be added to the
   * field.
   */
  onType: (text: string) => void;
  message: InlineMsg | null;
  /**
   * The one thing that enables the NEXT button; a message on display does not hold it back.
   */
  canNext: boolean;
  onNext: () => void;
}

export function AmountStep({ userId, name, mobile, minimumText, amountText, onType, message, canNext, onNext }: AmountStepProps) {
  const p = useTheme();
  const t = useT();
  return (
    <Card>
      <ReadOnlyRow label="User ID" value={`${userId.slice(0, 12)}...`} />
      <ReadOnlyRow label="Name" value={name} />
      <ReadOnlyRow label="Mobile" value={mobile} />
      <Heading style={styles.heading}>{t('add.enterAmount')}</Heading>
      <TextField
        label="Amount (₹)"
        value={amountText}
        onChangeText={onType}
        digits
        placeholder="100"
        labelStyle={styles.label}
        inputStyle={styles.amountInput}
      />
      <Text style={[styles.min, { color: p.textDim }]}>Min ₹{minimumText}</Text>
      <ChipRow style={styles.chips}>
        {QUICK_AMOUNTS.map((q) => (
          <Chip key={q} label={`₹${q}`} tone="gold" onPress={() => onType(String(q))} style={styles.chip} labelStyle={styles.chipText} />
        ))}
      </ChipRow>
      <InlineMessage message={message} />
      <MainButton label={t('add.next')} onPress={onNext} disabled={!canNext} />
    </Card>
  );
}

/**
 * Offers a restart as its single way on. The 5 minutes are part of the fixed text, not taken from
 * the timer, so a change to the window's length has to be made here as well.
 */
export function ExpiredStep({ onRestart }: { onRestart: () => void }) {
  const p = useTheme();
  return (
    <Card style={styles.centred}>
      <Icon name="time-outline" size={64} color={p.error} />
      <Heading style={styles.bigTitle}>Payment Window Expired</Heading>
      <Text style={[styles.bigBody, { color: p.textDim }]}>The 5 minute window ended. Please start again to get a fresh QR.</Text>
      <MainButton label="TRY AGAIN" onPress={onRestart} />
    </Card>
  );
}

/**
 * Everything the pay step shows comes in through these props; it has no state or timer of its own.
 */
export interface PayStepProps {
  /**
   * Printed through formatInr in the top card, the scan caption and the second instruction, so the
   * customer reads the same figure in each place.
   */
  amount: number;
  /**
   * Only drawn. Reaching 0 does not close this step or disable a button here, so the caller has to
   * replace it with ExpiredStep.
   */
  secondsLeft: number;
  /**
   * An empty image gives the placeholder icon and text in the same white frame, and an empty name
   * leaves its line out. When second is set, a line tells the customer that this QR is for
   * payments above the threshold.
   */
  qr: QrChoice;
  /** The copy rows whose settings are set: label and value. */
  copyRows: readonly (readonly [string, string])[];
  /**
   * Gets the label and value of the row that was pressed. The label is also the row's React key,
   * so copyRows must not hold the same label twice.
   */
  onCopy: (label: string, value: string) => void;
  onEdit: () => void;
  /**
   * The chosen picture's address, or an empty string while none is chosen. It switches the box
   * between the picture and the upload prompt, and the box's accessible name changes with it.
   */
  screenshot: string;
  /**
   * The box stays pressable after a picture is chosen, so this may be called again to pick
   * another.
   */
  onPick: () => void;
  message: InlineMsg | null;
  /**
   * Changes the button's label only; it does not disable the button.
   */
  submitting: boolean;
  /**
   * Alone decides whether Submit can be pressed, so the caller must make it false while a
   * submission is out to prevent a second one.
   */
  canSubmit: boolean;
  onSubmit: () => void;
}

export function PayStep(props: PayStepProps) {
  const { amount, secondsLeft, qr, copyRows, onCopy, onEdit, screenshot, onPick, message, submitting, canSubmit, onSubmit } = props;
  const p = useTheme();
  const t = useT();
  // Returns a fragment, so the cards become direct children of whatever holds this step, and that
  // parent decides on scrolling and outer padding. Each block brings its own bottom margin.
  return (
    <>
      <Card style={styles.amountCard}>
        <View style={styles.grow}>
          <Text style={[styles.label, { color: p.textDim }]}>{t('add.payingAmount')}</Text>
          <Text style={[styles.payAmount, { color: p.gold }]}>{formatInr(amount)}</Text>
        </View>
        <Tap onPress={onEdit} name="Edit amount">
          <Text style={[styles.edit, { color: p.gold }]}>Edit</Text>
        </Tap>
      </Card>

      <View style={[styles.timerBar, { backgroundColor: p.goldSoft, borderColor: p.gold }]}>
        <Text style={[styles.timerText, { color: p.goldText }]}>Complete payment within</Text>
        <Text style={[styles.timerValue, { color: p.gold }]}>{mmss(secondsLeft)}</Text>
      </View>

      <Card>
        <Text style={[styles.caption, { color: p.text }]}>Scan & pay exactly {formatInr(amount)}</Text>
        <View style={styles.qrFrame}>
          {qr.image ? (
            <Image source={{ uri: qr.image }} style={styles.qr} resizeMode="contain" accessibilityLabel="Payment QR code" />
          ) : (
            <View style={styles.noQr}>
              <Icon name="qr-code" size={120} color="#333333" />
              <Text style={styles.noQrText}>Admin will set QR soon</Text>
            </View>
          )}
        </View>
        {qr.name ? <Text style={[styles.qrName, { color: p.text }]}>{qr.name}</Text> : null}
        {qr.second ? (
          <Text style={[styles.qrSecond, { color: p.success }]}>For payments above ₹{amountAsSent(qr.threshold)} — scan this QR</Text>
        ) : null}
        {copyRows.map(([label, value]) => (
          <CopyRow key={label} label={label} value={value} onCopy={() => onCopy(label, value)} />
        ))}
      </Card>

      <Card>
        <InfoLine n={1} text="Scan the QR in any UPI app (PhonePe / GPay / Paytm)." />
        <InfoLine n={2} text={`Pay exactly ${formatInr(amount)}.`} />
        <InfoLine n={3} text="Take a screenshot of the successful payment." />
        <InfoLine n={4} text="Upload it below & tap Submit." />
      </Card>

      <Card>
        <Heading style={styles.heading}>{t('add.uploadScreenshot')}</Heading>
        <Tap
          onPress={onPick}
          // the name holds the text drawn in it, as screen readers that go by the visible text expect
          name={screenshot ? t('add.uploadScreenshot') : `${t('add.uploadScreenshot')}: ${t('add.tapUpload')}`}
          style={[styles.upload, { borderColor: p.border, backgroundColor: p.surface2 }]}
        >
          {screenshot ? (
            <Image source={{ uri: screenshot }} style={styles.shot} accessibilityLabel="Chosen screenshot" />
          ) : (
            <>
              <Icon name="cloud-upload-outline" size={34} color={p.textDim} />
              <Text style={[styles.uploadText, { color: p.textDim }]}>{t('add.tapUpload')}</Text>
            </>
          )}
        </Tap>
        <InlineMessage message={message} />
        <MainButton label={submitting ? t('add.submitting') : t('add.submit')} onPress={onSubmit} disabled={!canSubmit} />
      </Card>
    </>
  );
}

export interface WaitingViewProps {
  /**
   * Picks the texts and how the ring shows the time: 'auto' prints the bare number, so 8 reads
   * "8", while 'manual' passes it through mmss.
   */
  mode: 'auto' | 'manual';
  waitLeft: number;
  /**
   * In manual mode it swaps the text and spinner for the "Request Submitted" message, an hourglass
   * and a button. In auto mode the texts stay and just the spinner goes.
   */
  timedOut: boolean;
  /**
   * Reached only from the button of a manual wait that has timed out; in the other states this
   * view offers no control.
   */
  onGoToWallet: () => void;
}

/** "Verifying Payment" or "Approval Pending": the wait's ring, then what the customer may do. */
export function WaitingView({ mode, waitLeft, timedOut, onGoToWallet }: WaitingViewProps) {
  const p = useTheme();
  const auto = mode === 'auto';
  // Title and body are chosen as a pair so they cannot come from different states. Auto is tested
  // first, which means timedOut has no say in the text there.
  const [title, body] = auto
    ? ['Auto-approving your deposit', 'Verified trusted account — crediting your wallet in a moment.']
    : !timedOut
      ? [
          'Waiting for admin approval',
          'Screenshot mil gaya. Admin verify kar raha hai — usually 2 minute ke andar. Yeh screen approve hote hi update ho jayegi.',
        ]
      : [
          'Request Submitted',
          'Admin ko notify kar diya gaya hai. Aapka balance approve hote hi wallet me add ho jayega. Yeh screen approve hote hi khud update ho jayegi.',
        ];
  // Guards both the hourglass and the wallet button. The spinner depends on timedOut alone, so it
  // and the hourglass never show together.
  const late = !auto && timedOut;
  // The ring uses the larger type for the bare number of auto mode and a smaller one for the
  // longer mmss text, which has to fit the same circle. The ring itself does not fill or turn;
  // only its text changes.
  return (
    <View style={styles.wait}>
      <View style={[styles.ring, { borderColor: p.gold }]}>
        <Text style={[auto ? styles.ringBig : styles.ringSmall, { color: p.gold }]}>{auto ? String(waitLeft) : mmss(waitLeft)}</Text>
      </View>
      {!timedOut ? <LoadingView fill={false} style={styles.waitSpinner} /> : null}
      {late ? <Icon name="hourglass-outline" size={56} color={p.warn} style={styles.waitSpinner} /> : null}
      <Heading style={styles.bigTitle}>{title}</Heading>
      <Text style={[styles.bigBody, { color: p.textDim }]}>{body}</Text>
      {late ? <MainButton label="GO TO WALLET" onPress={onGoToWallet} /> : null}
    </View>
  );
}

/**
 * Some sizes here depend on each other. The ring's radius of 70 is half its 140, and the step
 * dot's 12 is half its 24. The placeholder is 236 wide like the QR picture, so the white frame
 * keeps its width when the picture arrives. The quick chips stay on one line and share it equally
 * through flex 1, with no side padding so that their labels have room.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: R.lg, padding: S.lg, marginBottom: S.md },
  centred: { alignItems: 'center' },
  grow: { flex: 1, minWidth: 0 },
  main: { marginTop: S.lg, alignSelf: 'stretch' },
  mainLabel: { fontSize: FONT.xl, letterSpacing: 0.5 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.16)',
    borderRadius: R.pill,
    paddingHorizontal: S.sm,
    paddingVertical: 4,
    gap: 4,
  },
  badgeText: { color: '#FFFFFF', fontSize: FONT.md, fontWeight: '800' },
  steps: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: S.lg, paddingVertical: S.md, borderBottomWidth: 1 },
  stepItem: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  stepDot: { minWidth: 24, minHeight: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  stepNum: { fontSize: FONT.sm, fontWeight: '800' },
  stepLabel: { fontSize: FONT.md, fontWeight: '700', marginLeft: S.xs, flexShrink: 1 },
  stepLine: { flex: 1, height: 2, marginHorizontal: S.sm },
  heading: { marginTop: S.md },
  label: { fontSize: FONT.sm, fontWeight: '600', marginTop: S.sm, marginBottom: 0 },
  amountInput: { fontSize: FONT.h5, marginTop: S.xs },
  min: { fontSize: FONT.sm, marginTop: S.xs },
  chips: { flexWrap: 'nowrap', marginTop: S.md },
  chip: { flex: 1, paddingHorizontal: 0 },
  chipText: { fontSize: FONT.md, fontWeight: '800' },
  amountCard: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  payAmount: { fontSize: FONT.h2, fontWeight: '900', marginTop: 2 },
  edit: { fontSize: FONT.body, fontWeight: '800' },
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
  timerText: { fontSize: FONT.md, fontWeight: '600', flexShrink: 1 },
  timerValue: { fontSize: FONT.h6, fontWeight: '900', marginLeft: S.sm },
  caption: { fontSize: FONT.body, fontWeight: '700', textAlign: 'center' },
  qrFrame: { alignSelf: 'center', backgroundColor: '#FFFFFF', borderRadius: R.md, padding: S.sm, marginTop: S.md },
  qr: { width: 236, height: 236 },
  // grows with its text at large type instead of spilling out of the white frame
  noQr: { width: 236, minHeight: 236, alignItems: 'center', justifyContent: 'center' },
  noQrText: { color: '#333333', fontSize: FONT.md, fontWeight: '700', marginTop: S.sm, textAlign: 'center' },
  qrName: { textAlign: 'center', fontSize: FONT.body, fontWeight: '700', marginTop: S.sm },
  qrSecond: { textAlign: 'center', fontSize: FONT.md, fontWeight: '700', marginTop: S.xs, marginBottom: S.sm },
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
  uploadText: { fontSize: FONT.md, marginTop: S.xs, textAlign: 'center' },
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
  ringBig: { fontSize: FONT.jumbo, fontWeight: '900' },
  ringSmall: { fontSize: FONT.h1, fontWeight: '900' },
  waitSpinner: { marginTop: S.xl },
  bigTitle: { fontSize: FONT.h6, fontWeight: '900', marginTop: S.lg, textAlign: 'center' },
  bigBody: { fontSize: FONT.body, lineHeight: 20, textAlign: 'center', marginTop: S.sm },
});
