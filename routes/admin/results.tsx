/*
 * Lets an admin publish, replace, delete or re-evaluate the result of each market and session.
 * Markets and results load together, and each box looks up its own result by market id and
 * session, which decides its buttons. Publishing goes through a docked sheet holding one pana,
 * while deleting and re-evaluating first ask in an alert. A publish or delete reloads the board
 * before its success is announced. The three actions share one message line, so a newer note takes
 * the place of an older one.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { findResult } from '@/services/markets';
import { idOf, textOf } from '@/services/records';
import { SESSIONS, deleteQuestion, isPanaEntry, reEvaluateMessage, reEvaluateQuestion, resultValue } from '@/services/resultsBoard';
import { failureText } from '@/services/server/errors';
import {
  deleteResult, fetchMarketsAndResults, publishResult, reEvaluateResult, type MarketsAndResults,
} from '@/services/server/results';
import type { Market, Session } from '@/services/types';
import { showAlert } from '@/ui/alert';
import { ADMIN_CARD, AdminAction, AdminScreen, type DockedSheet } from '@/ui/admin/AdminScreen';
import { Button, EmptyState, IconButton, TextField } from '@/ui/controls';
import { useOneAtATime, useOneAtATimeEach } from '@/ui/hooks/useOneAtATime';
import { useScreenData } from '@/ui/hooks/useScreenData';
import { useTimedMessage } from '@/ui/hooks/useTimedMessage';
import { InlineMessage, type InlineMsg } from '@/ui/InlineMessage';
import { C, FONT, R, S } from '@/ui/theme';

const NOTHING: MarketsAndResults = { markets: [], results: [] };
/**
 * Both durations are in milliseconds, 2.5 and 3.5 seconds. They are passed with success notes
 * only; error notes are shown without a duration.
 */
const PUBLISHED_NOTE_MS = 2500;
const RE_EVALUATED_NOTE_MS = 3500;
const SHEET_SHARE = 0.5;

/**
 * What the sheet needs is copied in when it opens, so a reload of the board behind it does not
 * change the form.
 */
interface Form {
  marketId: string;
  name: string;
  session: Session;
  /**
   * Kept as text, since a leading zero would be lost in a number: "059" would become 59.
   */
  pana: string;
  /**
   * Serves as the key of the pana field, so a new opening over an open sheet mounts a fresh field
   * and focuses it again.
   */
  opened: number;
}

