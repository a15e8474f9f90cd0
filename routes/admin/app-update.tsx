/*
 * Loads the stored update settings into a form, lets staff edit them and saves them back on
 * request. The fetched config passes through updateConfigForm into the form state, edits go
 * through one setter, and updateConfigBody turns the form into what is sent. A save clears the old
 * message, checks the version, sends the body and then reports success or failure in a single
 * inline line.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fetchUpdateConfig, saveUpdateConfig } from '@/services/server/app';
import { failureText } from '@/services/server/errors';
import { updateConfigBody, updateConfigForm, type UpdateConfigForm } from '@/services/update';
import { ADMIN_CARD, AdminScreen } from '@/ui/admin/AdminScreen';
import { Button, Icon, SwitchRow, TextField } from '@/ui/controls';
import { useLoadedForm } from '@/ui/hooks/useLoadedForm';
import { useOneAtATime } from '@/ui/hooks/useOneAtATime';
import { InlineMessage, type InlineMsg } from '@/ui/InlineMessage';
import { C, FONT, S } from '@/ui/theme';

/**
 * The mapping is run on null, so the starting form has the same shape as a loaded one.
 */
const EMPTY: UpdateConfigForm = updateConfigForm(null);
const failed = (text: string): InlineMsg => ({ kind: 'err', text: `❌ ${text}` });

export default function AdminAppUpdate() {
  // the answer replaces the four values whenever it comes
  const { form, setForm } = useLoadedForm(fetchUpdateConfig, EMPTY, updateConfigForm);
  // Null while there is nothing to report; each save resets it first.
  const [message, setMessage] = useState<InlineMsg | null>(null);
  const saving = useOneAtATime();

  // The updater form works on the newest state, so edits in quick succession don't undo each
  // other. The value type isn't tied to the key: callers must pass a boolean for force_update and
  // text for the other three.
  const edit = (key: keyof UpdateConfigForm, value: string | boolean) => setForm((f) => ({ ...f, [key]: value }));

  // the busy flag is set at the tap: a second tap while a save runs sends nothing
  const save = () =>
    void saving.run(async () => {
      // Cleared first, so the result of an earlier save isn't shown while this one runs.
      setMessage(null);
      const body = updateConfigBody(form);
      // The test is on the built body, not the raw field, so it judges exactly the value that
      // would be sent. An empty version ends the job before any request.
      if (!body.latest_version) return setMessage(failed('Version number daalein'));
      try {
        // The success line below depends on this await: a rejected save jumps to the catch and the
        // form keeps what was typed, ready for another try.
        await saveUpdateConfig(body);
        setMessage({ kind: 'ok', text: '✓ Update config saved. New version users ko popup dikhega.' });
      } catch (e) {
        setMessage(failed(failureText(e, 'Save failed')));
      }
    });

  return (
    <AdminScreen title="App Update">
      <View style={[styles.card, styles.info]}>
        <Icon name="information-circle" size={22} color={C.gold} />
        <Text style={styles.infoText}>
          Naya build deploy karne ke baad yahan nayi Version aur APK link daalein. Jinke paas purana version hai unhe auto update popup
          milega.
        </Text>
      </View>
      <TextField
        label="Version Number (e.g. 1.5)"
        value={form.latest_version}
        onChangeText={(t) => edit('latest_version', t)}
        placeholder="1.5.0"
        palette={C}
      />
      <TextField
        label="APK Download URL (direct .apk link)"
        value={form.apk_url}
        onChangeText={(t) => edit('apk_url', t)}
        placeholder="https://.../vantor-market.apk"
        keyboardType="url"
        autoCapitalize="none"
        autoCorrect={false}
        palette={C}
      />
      <TextField
        label="Update Instructions"
        value={form.instructions}
        onChangeText={(t) => edit('instructions', t)}
        placeholder="e.g. Install from unknown sources ko enable karein..."
        multiline
        inputStyle={styles.multi}
        palette={C}
      />
      <View style={styles.card}>
        <SwitchRow
          label="Force Update"
          note={form.force_update ? 'ON — user popup skip nahi kar payega' : 'OFF — user "Baad me" kar sakta hai'}
          value={form.force_update}
          onValueChange={(v) => edit('force_update', v)}
          palette={C}
        />
      </View>
      <InlineMessage message={message} palette={C} style={styles.message} />
      <Button label="SAVE UPDATE CONFIG" busy={saving.busy} busyLabel="SAVING..." onPress={save} size="lg" />
    </AdminScreen>
  );
}

const styles = StyleSheet.create({
  card: { ...ADMIN_CARD },
  info: { flexDirection: 'row', gap: S.sm, alignItems: 'flex-start' },
  infoText: { flex: 1, minWidth: 0, color: C.textDim, fontSize: FONT.md, lineHeight: 19 },
  multi: { minHeight: 88, textAlignVertical: 'top' },
  message: { fontWeight: '600', textAlign: 'center', marginTop: 0 },
});
