/*
 * Edits the payout multiplier of each game type. The stored rates are loaded once into a form of
 * texts, one per entry in RATE_ROWS; typing changes only the texts, and saving turns the whole set
 * into one request body. Saving stays disabled until the load has succeeded.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { RATE_ROWS, ratesBody } from '@/services/rates';
import { textOf } from '@/services/records';
import { fetchRatesRecord, saveRates } from '@/services/server/bets';
import type { Rates, StoredGameType } from '@/services/types';
import { AdminScreen } from '@/ui/admin/AdminScreen';
import { Button, TextField } from '@/ui/controls';
import { useLoadedForm } from '@/ui/hooks/useLoadedForm';
import { useOneAtATime } from '@/ui/hooks/useOneAtATime';
import { InlineMessage, type InlineMsg } from '@/ui/InlineMessage';
import { C, FONT, S } from '@/ui/theme';

/**
 * Rates are edited as text so that half-typed values such as "9." can stand in a field; a key may
 * be absent before the load.
 */
type RateTexts = Partial<Record<StoredGameType, string>>;

const NO_TEXTS: RateTexts = {};
// the answer becomes the values being edited
const rateTexts = (rates: Rates): RateTexts => Object.fromEntries(RATE_ROWS.map(({ key }) => [key, textOf(rates[key])]));

export default function AdminRates() {
  const { form: texts, setForm: setTexts, loaded } = useLoadedForm(fetchRatesRecord, NO_TEXTS, rateTexts);
  const [message, setMessage] = useState<InlineMsg | null>(null);
  const saving = useOneAtATime();

  // Clearing the message first matters because a failure writes none: an earlier success text
  // would otherwise stay and seem to belong to this save.
  const save = () =>
    saving.run(async () => {
      setMessage(null);
      try {
        await saveRates(ratesBody(texts));
        setMessage({ kind: 'ok', text: 'Rates updated successfully' });
      } catch {
        // a failed save shows nothing
      }
    });

  // A missing text is drawn as an empty string, which keeps each field controlled before and after
  // the load. Each change replaces one key and carries the others over.
  return (
    <AdminScreen title="Game Rates">
      <Text style={styles.intro}>Set payout multiplier per ₹1 stake. e.g. ANK 9.5 means ₹1 wins ₹9.5</Text>
      {RATE_ROWS.map(({ key, label }) => (
        <TextField
          key={key}
          label={label}
          value={texts[key] ?? ''}
          onChangeText={(text) => setTexts((t) => ({ ...t, [key]: text }))}
          keyboardType="decimal-pad"
          palette={C}
        />
      ))}
      <InlineMessage message={message} palette={C} style={styles.message} />
      {/* until the rates have come there is nothing to save: a blank form would set every payout to 0 */}
      <Button label="SAVE RATES" onPress={save} busy={saving.busy} disabled={!loaded} size="lg" style={styles.save} />
    </AdminScreen>
  );
}

const styles = StyleSheet.create({
  intro: { color: C.textDim, fontSize: FONT.md },
  message: { textAlign: 'center', marginTop: S.md },
  save: { marginTop: S.lg },
});
