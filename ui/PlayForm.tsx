// The steps of the play screen's form, drawn from the form's state (services/playForm.ts):
// the entry of the selected game, the amount with its quick amounts, and the screen's two
// states without a form (a market closed for play, a market that could not be opened).
import { StyleSheet, Text, View } from 'react-native';

import { composedNumber, type GameEntry, type GameKey, type HalfSangamOrder } from '@/services/games';
import type { EntryField, PlayForm } from '@/services/playForm';
import { Button, Chip, ChipRow, Heading, Icon, TextField } from '@/ui/controls';
import { SegmentedChoice } from './GameChips';
import { useT } from './i18n';
import { FONT, R, S, useTheme } from './theme';

/**
 * The amounts behind the chips under the amount field, drawn in this order. Each value doubles as
 * the chip's React key, so none may stand in the list twice.
 */
const QUICK_AMOUNTS = [10, 50, 100, 500, 1000] as const;

/** How many digits the number of a game takes. */
function numberLength(key: GameKey): number {
  // One digit for these four keys, two for the pair below.
  if (key === 'ank' || key === 'ank_sp' || key === 'ank_dp' || key === 'ank_tp') return 1;
  if (key === 'jodi' || key === 'family_jodi') return 2;
  // Any key not named above ends up here, so a new game takes three digits until it gets a line of
  // its own. The two sangam keys would too, but EntryForm returns their forms before it asks for a
  // length.
  return 3;
}

/**
 * `value` belongs to the form's state, and the field just reports typing through `onChange`.
 * `digits` is the length limit handed to TextField; `grow` is for fields that share a row and its
 * width.
 */
interface DigitFieldProps {
  label: string;
  value: string;
  digits: number;
  placeholder: string;
  onChange: (text: string) => void;
  grow?: boolean;
}

/** A number of the entry: digits only, cut to the length of what it holds. */
function DigitField({ label, value, digits, placeholder, onChange, grow }: DigitFieldProps) {
  // Correction, spelling and autofill are off, since a suggested word or a remembered value could
  // replace the digits of a bet.
  return (
    <TextField
      label={label}
      value={value}
      onChangeText={onChange}
      digits={digits}
      placeholder={placeholder}
      autoCorrect={false}
      spellCheck={false}
      autoComplete="off"
      style={grow ? styles.grow : null}
      labelStyle={styles.fieldLabel}
      boxStyle={styles.box}
      inputStyle={styles.input}
    />
  );
}

/**
 * The sign between two sangam fields. The row aligns its children at their lower edges, so the
 * bottom padding lifts the sign to the height of the boxes.
 */
function Equals() {
  const p = useTheme();
  return <Text style={[styles.equals, { color: p.textDim }]}>=</Text>;
}

/**
 * Shows the number as composedNumber builds it from the entry, not from the raw texts in the
 * fields.
 */
function Preview({ entry }: { entry: GameEntry }) {
  const p = useTheme();
  const t = useT();
  return <Text style={[styles.preview, { color: p.goldText }]}>{t('play.preview', { val: composedNumber(entry) })}</Text>;
}

/**
 * Each pair is the order and its button text. The first half is compared with `form.halfOrder` and
 * decides how the fields are placed, so it must stay a HalfSangamOrder; the second is display
 * text.
 */
const HALF_ORDERS: readonly (readonly [HalfSangamOrder, string])[] = [
  ['jodi-pana', 'JODI = PANA'],
  ['pana-jodi', 'PANA = JODI'],
];

/**
 * The fields draw from `form.typed`, while `entry` picks which form appears and feeds the preview,
 * so both must come from the same state or the preview would contradict the fields. `hint` serves
 * the single-number form and `onOrder` the half sangam.
 */
export interface EntryFormProps {
  form: PlayForm;
  entry: GameEntry;
  hint: string;
  onType: (field: EntryField, text: string) => void;
  onOrder: (order: HalfSangamOrder) => void;
}

/** Jodi and pana in the chosen order; both orders edit the same two texts. */
function HalfSangamEntry({ form, entry, onType, onOrder }: EntryFormProps) {
  // The keys let React move the two fields when the order flips: jodi, eq, pana becomes pana, eq,
  // jodi with the same three elements. Matched by position instead, the first field would turn
  // from Jodi into Pana in place.
  const jodi = (
    <DigitField key="jodi" grow label="Jodi" value={form.typed.sangamJodi} digits={2} placeholder="2 digit" onChange={(v) => onType('sangamJodi', v)} />
  );
  // Stored as `sangamPana`, apart from the full form's `openPana` and `closePana`, so the two
  // sangam forms do not write into each other's texts.
  const pana = (
    <DigitField key="pana" grow label="Pana" value={form.typed.sangamPana} digits={3} placeholder="3 digit" onChange={(v) => onType('sangamPana', v)} />
  );
  return (
    <>
      <SegmentedChoice
        options={HALF_ORDERS}
        value={form.halfOrder}
        onChange={onOrder}
        name="Order"
        shape="square"
        style={styles.orderRow}
        labelStyle={styles.orderText}
      />
      <View style={styles.sangamRow}>
        {form.halfOrder === 'jodi-pana' ? [jodi, <Equals key="eq" />, pana] : [pana, <Equals key="eq" />, jodi]}
      </View>
      <Preview entry={entry} />
    </>
  );
}

/**
 * The order is fixed here, so the fields need neither keys nor a switch. They take 3, 2 and 3
 * digits, and the middle one is stored as `fullJodi`, not as the half form's `sangamJodi`.
 */
