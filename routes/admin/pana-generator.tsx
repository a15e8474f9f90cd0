/*
 * Asks the server for pana combinations of a chosen kind, optionally narrowed to one ank, and
 * shows them grouped in sections. The kind and ank are local state read when GENERATE is tapped;
 * the answer goes into the result state, from which the total line and the sections are worked out
 * on each render. Nothing is requested until the button is tapped.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PANA_KINDS, panaBody, panaSections, panaTotalLine } from '@/services/panaForm';
import { generatePanas } from '@/services/server/pana';
import type { PanaGenerateResult, PanaKind } from '@/services/types';
import { ADMIN_CARD, AdminScreen } from '@/ui/admin/AdminScreen';
import { Button, Chip, ChipRow, Heading, TextField } from '@/ui/controls';
import { useOneAtATime } from '@/ui/hooks/useOneAtATime';
import { C, FONT, R, S } from '@/ui/theme';

export default function PanaGen() {
  const [kind, setKind] = useState<PanaKind>('all');
  // Held as text, not as a number, so an empty field (no filter) stays distinct from 0.
  const [ank, setAnk] = useState('');
  // Null until the first answer, which keeps the result card off the screen. Changing the kind or
  // ank does not clear it, so it stays until another answer replaces it.
  const [result, setResult] = useState<PanaGenerateResult | null>(null);
  const generating = useOneAtATime();

  const generate = () =>
    generating.run(async () => {
      try {
        const answer = await generatePanas(panaBody(kind, ank));
        // An empty answer also leaves the earlier result in place.
        if (answer) setResult(answer);
      } catch {
        // a failed generation keeps the earlier result
      }
    });

  // The ank field keeps the first character of what was typed: "47" becomes "4", and clearing the
  // field gives an empty string. Array.from splits by code point, so a character made of two
  // UTF-16 units is not cut in half.
  return (
    <AdminScreen title="Pana Generator">
      <Text style={styles.intro}>Generate all valid 3-digit pana combinations. Optionally filter by ank (sum of digits mod 10).</Text>
      <Text style={styles.label}>Pana Type</Text>
      <ChipRow choice name="Pana Type">
        {PANA_KINDS.map((k) => (
          <Chip key={k} label={k.toUpperCase()} selected={kind === k} onPress={() => setKind(k)} palette={C} />
        ))}
      </ChipRow>
      <TextField
        label="Ank Filter (0-9, optional)"
        value={ank}
        // one character, whatever it is: the server judges it
        onChangeText={(text) => setAnk(Array.from(text)[0] ?? '')}
        keyboardType="number-pad"
        placeholder="Leave empty for all"
        palette={C}
      />
      <Button label="GENERATE" onPress={generate} busy={generating.busy} busyLabel="Generating..." size="lg" style={styles.button} />
      {result ? (
        <View style={styles.result}>
          <Text style={styles.total}>{panaTotalLine(result)}</Text>
          {panaSections(result).map((section) => (
            <View key={section.kind} style={styles.section}>
              <Heading level={2} palette={C} style={styles.heading}>
                {section.heading}
              </Heading>
              <View style={styles.pills}>
                {section.panas.map((pana, i) => (
                  <Text key={`${i}:${pana}`} style={styles.pill}>
                    {pana}
                  </Text>
                ))}
              </View>
            </View>
          ))}
        </View>
      ) : null}
    </AdminScreen>
  );
}

/**
 * The pill is a Text with a background, and iOS needs overflow hidden to clip that to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  intro: { color: C.textDim, fontSize: FONT.md },
  label: { color: C.textDim, fontSize: FONT.md, fontWeight: '600' },
  button: { marginTop: S.sm },
  result: { ...ADMIN_CARD, gap: S.md },
  total: { color: C.gold, fontSize: FONT.xl, fontWeight: '800' },
  section: { gap: S.sm },
  heading: { fontSize: FONT.body, color: C.goldText },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: S.xs },
  pill: {
    color: C.text,
    fontSize: FONT.sm,
    fontWeight: '700',
    backgroundColor: C.surface2,
    borderRadius: R.pill,
    paddingHorizontal: S.sm,
    paddingVertical: 2,
    overflow: 'hidden',
  },
});
