/*
 * Lets an admin manage agents: adjust an agent's advance up or down, set the minimum limit, and
 * switch the agent on or off. The list comes from useScreenData, and each row only reports taps to
 * the screen, which holds the open form in `advance` or `limit`. Each of the three actions runs
 * under a hold keyed by the agent's id, calls the server and then reloads the list, so the figures
 * shown come from the server and are not worked out here. A failed call shows an alert and skips
 * the reload.
 */
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { advanceDoneText, readMinLimit } from '@/services/agentForm';
import { positiveDecimal } from '@/services/amounts';
import { idOf, rowKeys, textOf } from '@/services/records';
import { advanceAgent, fetchAgents, setAgentMinLimit, toggleAgentActive } from '@/services/server/adminAgents';
import { failureText } from '@/services/server/errors';
import type { Agent } from '@/services/types';
import { amountAsSent, countText } from '@/services/wallet';
import { AdjustSheet } from '@/ui/AdjustSheet';
import { showAlert } from '@/ui/alert';
import { ADMIN_CARD, ADMIN_LIST, AdminScreen } from '@/ui/admin/AdminScreen';
import { Button, EmptyState, LoadingView, Sheet, TextField } from '@/ui/controls';
import { formatInr } from '@/ui/format';
import { useOneAtATimeEach } from '@/ui/hooks/useOneAtATime';
import { useScreenData } from '@/ui/hooks/useScreenData';
import { C, FONT, R, S } from '@/ui/theme';

/**
 * One shared array, so the starting value keeps its identity between renders; a `[]` written
 * inline would be a new array each time.
 */
const NONE: Agent[] = [];

/**
 * State of the open advance sheet. `agent` is the row as it stood when the sheet opened, so the
 * balance in the sheet does not follow a later reload. `amount` is the raw text of the field and
 * is parsed only on submit.
 */
interface AdvanceForm {
  agent: Agent;
  amount: string;
  note: string;
}

interface LimitForm {
  agent: Agent;
  limit: string;
}

