// The sheet that adds to or takes from one person's money: the admin's advance to an agent, the
// agent's adjustment of a customer's balance.
import { StyleSheet, Text, View } from 'react-native';

import { Button, Sheet, TextField } from '@/ui/controls';
import { FONT, S, useTheme, type Palette } from '@/ui/theme';

export interface AdjustSheetProps {
  title: string;
  /** The "Current: ₹…" line under the title. */
  current: string;
  amount: string;
  onAmount: (text: string) => void;
  note: string;
  onNote: (text: string) => void;
  autoFocus?: boolean;
  /** Both buttons held while one adjustment is out. */
  busy: boolean;
  onAdjust: (sign: 1 | -1) => void;
  onClose: () => void;
  palette?: Palette;
}

/** The amount (digits and points only) and an optional note, "+ ADD" and "− DEDUCT", and "Cancel". */
export function AdjustSheet({
  title,
  current,
  amount,
  onAmount,
  note,
  onNote,
  autoFocus,
  busy,
  onAdjust,
  onClose,
  palette,
}: AdjustSheetProps) {
  const theme = useTheme();
  const p = palette ?? theme;
  return (
    <Sheet visible title={title} onClose={onClose} palette={palette}>
      <Text style={[styles.current, { color: p.textDim }]}>{current}</Text>
      {/* the fields show only their placeholders, and are named by them */}
      <TextField
        label="Amount ₹"
        showLabel={false}
        value={amount}
        onChangeText={onAmount}
        decimal
        placeholder="Amount ₹"
        palette={palette}
        autoFocus={autoFocus}
        style={styles.field}
      />
      <TextField
        label="Note (optional)"
        showLabel={false}
        value={note}
        onChangeText={onNote}
        placeholder="Note (optional)"
        palette={palette}
        style={styles.field}
      />
      <View style={styles.buttons}>
        <Button label="+ ADD" fill={p.success} disabled={busy} onPress={() => onAdjust(1)} style={styles.grow} />
        <Button label={'\u2212 DEDUCT'} fill={p.error} disabled={busy} onPress={() => onAdjust(-1)} style={styles.grow} />
      </View>
      <Button label="Cancel" kind="text" color={p.textDim} onPress={onClose} style={styles.cancel} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  current: { fontSize: FONT.md },
  field: { marginTop: S.sm },
  buttons: { flexDirection: 'row', gap: S.md, marginTop: S.lg },
  grow: { flex: 1, minWidth: 0 },
  cancel: { marginTop: S.sm },
});