function FullSangamEntry({ form, entry, onType }: EntryFormProps) {
  return (
    <>
      <View style={styles.sangamRow}>
        <DigitField grow label="Open Pana" value={form.typed.openPana} digits={3} placeholder="3 digit" onChange={(v) => onType('openPana', v)} />
        <Equals />
        <DigitField grow label="Jodi" value={form.typed.fullJodi} digits={2} placeholder="2 digit" onChange={(v) => onType('fullJodi', v)} />
        <Equals />
        <DigitField grow label="Close Pana" value={form.typed.closePana} digits={3} placeholder="3 digit" onChange={(v) => onType('closePana', v)} />
      </View>
      <Preview entry={entry} />
    </>
  );
}

/** The entry of the selected game: the two sangam forms, or the one number of every other game. */
export function EntryForm(props: EntryFormProps) {
  // Called ahead of the early returns although the last form alone uses it: hooks must run in the
  // same order on every render, and the game can change between renders.
  const t = useT();
  const key = props.entry.gameType;
  if (key === 'half_sangam') return <HalfSangamEntry {...props} />;
  if (key === 'full_sangam') return <FullSangamEntry {...props} />;
  // All other games type into the one text `number`, and just the limit follows the key: 2 digits
  // for 'jodi', 1 for 'ank', 3 for a key numberLength does not name.
  return (
    <DigitField
      label={t('play.number')}
      value={props.form.typed.number}
      digits={numberLength(key)}
      placeholder={props.hint}
      onChange={(v) => props.onType('number', v)}
    />
  );
}

/** The stake of each bet of the next entry; a quick amount replaces what was typed. */
export function AmountEntry({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const p = useTheme();
  const t = useT();
  // Field and chips report through the same `onChange`, as text. With 50 in the field, the 100
  // chip hands over '100', so the field becomes 100 and not 150.
  return (
    <>
      <TextField
        label={t('common.amount')}
        value={value}
        onChangeText={onChange}
        placeholder="Min 10"
        keyboardType="number-pad"
        autoCorrect={false}
        spellCheck={false}
        autoComplete="off"
        labelStyle={[styles.fieldLabel, styles.amountLabel]}
        boxStyle={styles.box}
        inputStyle={styles.input}
      />
      <ChipRow style={styles.quickRow}>
        {QUICK_AMOUNTS.map((q) => (
          <Chip
            key={q}
            label={`+${q}`}
            onPress={() => onChange(String(q))}
            tone="gold"
            style={[styles.quick, { borderColor: p.border }]}
            labelStyle={styles.quickText}
          />
        ))}
      </ChipRow>
    </>
  );
}

/** In place of the form while neither session takes bets. */
export function ClosedForPlay() {
  const p = useTheme();
  const t = useT();
  // Two hex digits after the colour set its opacity: 22 is 34 of 255, about 13 percent. This works
  // as long as the theme gives the colour as # and six digits.
  return (
    <View style={[styles.locked, { borderColor: p.error, backgroundColor: `${p.error}22` }]}>
      <Icon name="lock-closed" size={22} color={p.error} />
      <Text style={[styles.lockedText, { color: p.error }]}>{t('play.marketClosed')}</Text>
    </View>
  );
}

/** In place of the screen when its market could not be loaded or is not among the markets. */
export function MarketUnavailable({ error, onRetry, onBack }: { error: string | null; onRetry: () => void; onBack: () => void }) {
  const p = useTheme();
  // Null and text are told apart strictly. Null shows the fixed notice with "Go back" alone; a
  // text, even an empty one, takes the notice's place and adds "Try again".
  return (
    <View style={[styles.center, { backgroundColor: p.bg }]}>
      <Icon name="alert-circle" size={40} color={p.error} />
      <Heading level={1} style={[styles.notice, { color: p.text }]}>
        {error ?? 'Market not found'}
      </Heading>
      <View style={styles.noticeActions}>
        {error !== null ? <Button label="Try again" onPress={onRetry} style={styles.noticeButton} labelStyle={styles.noticeLabel} /> : null}
        <Button
          label="Go back"
          kind="outline"
          color={p.text}
          onPress={onBack}
          style={[styles.noticeButton, { borderColor: p.gold }]}
          labelStyle={styles.noticeLabel}
        />
      </View>
    </View>
  );
}

/**
 * `box` and `input` are shared by the number fields and the amount field, so a change to them
 * shows in both. `grow` gives the fields of a sangam row equal widths.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  fieldLabel: { fontSize: FONT.sm, marginTop: 0 },
  amountLabel: { marginTop: S.md },
  box: { borderRadius: R.sm },
  input: { paddingVertical: S.sm, fontSize: FONT.h6, fontWeight: '700' },
  orderRow: { marginBottom: S.md },
  orderText: { fontSize: FONT.md },
  sangamRow: { flexDirection: 'row', alignItems: 'flex-end', gap: S.xs },
  equals: { fontSize: FONT.h5, fontWeight: '800', paddingBottom: S.sm },
  preview: { marginTop: S.sm, fontSize: FONT.md, fontWeight: '600' },
  quickRow: { marginTop: S.sm },
  quick: { paddingVertical: S.xs },
  quickText: { fontSize: FONT.md },
  locked: { flexDirection: 'row', alignItems: 'center', gap: S.sm, padding: S.lg, borderRadius: R.md, borderWidth: 1 },
  lockedText: { fontSize: FONT.lg, fontWeight: '700' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: S.xl },
  notice: { fontSize: FONT.xl, fontWeight: '400', textAlign: 'center', marginTop: S.md },
  noticeActions: { flexDirection: 'row', gap: S.md, marginTop: S.lg },
  noticeButton: { paddingHorizontal: S.lg },
  noticeLabel: { fontWeight: '700' },
});
