import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  emitTime, hourOnBlur, minuteOnBlur, readTime, selectedLine, type Period, type TimeTexts,
} from '@/services/timeField';
import { Chip, ChipRow, TextField } from '@/ui/controls';
import { C, FONT, S } from '@/ui/theme';

export interface TimeFieldProps {
  /** The field's name ("Open Time"): its parts are named after it. */
  label: string;
  /** A 24-hour "HH:MM". */
  value: string;
  /** Called with a complete, valid 24-hour time on every edit. */
  onChange: (time: string) => void;
}

const PERIODS: readonly Period[] = ['AM', 'PM'];

/**
 * A 24-hour time edited in 12-hour form. The fields keep only the digits typed or pasted, two at
 * most; the texts stay as typed: a time the field emitted is never read back into them, only a
 * new time from outside is.
 */
export function TimeField({ label, value, onChange }: TimeFieldProps) {
  const [texts, setTexts] = useState<TimeTexts>(() => readTime(value));
  // the last time read from `value` or emitted
  const known = useRef(value);

  useEffect(() => {
    if (value === known.current) return;
    known.current = value;
    setTexts(readTime(value));
  }, [value]);

  const push = (next: TimeTexts) => {
    setTexts(next);
    const time = emitTime(next);
    known.current = time;
    onChange(time);
  };

  return (
    <View>
      <View style={styles.columns}>
        <Digits
          head="HOURS"
          label={`${label} hours`}
          value={texts.hour}
          placeholder="12"
          onChange={(hour) => push({ ...texts, hour })}
          onLeave={() => push({ ...texts, hour: hourOnBlur(texts.hour) })}
        />
        <Text style={styles.colon}>:</Text>
        <Digits
          head="MINUTES"
          label={`${label} minutes`}
          value={texts.minute}
          placeholder="00"
          onChange={(minute) => push({ ...texts, minute })}
          onLeave={() => push({ ...texts, minute: minuteOnBlur(texts.minute) })}
        />
        <View style={styles.column}>
          <Text style={styles.head}>PERIOD</Text>
          <ChipRow choice name={`${label} period`} style={styles.periods}>
            {PERIODS.map((period) => (
              <Chip
                key={period}
                label={period}
                name={`${label} ${period}`}
                selected={texts.period === period}
                onPress={() => push({ ...texts, period })}
                shape="rounded"
              />
            ))}
          </ChipRow>
        </View>
      </View>
      <Text style={styles.selected}>{selectedLine(texts)}</Text>
    </View>
  );
}

interface DigitsProps {
  head: string;
  label: string;
  value: string;
  placeholder: string;
  onChange: (text: string) => void;
  onLeave: () => void;
}

/** One column of two digits, its text selected when it gains focus. */
function Digits({ head, label, value, placeholder, onChange, onLeave }: DigitsProps) {
  return (
    <View style={styles.column}>
      <Text style={styles.head}>{head}</Text>
      <TextField
        label={label}
        showLabel={false}
        value={value}
        onChangeText={onChange}
        onBlur={onLeave}
        digits={2}
        placeholder={placeholder}
        selectTextOnFocus
        inputStyle={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  columns: { flexDirection: 'row', alignItems: 'flex-end', gap: S.sm },
  column: { flex: 1, minWidth: 0 },
  head: { color: C.textDim, fontSize: FONT.xxs, fontWeight: '700', letterSpacing: 1, marginBottom: S.xs },
  input: { textAlign: 'center', fontWeight: '700' },
  colon: { color: C.text, fontSize: FONT.h5, fontWeight: '800', paddingBottom: S.md },
  periods: { gap: S.xs },
  selected: { color: C.goldText, fontSize: FONT.sm, marginTop: S.sm },
});
