/*
 * Lets an admin create viewer accounts and delete existing ones. The rows come from useScreenData,
 * and after a successful create or delete the screen awaits viewers.reload(), so the list follows
 * the server's answer and is not patched locally. The form lives in one object that edit changes
 * field by field; add checks it, sends the checked body and reports errors and success through the
 * same message slot.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { idOf, rowKeys, textOf } from '@/services/records';
import { STAFF_HOME } from '@/services/routing';
import { failureText } from '@/services/server/errors';
import { createViewer, deleteViewer, fetchViewers } from '@/services/server/adminViewers';
import type { User } from '@/services/types';
import { EMPTY_VIEWER_FORM, checkViewerForm, type ViewerForm } from '@/services/viewerForm';
import { ADMIN_CARD, AdminScreen } from '@/ui/admin/AdminScreen';
import { Button, Heading, Icon, IconButton, SecretField, TextField } from '@/ui/controls';
import { useOpenOnce } from '@/ui/hooks/useOpenOnce';
import { useScreenData } from '@/ui/hooks/useScreenData';
import { InlineMessage, type InlineMsg } from '@/ui/InlineMessage';
import { C, FONT, S } from '@/ui/theme';

/**
 * Declared once outside the component so the fallback list keeps the same reference in every
 * render; an inline [] would be a new array each time.
 */
const NONE: User[] = [];

export default function AdminViewers() {
  const viewers = useScreenData(fetchViewers, NONE);
  const open = useOpenOnce();
  const list = viewers.data;
  // Keys are built for the whole list at once and read back by index below, so they must come from
  // the same list, in the same order, as the rows.
  const keys = rowKeys(list, (v) => idOf(v.id));
  const [form, setForm] = useState<ViewerForm>(EMPTY_VIEWER_FORM);
  const [message, setMessage] = useState<InlineMsg | null>(null);
  // Merges the patch into the latest form through the updater, so edit({ pin: '1234' }) changes
  // the PIN and keeps the name, mobile and password already typed.
  const edit = (patch: Partial<ViewerForm>) => setForm((f) => ({ ...f, ...patch }));

  const add = async () => {
    setMessage(null);
    const checked = checkViewerForm(form);
    // The check returns either an error or a body. This test shows the error's text and stops
    // before the server is called; past it, TypeScript knows that checked.body exists.
    if ('error' in checked) return setMessage({ kind: 'err', text: checked.error });
    try {
      await createViewer(checked.body);
    } catch (e) {
      return setMessage({ kind: 'err', text: failureText(e, 'Create failed') });
    }
    // Reached only once createViewer has resolved. A refused create returns above and leaves the
    // typed values in the form for another try.
    setForm(EMPTY_VIEWER_FORM);
    setMessage({ kind: 'ok', text: 'Employee account created' });
    await viewers.reload();
  };

  const del = async (id: string) => {
    try {
      await deleteViewer(id);
    } catch {
      return;
    }
    await viewers.reload();
  };

  return (
    <AdminScreen title="Employees">
      <Button label="VIEW EMPLOYEE PANEL" icon="eye" role="link" size="lg" onPress={() => open(STAFF_HOME.viewer)} />
      <View style={styles.note}>
        <Icon name="information-circle" size={20} color={C.info} />
        <Text style={styles.noteText}>
          Employees can ONLY see customer history (copy/share). They log in with mobile + Secret PIN + password and cannot edit anything.
        </Text>
      </View>

      <View style={styles.card}>
        <Heading palette={C} style={styles.heading}>
          Create New Employee
        </Heading>
        <TextField label="Full Name" value={form.name} onChangeText={(name) => edit({ name })} placeholder="Viewer name" palette={C} />
        <TextField
          label="Mobile (10-digit)"
          value={form.mobile}
          onChangeText={(mobile) => edit({ mobile })}
          digits={10}
          placeholder="10-digit mobile"
          palette={C}
        />
        <SecretField
          label="Password (6+ chars)"
          value={form.password}
          onChangeText={(password) => edit({ password })}
          placeholder="Password"
          palette={C}
        />
        <SecretField
          label="Secret PIN (4 digits)"
          value={form.pin}
          onChangeText={(pin) => edit({ pin })}
          digits={4}
          placeholder="4-digit PIN"
          palette={C}
        />
        <Text style={styles.hint}>Employee is se login karega — PIN hamesha yaad rakhein.</Text>
        <InlineMessage message={message} />
        <Button label="CREATE EMPLOYEE" icon="person-add" size="lg" onPress={() => void add()} style={styles.create} />
      </View>

      <Heading palette={C} style={styles.heading}>{`Active Employees (${list.length})`}</Heading>
      {list.map((v, i) => {
        // A row whose id comes out empty is still listed, but gets no delete button, so del is not
        // called without an id.
        const id = idOf(v.id);
        const name = textOf(v.name);
        return (
          <View key={keys[i]} testID="viewer-row" style={styles.row}>
            <View style={styles.body}>
              <Text style={styles.name}>{name}</Text>
              <Text style={styles.mobile}>{`📱 ${textOf(v.mobile)}`}</Text>
            </View>
            {id ? <IconButton icon="trash" name={`Delete ${name}`} color={C.error} onPress={() => void del(id)} /> : null}
          </View>
        );
      })}
    </AdminScreen>
  );
}

/**
 * ADMIN_CARD is spread first so that the keys after it win: the note keeps the card's look but
 * takes C.info as its border colour. In body, minWidth: 0 lets a long name shrink inside the row
 * instead of pushing the delete button out.
 */
const styles = StyleSheet.create({
  note: { ...ADMIN_CARD, flexDirection: 'row', gap: S.sm, alignItems: 'flex-start', borderColor: C.info },
  noteText: { color: C.textDim, fontSize: FONT.md, lineHeight: 19, flex: 1 },
  card: ADMIN_CARD,
  heading: { color: C.text, fontSize: FONT.xl, fontWeight: '700' },
  hint: { color: C.textDim, fontSize: FONT.xs, marginTop: S.xs },
  create: { marginTop: S.lg },
  row: { ...ADMIN_CARD, flexDirection: 'row', alignItems: 'center', gap: S.md },
  body: { flex: 1, minWidth: 0, gap: 2 },
  name: { color: C.text, fontSize: FONT.lg, fontWeight: '700' },
  mobile: { color: C.textDim, fontSize: FONT.sm },
});
