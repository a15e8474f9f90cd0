import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { RATE_ROWS, ratesBody } from '@/services/rates';
import { textOf } from '@/services/records';
import { fetchRatesRecord, saveRates } from '@/services/server/bets';
import type { Rates, StoredGameType } from '@/services/types';
import { AdminScreen } from '@/ui/admin/AdminScreen';
import { Button, TextField } from '@/ui/controls';
import { useOneAtATime } from '@/ui/hooks/useOneAtATime';
import { useScreenData } from '@/ui/hooks/useScreenData';
import { C, FONT, S } from '@/ui/theme';

type RateTexts = Partial<Record<StoredGameType, string>>;

const NO_RATES: Rates = {};

export default function AdminRates() {
  const rates = useScreenData(fetchRatesRecord, NO_RATES, { once: true });
  const [texts, setTexts] = useState<RateTexts>({});
  const [message, setMessage] = useState('');
  const saving = useOneAtATime();

  // the answer becomes the values being edited
  useEffect(() => {
    if (rates.loaded) setTexts(Object.fromEntries(RATE_ROWS.map(({ key }) => [key, textOf(rates.data[key])])));
  }, [rates.loaded, rates.data]);

  const save = () =>
    saving.run(async () => {
      setMessage('');
      try {
        await saveRates(ratesBody(texts));
        setMessage('Rates updated successfully');
      } catch {
        // a failed save shows nothing
      }
    });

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
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {/* until the rates have come there is nothing to save: a blank form would set every payout to 0 */}
      <Button label="SAVE RATES" onPress={save} busy={saving.busy} disabled={!rates.loaded} size="lg" style={styles.save} />
    </AdminScreen>
  );
}

const styles = StyleSheet.create({
  intro: { color: C.textDim, fontSize: FONT.md },
  message: { color: C.success, fontSize: FONT.md, textAlign: 'center', marginTop: S.md },
  save: { marginTop: S.lg },
});
