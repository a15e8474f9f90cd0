/*
 * Draws a radio chip for each day and reports the `iso` of a tapped one. The choice is the
 * caller's: no state is kept here, so a tap changes the colours only once the new value comes back
 * as `chosen`.
 */
import { StyleSheet, Text } from 'react-native';

import type { DayChip } from '@/services/indianDay';
import { ChipRow, Tap } from '@/ui/controls';
import { C, FONT, R, S } from '@/ui/theme';

/** The day reports' four days in a sideways row, each its label over its date; the chosen one gold. */
export function DayChips({ days, chosen, onChoose }: { days: readonly DayChip[]; chosen: string; onChoose: (iso: string) => void }) {
  return (
    <ChipRow scroll choice name="Day">
      {days.map((d) => {
        // An exact string match, so a `chosen` that is not among the days leaves every chip
        // unchecked.
        const on = d.iso === chosen;
        // Gold needs dark text, so both lines take the background colour there; otherwise the
        // second line is dimmer.
        const ink = on ? C.bg : C.text;
        return (
          <Tap
            key={d.iso}
            role="radio"
            checked={on}
            name={`${d.label}, ${d.sub}`}
            onPress={() => onChoose(d.iso)}
            style={[styles.chip, on ? styles.on : null]}
          >
            <Text style={[styles.label, { color: ink }]}>{d.label}</Text>
            <Text style={[styles.sub, { color: on ? C.bg : C.textDim }]}>{d.sub}</Text>
          </Tap>
        );
      })}
    </ChipRow>
  );
}

const styles = StyleSheet.create({
  chip: {
    minWidth: 84,
    paddingHorizontal: S.md,
    paddingVertical: S.sm,
    borderRadius: R.md,
    borderWidth: 1,
    borderColor: C.border,
    backgroundColor: C.surface,
    alignItems: 'center',
  },
  on: { backgroundColor: C.gold, borderColor: C.gold },
  label: { fontSize: FONT.md, fontWeight: '800' },
  sub: { fontSize: FONT.xs, fontWeight: '600', marginTop: 2 },
});