export default function AdminAgents() {
  const agents = useScreenData(fetchAgents, NONE);
  const list = agents.data;
  // keys[i] belongs to list[i], and keyExtractor reads it by index, so both must come from the
  // same array. Anything that sorts or filters the rows has to happen before this line.
  const keys = useMemo(() => rowKeys(list, (a) => idOf(a.id)), [list]);
  const [advance, setAdvance] = useState<AdvanceForm | null>(null);
  const [limit, setLimit] = useState<LimitForm | null>(null);
  // an agent's advance, limit and activation: that row held from the tap until the reload has ended
  const rowWork = useOneAtATimeEach();

  // a form closes only if it is still the one the call was made from
  const closeAdvance = (id: string) => setAdvance((f) => (f && idOf(f.agent.id) === id ? null : f));
  const closeLimit = (id: string) => setLimit((f) => (f && idOf(f.agent.id) === id ? null : f));

  // The sheet passes the direction and the field holds only a positive amount: "250" with sign -1
  // sends -250. Text that positiveDecimal turns down gives an alert and no call, and the sheet
  // stays open.
  const doAdvance = (sign: 1 | -1) => {
    if (!advance) return;
    const id = idOf(advance.agent.id);
    const amount = positiveDecimal(advance.amount);
    if (amount === null) return showAlert('Error', 'Sahi amount daalein');
    // Id, amount and note are all read before the call starts, so typing in the sheet while it
    // runs does not change what is sent.
    const note = advance.note;
    void rowWork.run(id, async () => {
      let answer;
      try {
        answer = await advanceAgent(id, { amount: sign * amount, note });
      } catch (e) {
        showAlert('Error', failureText(e, 'Advance failed'));
        // Leaves before closeAdvance, so after a failure the sheet keeps the typed amount and note
        // for another try.
        return;
      }
      showAlert('Done', advanceDoneText(answer));
      closeAdvance(id);
      // Awaited inside the hold, so the row's buttons come back only once the reload has ended and
      // not while the old balance is still on show.
      await agents.reload();
    });
  };

  // Same course as doAdvance, but the value replaces the limit instead of being added to it, so no
  // sign is involved. Null is compared explicitly, so a limit of 0, if readMinLimit lets it
  // through, is saved and not taken for a missing value.
  const doLimit = () => {
    if (!limit) return;
    const id = idOf(limit.agent.id);
    const value = readMinLimit(limit.limit);
    if (value === null) return showAlert('Error', 'Sahi limit daalein');
    void rowWork.run(id, async () => {
      try {
        await setAgentMinLimit(id, { min_limit: value });
      } catch (e) {
        showAlert('Error', failureText(e, 'Save failed'));
        return;
      }
      closeLimit(id);
      await agents.reload();
    });
  };

  // the server flips the state: a second call would undo the first
  const toggle = (a: Agent) => {
    const id = idOf(a.id);
    void rowWork.run(id, async () => {
      try {
        await toggleAgentActive(id);
      } catch (e) {
        showAlert('Error', failureText(e, 'Failed'));
        return;
      }
      await agents.reload();
    });
  };

  // Busy follows the agent in the sheet, not the screen: a call running for one agent leaves the
  // sheet of another usable.
  const advanceBusy = advance ? rowWork.isBusy(idOf(advance.agent.id)) : false;
  // The field handlers update through a function and leave null as null, so a change event that
  // arrives after the sheet has closed cannot open it again.
  const advanceSheet = advance ? (
    <AdjustSheet
      title={`${textOf(advance.agent.name)} — Advance`}
      current={`Current: ${formatInr(advance.agent.available_balance)} • Min ${formatInr(advance.agent.min_limit)}`}
      amount={advance.amount}
      onAmount={(amount) => setAdvance((f) => (f ? { ...f, amount } : f))}
      note={advance.note}
      onNote={(note) => setAdvance((f) => (f ? { ...f, note } : f))}
      autoFocus
      busy={advanceBusy}
      onAdjust={doAdvance}
      onClose={() => setAdvance(null)}
      palette={C}
    />
  ) : null;

  // Drawn only while `limit` is set, so closing the sheet drops its text and the next opening
  // starts afresh from the agent's row. Cancel does not stop a save that is already running; its
  // hold and reload carry on without the sheet.
  const limitSheet = limit ? (
    <Sheet visible title={`${textOf(limit.agent.name)} — Min Limit`} onClose={() => setLimit(null)} palette={C}>
      <Text style={styles.current}>Panel activate karne / betting allow karne ke liye minimum advance.</Text>
      <TextField
        label="Min limit ₹"
        showLabel={false}
        value={limit.limit}
        onChangeText={(text) => setLimit((f) => (f ? { ...f, limit: text } : f))}
        decimal
        placeholder="Min limit ₹"
        palette={C}
        autoFocus
        style={styles.field}
      />
      <Button label="SAVE" disabled={rowWork.isBusy(idOf(limit.agent.id))} onPress={doLimit} style={styles.save} />
      <Button label="Cancel" kind="text" color={C.textDim} onPress={() => setLimit(null)} style={styles.cancel} />
    </Sheet>
  ) : null;

  // Both sheets sit beside the list and not inside a row, so a row that is scrolled away or
  // reloaded does not take an open form with it. The advance form opens blank because it holds a
  // change, while the limit form opens with the agent's present limit because it holds the new
  // total.
  return (
    <AdminScreen title="Cutting Agents" body="fill">
      {agents.loading ? (
        <LoadingView palette={C} />
      ) : (
        <FlatList
          data={list}
          keyExtractor={(_, i) => keys[i]}
          {...ADMIN_LIST}
          ListEmptyComponent={
            <EmptyState text="Abhi koi agent nahi. Agent /agent/login se register kar sakta hai." icon="briefcase-outline" style={styles.empty} />
          }
          renderItem={({ item }) => (
            <AgentRow
              agent={item}
              held={rowWork.isBusy(idOf(item.id))}
              onAdvance={() => setAdvance({ agent: item, amount: '', note: '' })}
              onLimit={() => setLimit({ agent: item, limit: amountAsSent(item.min_limit) })}
              onToggle={() => toggle(item)}
            />
          )}
        />
      )}
      {advanceSheet}
      {limitSheet}
    </AdminScreen>
  );
}