export default function AdminResults() {
  const board = useScreenData(fetchMarketsAndResults, NOTHING);
  const { markets, results } = board.data;
  const [form, setForm] = useState<Form | null>(null);
  const publishing = useOneAtATime();
  // the delete and the re-evaluation of each market and session, each held on its own
  const sessionWork = useOneAtATimeEach();
  const note = useTimedMessage<InlineMsg>();

  const openForm = (m: Market, session: Session) => {
    // When the session already has a result, its pana is the starting text, so UPDATE begins from
    // the published value and not from an empty field.
    const current = findResult(results, idOf(m.id), session);
    // The counter goes up from the form that is open, say from 1 to 2, and starts at 1 when none
    // is.
    setForm((f) => ({ marketId: idOf(m.id), name: textOf(m.name), session, pana: textOf(current?.pana), opened: (f?.opened ?? 0) + 1 }));
  };

  const publish = () =>
    publishing.run(async () => {
      if (!form) return;
      // Removes the note of an earlier action, so what shows next belongs to this attempt.
      note.clear();
      // Checked before any request; a refused entry leaves the sheet open with its text.
      if (!isPanaEntry(form.pana)) return note.show({ kind: 'err', text: 'Enter exactly 3 digits for pana' });
      try {
        // The same call serves a first result and a replacement; the server gets the market, the
        // session and the pana and is not told which of the two it is.
        await publishResult({ market_id: form.marketId, session: form.session, pana: form.pana });
      } catch (e) {
        // Returning here keeps the sheet and the typed pana, so the admin can try again.
        return note.show({ kind: 'err', text: failureText(e, 'Publish failed') });
      }
      // The order matters: the sheet closes first, then the board is read, and the note comes
      // last. Its 2.5 seconds therefore start when the reload is over and are not used up by a
      // slow one.
      setForm(null);
      await board.reload();
      note.show({ kind: 'ok', text: 'Result published successfully' }, PUBLISHED_NOTE_MS);
    });

  const askDelete = (m: Market, session: Session) => {
    const id = idOf(m.id);
    const result = findResult(results, id, session);
    // With no result there is nothing to delete and nothing to put in the question.
    if (!result) return;
    // The result found above only words the question. The request goes by market id and session,
    // so it deletes what the server holds for them at that moment.
    showAlert('Delete result?', deleteQuestion(m, session, result), [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        // Nothing is held while the question is open; the work starts, and its button turns busy,
        // only once Delete is confirmed.
        onPress: () =>
          void sessionWork.run(`delete ${session} ${id}`, async () => {
            try {
              await deleteResult(id, session);
            } catch (e) {
              // A failed delete skips the reload and the success note, and the result stays on the
              // board.
              return note.show({ kind: 'err', text: failureText(e, 'Delete failed') });
            }
            await board.reload();
            note.show({ kind: 'ok', text: 'Result deleted and winnings reversed' }, PUBLISHED_NOTE_MS);
          }),
      },
    ]);
  };

  // Does not look for a result itself; it relies on its button being drawn only in boxes that have
  // one.
  const askReEvaluate = (m: Market, session: Session) => {
    const id = idOf(m.id);
    showAlert('Re-evaluate bets?', reEvaluateQuestion(m, session), [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Re-Evaluate',
        style: 'default',
        onPress: () =>
          void sessionWork.run(`re-evaluate ${session} ${id}`, async () => {
            try {
              // The board is not read again here. What the run did is told by the message made
              // from its answer, which stays longer than the other success notes.
              const answer = await reEvaluateResult(id, session);
              note.show({ kind: 'ok', text: reEvaluateMessage(answer) }, RE_EVALUATED_NOTE_MS);
            } catch (e) {
              note.show({ kind: 'err', text: failureText(e, 'Re-evaluate failed') });
            }
          }),
      },
    ]);
  };

  // The hint in the sheet gives the rule for the ank: for the placeholder 138 the digits add up to
  // 12, and 12 % 10 is 2. Nothing here computes it; only the pana is sent.
  const sheet: DockedSheet | null = form
    ? {
        title: `${form.name} • ${form.session.toUpperCase()}`,
        onClose: () => setForm(null),
        share: SHEET_SHARE,
        children: (
          <>
            <TextField
              key={form.opened}
              label="Pana (3-digit)"
              value={form.pana}
              onChangeText={(pana) => setForm((f) => (f ? { ...f, pana } : f))}
              digits={3}
              placeholder="e.g. 138"
              autoFocus
              palette={C}
            />
            <Text style={styles.hint}>Ank auto-calculated as digit-sum % 10</Text>
            <View style={styles.buttons}>
              <Button label="Cancel" kind="outline" color={C.textDim} onPress={() => setForm(null)} disabled={publishing.busy} style={styles.grow} />
              <Button label="PUBLISH" onPress={publish} busy={publishing.busy} style={styles.grow} />
            </View>
          </>
        ),
      }
    : null;

  return (
    <AdminScreen
      title="Publish Results"
      action={<AdminAction icon="refresh" name="Reload" onPress={() => void board.reload()} />}
      above={<InlineMessage message={note.message} style={styles.message} />}
      sheet={sheet}
    >
      {markets.length === 0 ? <EmptyState text="No markets configured" palette={C} style={styles.empty} /> : null}
      {markets.map((m, i) => {
        const id = idOf(m.id);
        return (
          <View key={`${i}:${id}`} style={styles.card}>
            <Text style={styles.name}>{textOf(m.name)}</Text>
            <Text style={styles.times}>{`${textOf(m.open_time)} - ${textOf(m.close_time)}`}</Text>
            <View style={styles.boxes}>
              {SESSIONS.map((session) => {
                // Having a result or not settles the whole box: the label, icon and colour of the
                // main button, and whether the re-evaluate and delete buttons are drawn.
                const result = findResult(results, id, session);
                const label = session.toUpperCase();
                // This text and the one below must match, character for character, the keys given
                // to sessionWork.run above, or the buttons would never look busy. The action is
                // part of the key, so deleting and re-evaluating the same session are tracked
                // apart.
                const deleting = `delete ${session} ${id}`;
                const reEvaluating = `re-evaluate ${session} ${id}`;
                return (
                  <View key={session} style={styles.box}>
                    <Text style={styles.boxLabel}>{label}</Text>
                    <Text style={styles.value}>{resultValue(result, session)}</Text>
                    <Button
                      label={result ? 'UPDATE' : 'PUBLISH'}
                      name={`${result ? 'Update' : 'Publish'} ${textOf(m.name)} ${label}`}
                      icon={result ? 'create' : 'add'}
                      iconSize={16}
                      fill={result ? C.warn : C.gold}
                      size="sm"
                      onPress={() => openForm(m, session)}
                      labelStyle={styles.boxButton}
                    />
                    {result ? (
                      <View style={styles.tools}>
                        <IconButton
                          icon="refresh"
                          name={`Re-evaluate ${textOf(m.name)} ${label}`}
                          color={C.gold}
                          size={18}
                          busy={sessionWork.isBusy(reEvaluating)}
                          onPress={() => askReEvaluate(m, session)}
                        />
                        <IconButton
                          icon="trash"
                          name={`Delete ${textOf(m.name)} ${label} result`}
                          color={C.error}
                          size={18}
                          busy={sessionWork.isBusy(deleting)}
                          onPress={() => askDelete(m, session)}
                        />
                      </View>
                    ) : null}
                  </View>
                );
              })}
            </View>
          </View>
        );
      })}
    </AdminScreen>
  );
}

/**
 * Each session box has flex 1 with minWidth 0, so the boxes of a market share the row evenly
 * however long their values are.
 */
const styles = StyleSheet.create({
  message: { textAlign: 'center' },
  empty: { marginTop: S.xxl },
  card: ADMIN_CARD,
  name: { color: C.text, fontSize: FONT.lg, fontWeight: '700' },
  times: { color: C.textDim, fontSize: FONT.sm, marginTop: 2 },
  boxes: { flexDirection: 'row', gap: S.sm, marginTop: S.md },
  box: { flex: 1, minWidth: 0, backgroundColor: C.surface2, borderRadius: R.md, padding: S.sm, gap: S.sm, alignItems: 'stretch' },
  boxLabel: { color: C.textDim, fontSize: FONT.xs, fontWeight: '700', textAlign: 'center', letterSpacing: 1 },
  value: { color: C.goldText, fontSize: FONT.h5, fontWeight: '800', textAlign: 'center' },
  boxButton: { fontSize: FONT.sm },
  tools: { flexDirection: 'row', justifyContent: 'space-around' },
  hint: { color: C.textDim, fontSize: FONT.sm, marginTop: S.sm },
  buttons: { flexDirection: 'row', gap: S.md, marginTop: S.lg },
  grow: { flex: 1 },
});
