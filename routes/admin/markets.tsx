/*
 * Lists the markets and lets an admin add, edit or delete them through one docked sheet. The form
 * state drives the sheet: null keeps it closed, and a draft with or without an id makes it an edit
 * or a new market. Field changes are merged into the draft, and Save turns the draft into a
 * request body, sends it, closes the sheet and reloads the list. The list is not patched locally,
 * so what it shows comes from the latest read of the server.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  DEFAULT_CLOSE, DEFAULT_OPEN, WEEKDAYS, marketLine, marketSaveBody, marketTitle, newMarketDraft, offDaysLine, offDaysOf,
  toggleOffDay, type MarketDraft,
} from '@/services/marketForm';
import { idOf, textOf } from '@/services/records';
import { createMarket, deleteMarket, fetchMarkets, updateMarket } from '@/services/server/markets';
import type { Market } from '@/services/types';
import { ADMIN_CARD, AdminAction, AdminScreen, type DockedSheet } from '@/ui/admin/AdminScreen';
import { TimeField } from '@/ui/admin/TimeField';
import { Button, Chip, ChipRow, IconButton, SwitchRow, TextField } from '@/ui/controls';
import { useOneAtATime } from '@/ui/hooks/useOneAtATime';
import { useScreenData } from '@/ui/hooks/useScreenData';
import { C, FONT, S } from '@/ui/theme';

/**
 * One shared empty list, so the starting value is the same array on every render.
 */
const NONE: Market[] = [];
// the share of the screen the form may take; the list keeps the rest
const SHEET_SHARE = 0.65;

/**
 * A null Form means that no sheet is open. While one is open, the draft is its own copy of the
 * fields, apart from the loaded list.
 */
interface Form {
  draft: MarketDraft;
  /** The market being edited; none for a new one. */
  id: string | null;
  /** Each opening draws its fields afresh from the draft. */
  opened: number;
}

export default function AdminMarkets() {
  const markets = useScreenData(fetchMarkets, NONE);
  const [form, setForm] = useState<Form | null>(null);
  const saving = useOneAtATime();

  // Opening over an open form raises the counter, say from 1 to 2, and that new key remounts the
  // fields. After a close the form is null, so the count starts again at 1; the old fields are
  // gone by then.
  const open = (draft: MarketDraft, id: string | null) => setForm((f) => ({ draft, id, opened: (f?.opened ?? 0) + 1 }));
  // Merges one changed field into the newest draft, so two quick changes do not overwrite each
  // other. With the form closed it stays null, so a late callback from a field cannot open the
  // sheet again.
  const edit = (patch: MarketDraft) => setForm((f) => (f ? { ...f, draft: { ...f.draft, ...patch } } : f));

  const save = () =>
    saving.run(async () => {
      // Save works on the form as it was in the render that was tapped; this check also lets the
      // type narrow to a real form.
      if (!form) return;
      const body = marketSaveBody(form.draft);
      try {
        // The id alone decides between creating and updating; the body is built the same way for
        // both.
        if (form.id === null) await createMarket(body);
        else await updateMarket(form.id, body);
      } catch {
        // the server judges the fields; the form stays as it was
        return;
      }
      // Reached only after the server took the request. Closing comes before the reload so that
      // the sheet does not wait for the list.
      setForm(null);
      await markets.reload();
    });

  // Goes by the id alone and does not pass through the guard that holds Save.
  const del = async (id: string) => {
    try {
      await deleteMarket(id);
    } catch {
      // After a failed delete there is nothing new to read, so the reload is skipped and the row
      // stays.
      return;
    }
    await markets.reload();
  };

  // Built anew from the form on each render. Each weekday chip uses its index in WEEKDAYS as the
  // day's number, so reordering that list would change which day a stored number stands for.
  const sheet: DockedSheet | null = form
    ? {
        title: form.id === null ? 'Add Market' : 'Edit Market',
        onClose: () => setForm(null),
        share: SHEET_SHARE,
        children: (
          <View key={form.opened} style={styles.form}>
            <TextField label="Name" value={textOf(form.draft.name)} onChangeText={(name) => edit({ name })} palette={C} />
            <Text style={styles.label}>Open Time</Text>
            <TimeField label="Open Time" value={textOf(form.draft.open_time) || DEFAULT_OPEN} onChange={(open_time) => edit({ open_time })} />
            <Text style={styles.label}>Close Time</Text>
            <TimeField label="Close Time" value={textOf(form.draft.close_time) || DEFAULT_CLOSE} onChange={(close_time) => edit({ close_time })} />
            <SwitchRow label="Active" value={form.draft.is_active === true} onValueChange={(is_active) => edit({ is_active })} palette={C} />
            <SwitchRow
              label="⭐ Premium (Highlight)"
              note="Shows a PREMIUM badge to customers"
              value={form.draft.is_premium === true}
              onValueChange={(is_premium) => edit({ is_premium })}
              palette={C}
            />
            <Text style={styles.label}>Weekly Off Days (market closed)</Text>
            <ChipRow name="Weekly Off Days">
              {WEEKDAYS.map((day, n) => (
                <Chip
                  key={day}
                  label={day}
                  multi
                  selected={offDaysOf(form.draft.off_days).includes(n)}
                  selectedFill={C.error}
                  selectedColor="#FFFFFF"
                  onPress={() => edit({ off_days: toggleOffDay(form.draft.off_days, n) })}
                  palette={C}
                />
              ))}
            </ChipRow>
            <View style={styles.buttons}>
              <Button label="Cancel" kind="outline" color={C.textDim} onPress={() => setForm(null)} style={styles.grow} />
              <Button label="Save" onPress={save} busy={saving.busy} style={styles.grow} />
            </View>
          </View>
        ),
      }
    : null;

  return (
    <AdminScreen
      title="Markets"
      action={<AdminAction icon="add-circle" name="Add market" onPress={() => open(newMarketDraft(), null)} />}
      sheet={sheet}
    >
      {markets.data.map((m, i) => {
        const id = idOf(m.id);
        // An empty text here leaves the whole line out of the row.
        const off = offDaysLine(m.off_days);
        const name = textOf(m.name);
        return (
          <View key={`${i}:${id}`} style={styles.row}>
            <View style={styles.rowText}>
              <Text style={styles.name}>{marketTitle(m)}</Text>
              <Text style={styles.line}>{marketLine(m)}</Text>
              {off ? <Text style={styles.off}>{off}</Text> : null}
            </View>
            <IconButton icon="create" name={`Edit ${name}`} color={C.gold} onPress={() => open({ ...m }, id)} />
            <IconButton icon="trash" name={`Delete ${name}`} color={C.error} onPress={() => void del(id)} />
          </View>
        );
      })}
    </AdminScreen>
  );
}

/**
 * ADMIN_CARD is spread first, so the keys written after it win where both set the same one.
 */
const styles = StyleSheet.create({
  row: { ...ADMIN_CARD, flexDirection: 'row', alignItems: 'center', gap: S.sm },
  rowText: { flex: 1, minWidth: 0 },
  name: { color: C.text, fontSize: FONT.lg, fontWeight: '700' },
  line: { color: C.textDim, fontSize: FONT.sm, marginTop: 2 },
  off: { color: C.error, fontSize: FONT.sm, marginTop: 2 },
  form: { gap: S.sm },
  label: { color: C.textDim, fontSize: FONT.md, fontWeight: '600', marginTop: S.sm },
  buttons: { flexDirection: 'row', gap: S.md, marginTop: S.md },
  grow: { flex: 1 },
});