interface RowProps {
  agent: Agent;
  /**
   * True while a call or its reload is running for this agent; it disables all three buttons of
   * the row, since the actions share one hold.
   */
  held: boolean;
  onAdvance: () => void;
  onLimit: () => void;
  onToggle: () => void;
}

function AgentRow({ agent: a, held, onAdvance, onLimit, onToggle }: RowProps) {
  // Only a real `true` counts as active; a missing value shows INACTIVE and offers Activate. The
  // pill, the button's label and its colour all follow this one flag.
  const active = a.agent_active === true;
  const name = textOf(a.name);
  return (
    <View testID="agent-row" style={styles.row}>
      <View style={styles.top}>
        <View style={styles.left}>
          <View style={styles.titleRow}>
            <Text style={styles.name}>{name}</Text>
            <Text style={[styles.pill, { color: active ? C.success : C.error, borderColor: active ? C.success : C.error }]}>
              {active ? 'ACTIVE' : 'INACTIVE'}
            </Text>
          </View>
          <Text style={styles.line}>{`${textOf(a.mobile)} • Key: ${textOf(a.refer_key)}`}</Text>
          <Text style={styles.line}>
            {`Users ${countText(a.sub_user_count)} • Commission ${formatInr(a.commission_earned)} • Min ${formatInr(a.min_limit)}`}
          </Text>
        </View>
        <View style={styles.right}>
          <Text style={styles.balance}>{formatInr(a.available_balance)}</Text>
          <Text style={styles.balanceWord}>advance</Text>
        </View>
      </View>
      <View style={styles.actions}>
        <Button label="Advance" name={`Advance ${name}`} icon="cash" iconSize={16} kind="outline" size="sm" disabled={held} onPress={onAdvance} labelStyle={styles.actionText} style={styles.grow} />
        <Button label="Min Limit" name={`Min Limit ${name}`} icon="options" iconSize={16} kind="outline" color={C.info} size="sm" disabled={held} onPress={onLimit} labelStyle={styles.actionText} style={styles.grow} />
        <Button
          label={active ? 'Deactivate' : 'Activate'}
          name={`${active ? 'Deactivate' : 'Activate'} ${name}`}
          icon="power"
          iconSize={16}
          kind="outline"
          color={active ? C.error : C.success}
          size="sm"
          disabled={held}
          onPress={onToggle}
          labelStyle={styles.actionText}
          style={styles.grow}
        />
      </View>
    </View>
  );
}

/**
 * Colours can live in this sheet because the screen draws with the fixed palette `C`, not the
 * switchable theme. The `gap` in `row` spaces the parts inside one card, which
 * vantor/no-gap-in-list allows; it must not move to the list's contentContainerStyle.
 */
const styles = StyleSheet.create({
  empty: { marginTop: S.xl },
  row: { ...ADMIN_CARD, gap: S.md },
  top: { flexDirection: 'row', gap: S.md },
  left: { flex: 1, minWidth: 0, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: S.sm },
  name: { color: C.text, fontSize: FONT.lg, fontWeight: '700', flexShrink: 1 },
  pill: { borderWidth: 1, borderRadius: R.pill, paddingHorizontal: S.sm, fontSize: FONT.xxs, fontWeight: '800' },
  line: { color: C.textDim, fontSize: FONT.sm },
  right: { alignItems: 'flex-end', maxWidth: '40%' },
  balance: { color: C.gold, fontSize: FONT.h6, fontWeight: '800' },
  balanceWord: { color: C.textDim, fontSize: FONT.xxs },
  actions: { flexDirection: 'row', gap: S.sm },
  actionText: { fontSize: FONT.sm },
  current: { color: C.textDim, fontSize: FONT.md },
  field: { marginTop: S.sm },
  save: { marginTop: S.lg },
  cancel: { marginTop: S.sm },
  grow: { flex: 1 },
});
