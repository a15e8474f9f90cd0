/*
 * Customer administration: a searchable, filterable list whose rows can be blocked, unblocked,
 * deleted or given a temporary login. The screen component holds all state; rows only report taps.
 * Blocking and deleting pass through a sheet, unblocking and resetting through an alert, and a
 * successful reset opens a sheet with the new credentials. Block, unblock and delete change the
 * server first and then reload, so the list is never edited locally. Search and filter narrow the
 * visible rows, while the figures are worked out from all loaded ones.
 */
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import {
  blockReason, customerFigures, isBlocked, resetQuestion, rowBalance, tempLoginText, tempMinutes, visibleCustomers,
  type CustomerFilter,
} from '@/services/customers';
import { idOf, joinParts, rowKeys, textOf } from '@/services/records';
import {
  blockUser, deleteAllUsers, deleteUser, fetchAdminUsers, issueTempLogin, unblockUser,
} from '@/services/server/adminUsers';
import { failureText } from '@/services/server/errors';
import type { TempLoginResult, User } from '@/services/types';
import { showAlert } from '@/ui/alert';
import { ADMIN_CARD, ADMIN_LIST, AdminAction, AdminScreen } from '@/ui/admin/AdminScreen';
import { Kpi } from '@/ui/admin/Kpi';
import { copyText } from '@/ui/clipboard';
import { Button, Chip, ChipRow, EmptyState, Icon, IconButton, Sheet, TextField } from '@/ui/controls';
import { formatInr } from '@/ui/format';
import { useOneAtATime, useOneAtATimeEach } from '@/ui/hooks/useOneAtATime';
import { useScreenData } from '@/ui/hooks/useScreenData';
import { useTimedMessage } from '@/ui/hooks/useTimedMessage';
import { C, FONT, R, S, textOn } from '@/ui/theme';

/**
 * A single array, so the memos that depend on the rows are not recomputed for a new empty list on
 * each render.
 */
const NONE: User[] = [];
/**
 * Two seconds of the COPIED state before the button reads COPY BOTH again.
 */
const COPIED_MS = 2000;
/**
 * Also the order in which the chips appear.
 */
const FILTERS: readonly CustomerFilter[] = ['all', 'active', 'blocked'];

/**
 * Only the 'one' case carries a user, so the compiler demands a check of mode before deletion.user
 * can be read.
 */
type Deletion = { mode: 'one'; user: User } | { mode: 'all' };

export default function AdminUsers() {
  const users = useScreenData(fetchAdminUsers, NONE);
  const rows = users.data;
  const [filter, setFilter] = useState<CustomerFilter>('all');
  const [search, setSearch] = useState('');
  // Null means the sheet is closed. The typed reason lives beside its user, so closing the sheet
  // drops the text and the next one starts empty.
  const [blocking, setBlocking] = useState<{ user: User; reason: string } | null>(null);
  // One state serves both the single and the full deletion, so the two can't be open together.
  const [deletion, setDeletion] = useState<Deletion | null>(null);
  // The issued credentials are kept just here on this screen; closing the sheet discards them, and
  // showing some again takes another reset.
  const [temp, setTemp] = useState<TempLoginResult | null>(null);
  const copied = useTimedMessage<true>();
  // a row's block, unblock or temporary login: its buttons held until the call (and reload) end
  const rowWork = useOneAtATimeEach();
  // Separate from the row work because a deletion may concern all customers and is followed
  // through its own sheet.
  const deleting = useOneAtATime();

  const visible = useMemo(() => visibleCustomers(rows, filter, search), [rows, filter, search]);
  // Derived from the visible rows, not from all of them: keyExtractor looks keys up by the index
  // in the filtered list.
  const keys = useMemo(() => rowKeys(visible, (u) => idOf(u.id)), [visible]);
  // Taken from all rows, so typing in the search box does not alter the totals or the blocked
  // count.
  const figures = useMemo(() => customerFigures(rows), [rows]);

  const doBlock = () => {
    if (!blocking) return;
    // The user and reason are fixed at the tap; edits made in the sheet during the call do not
    // reach the request.
    const { user, reason } = blocking;
    const id = idOf(user.id);
    // Block, unblock and reset share the user's id as their key, so a row shows as busy whichever
    // of them is running, and other rows stay usable.
    void rowWork.run(id, async () => {
      try {
        await blockUser(id, { reason: blockReason(reason) });
      } catch (e) {
        // The sheet stays open after a failure with the typed reason intact, ready for another
        // try.
        showAlert('Failed', failureText(e, 'Block failed'));
        return;
      }
      // The sheet can be closed while the call runs, and another one opened. If A is being blocked
      // and the sheet now shows B, A's success must leave B's sheet and reason alone; only a sheet
      // still showing A is closed.
      setBlocking((b) => (b && idOf(b.user.id) === id ? null : b));
      // The row turns into its blocked form through this reload; until it ends the row stays busy.
      await users.reload();
    });
  };

  // No sheet is needed, since nothing has to be typed. The id is read once, so the question and
  // the later call concern the same user.
  const doUnblock = (user: User) => {
    const id = idOf(user.id);
    showAlert('Unblock user?', `Restore access for ${textOf(user.name)}?`, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Unblock',
        // Work begins on confirmation; Cancel never marks the row as busy.
        onPress: () =>
          void rowWork.run(id, async () => {
            try {
              await unblockUser(id);
            } catch (e) {
              showAlert('Failed', failureText(e, 'Unblock failed'));
              return;
            }
            // Reached only after the server accepted the unblock, because the catch returns.
            await users.reload();
          }),
      },
    ]);
  };

  // Asks first, then issues a temporary login and opens its sheet. The list is not read again
  // afterwards, unlike with block and unblock.
  const doResetPassword = (user: User) => {
    const id = idOf(user.id);
    showAlert('Reset Password?', resetQuestion(user), [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Reset',
        onPress: () =>
          void rowWork.run(id, async () => {
            try {
              const answer = await issueTempLogin(id);
              // An empty answer has no credentials to show, so it is sent down the same path as a
              // failed call and ends in the alert.
              if (!answer) throw new Error('Reset failed');
              setTemp(answer);
              // Without this, a COPIED state left from the previous login could still show on the
              // new one, although its credentials were not copied.
              copied.clear();
            } catch (e) {
              showAlert('Failed', failureText(e, 'Reset failed'));
            }
          }),
      },
    ]);
  };

  const copyTemp = async () => {
    // With the sheet closed there is nothing to copy; the check also narrows the type for the line
    // below.
    if (!temp) return;
    // "COPIED" only for a write the clipboard took
    if (await copyText(tempLoginText(temp))) copied.show(true, COPIED_MS);
  };

  // Serves both kinds of deletion. The target is the one the sheet showed when the button was
  // tapped.
  const runDelete = () =>
    deleting.run(async () => {
      if (!deletion) return;
      try {
        // The wider case is chosen only by an explicit 'all'; anything else deletes the one user
        // carried in the state.
        if (deletion.mode === 'all') await deleteAllUsers();
        else await deleteUser(idOf(deletion.user.id));
      } catch (e) {
        // Returning here keeps the sheet open, so the admin can try again or cancel.
        showAlert('Failed', failureText(e, 'Delete failed'));
        return;
      }
      // Closed before the reload, so the sheet does not wait for the list. The deletion still
      // counts as running until the reload ends, and a sheet opened meanwhile has its buttons
      // held.
      setDeletion(null);
      await users.reload();
    });

  // Cancel and onClose work even during the call, which does not stop it; that is why doBlock
  // checks whose sheet is open before closing it. The text field updates through a function, so a
  // late keystroke cannot reopen a sheet that is already null.
  const blockSheet = blocking ? (
    <Sheet
      visible
      centred
      testID="block-dialog"
      title={`Block ${textOf(blocking.user.name)}?`}
      icon={<Icon name="warning" size={40} color={C.error} />}
      onClose={() => setBlocking(null)}
      palette={C}
    >
      <Text style={styles.dialogText}>{`This will prevent ${textOf(blocking.user.mobile)} from logging in or placing bets.`}</Text>
      <TextField
        label="Reason"
        value={blocking.reason}
        onChangeText={(reason) => setBlocking((b) => (b ? { ...b, reason } : b))}
        placeholder="Reason (e.g. Fraud attempt)"
        multiline
        numberOfLines={2}
        palette={C}
        inputStyle={styles.reason}
      />
      <View style={styles.dialogButtons}>
        <Button label="Cancel" kind="outline" color={C.textDim} onPress={() => setBlocking(null)} style={styles.grow} />
        <Button label="BLOCK" fill={C.error} busy={rowWork.isBusy(idOf(blocking.user.id))} onPress={doBlock} style={styles.grow} />
      </View>
    </Sheet>
  ) : null;

  // The title for a full deletion uses the count over all loaded customers. With a search that
  // leaves 3 of 50 rows visible, it is still the figure for the 50 that is shown, since the
  // deletion ignores the filter.
  const deleteSheet = deletion ? (
    <Sheet
      visible
      centred
      testID="delete-dialog"
      title={deletion.mode === 'all' ? `Delete ALL ${figures.total} customers?` : `Delete ${textOf(deletion.user.name)}?`}
      icon={<Icon name="trash" size={40} color={C.error} />}
      onClose={() => {
        // A running deletion can't be dismissed: the sheet stays until it succeeds, or remains for
        // a retry after a failure. The state is asked for at the moment of closing, not taken from
        // the last render.
        if (!deleting.held()) setDeletion(null);
      }}
      palette={C}
    >
      <Text style={styles.dialogText}>
        {deletion.mode === 'all'
          ? 'This permanently removes every customer account and their bets, deposits, withdrawals & transactions. Admins & viewers stay safe. This cannot be undone.'
          : `This permanently removes ${textOf(deletion.user.mobile)} and all their data. This cannot be undone.`}
      </Text>
      <View style={styles.dialogButtons}>
        <Button label="Cancel" kind="outline" color={C.textDim} disabled={deleting.busy} onPress={() => setDeletion(null)} style={styles.grow} />
        <Button label="DELETE" fill={C.error} busy={deleting.busy} onPress={() => void runDelete()} style={styles.grow} />
      </View>
    </Sheet>
  ) : null;

  // Both secrets are selectable, so they can be copied by hand if the clipboard write fails.
  // Label, icon and fill of the copy button all follow the one timed message and therefore change
  // together.
  const tempSheet = temp ? (
    <Sheet
      visible
      centred
      title="Temporary Login"
      icon={<Icon name="key" size={36} color={C.gold} />}
      onClose={() => setTemp(null)}
      palette={C}
      style={styles.tempDialog}
    >
      <Text style={styles.tempWho}>{joinParts([temp.name, temp.mobile])}</Text>
      <View style={styles.secrets}>
        <Text style={styles.secretLabel}>PASSCODE (4-digit)</Text>
        <Text selectable style={styles.secret}>
          {textOf(temp.temporary_passcode)}
        </Text>
        <View style={styles.divider} />
        <Text style={styles.secretLabel}>PASSWORD (6-digit)</Text>
        <Text selectable style={styles.secret}>
          {textOf(temp.temporary_password)}
        </Text>
      </View>
      <Button
        label={copied.message ? 'COPIED' : 'COPY BOTH'}
        icon={copied.message ? 'checkmark' : 'copy'}
        fill={copied.message ? C.success : C.gold}
        onPress={() => void copyTemp()}
      />
      <Text style={styles.tempNote}>
        {`Dono ${tempMinutes(temp)} minute tak valid hain. Customer ko turant batayein. Login ke liye customer ko yeh Passcode + Password dono chahiye. Login karte hi use naya permanent password + passcode set karna hoga.`}
      </Text>
      <Button label="Done" kind="outline" onPress={() => setTemp(null)} />
    </Sheet>
  ) : null;

  // The title counts the visible rows, so it follows filter and search, while the TOTAL USERS box
  // does not. Taps are "handled" so that a row button works at once while the search keyboard is
  // open. The inline renderItem is a new function on each render, which makes the list redraw its
  // rows when only the busy state changed; a memoised one would have to depend on rowWork.
  return (
    <AdminScreen
      title={`Users (${visible.length})`}
      body="fill"
      action={
        <AdminAction
          icon="trash-bin"
          name="Delete all customers"
          color={C.error}
          disabled={figures.total === 0}
          dimmed={0.4}
          onPress={() => setDeletion({ mode: 'all' })}
        />
      }
    >
      <FlatList
        data={visible}
        keyExtractor={(_, i) => keys[i]}
        {...ADMIN_LIST}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <View style={styles.top}>
            <ChipRow choice name="Show" style={styles.filters}>
              {FILTERS.map((f) => (
                <Chip
                  key={f}
                  label={f === 'all' ? 'All' : f === 'active' ? 'Active' : figures.blocked > 0 ? `Blocked (${figures.blocked})` : 'Blocked'}
                  selected={filter === f}
                  onPress={() => setFilter(f)}
                  shape="rounded"
                  palette={C}
                  style={styles.grow}
                />
              ))}
            </ChipRow>
            <TextField
              label="Search by mobile number"
              showLabel={false}
              value={search}
              onChangeText={setSearch}
              digits={10}
              placeholder="Search by mobile number"
              palette={C}
              before={<Icon name="search" size={18} color={C.textDim} />}
              after={search ? <IconButton icon="close-circle" name="Clear search" color={C.textDim} size={18} onPress={() => setSearch('')} /> : undefined}
            />
            <View style={styles.figures}>
              <Kpi size="sm" testID="total-users" label="TOTAL USERS" value={String(figures.total)} accent={C.gold} />
              <Kpi size="sm" testID="total-balance" label="TOTAL BALANCE" value={formatInr(figures.balance)} accent={C.success} tintValue />
            </View>
          </View>
        }
        ListEmptyComponent={<EmptyState text="No users" icon="people-outline" style={styles.empty} />}
        renderItem={({ item }) => (
          <CustomerRow
            user={item}
            busy={rowWork.isBusy(idOf(item.id))}
            onBlock={() => setBlocking({ user: item, reason: '' })}
            onUnblock={() => doUnblock(item)}
            onDelete={() => setDeletion({ mode: 'one', user: item })}
            onReset={() => doResetPassword(item)}
          />
        )}
      />
      {blockSheet}
      {deleteSheet}
      {tempSheet}
    </AdminScreen>
  );
}

/**
 * The callbacks take no arguments, because the list has already bound each of them to the row's
 * user.
 */
interface RowProps {
  user: User;
  /**
   * Covers a block, unblock or reset of this user, not a deletion.
   */
  busy: boolean;
  /**
   * Opens the sheet for the reason; the server call comes later, from the sheet's own button.
   */
  onBlock: () => void;
  onUnblock: () => void;
  onDelete: () => void;
  /**
   * Leads to a confirmation first, as does onUnblock.
   */
  onReset: () => void;
}

/**
 * Draws one customer and holds no state. Button names include the customer's name, so that screen
 * readers and tests can tell equal labels on different rows apart.
 */
function CustomerRow({ user: u, busy, onBlock, onUnblock, onDelete, onReset }: RowProps) {
  // Decides the card's tint, the BLOCKED pill and which of the two opposite buttons is offered, so
  // a row never shows both.
  const blocked = isBlocked(u);
  const name = textOf(u.name);
  // Empty text means no agent, and the badge is left out.
  const agent = textOf(u.agent_name);
  // Shown only together with the blocked state, so a reason still stored on an unblocked customer
  // does not appear.
  const reason = textOf(u.blocked_reason);
  return (
    <View testID="customer-row" style={[styles.row, blocked ? styles.blockedRow : null]}>
      <View style={styles.left}>
        <View style={styles.titleRow}>
          <Text style={styles.name}>{name}</Text>
          {blocked ? <Text style={[styles.pill, styles.blockedPill]}>BLOCKED</Text> : null}
          {agent ? (
            <View style={[styles.pillBox, styles.agentPill]}>
              <Icon name="briefcase" size={11} color={C.info} />
              <Text style={styles.agentText}>{agent}</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.line}>{joinParts([u.mobile, u.email])}</Text>
        <Text style={styles.line}>{`Play ${formatInr(u.total_play)} • Win ${formatInr(u.total_win)}`}</Text>
        {blocked && reason ? <Text style={styles.reasonLine}>{reason}</Text> : null}
      </View>
      <View style={styles.right}>
        <Text style={styles.balance}>{`₹${rowBalance(u)}`}</Text>
        <Text style={styles.balanceWord}>balance</Text>
        {blocked ? (
          <Button label="UNBLOCK" name={`UNBLOCK ${name}`} icon="checkmark-circle" iconSize={14} kind="outline" color={C.success} size="sm" busy={busy} disabled={busy} onPress={onUnblock} labelStyle={styles.actionText} style={styles.action} />
        ) : (
          <Button label="BLOCK" name={`BLOCK ${name}`} icon="ban" iconSize={14} kind="outline" color={C.error} size="sm" busy={busy} onPress={onBlock} labelStyle={styles.actionText} style={styles.action} />
        )}
        <Button label="DELETE" name={`DELETE ${name}`} icon="trash" iconSize={14} fill={C.error} size="sm" onPress={onDelete} labelStyle={styles.actionText} style={styles.action} />
        <Button label="RESET PW" name={`RESET PW ${name}`} icon="key" iconSize={14} kind="outline" size="sm" disabled={busy} onPress={onReset} labelStyle={styles.actionText} style={styles.action} />
      </View>
    </View>
  );
}

/**
 * The two-digit suffixes on C.error are alpha bytes: "66" gives 40% for the border and "14" about
 * 8% for the fill, which needs a six-digit hex colour. The pill is a Text with a background, and
 * overflow hidden is what clips it to the rounded corners on iOS. The right column is capped at
 * 42%, and its buttons stretch to one common width.
 */
const styles = StyleSheet.create({
  top: { gap: S.md },
  filters: { flexWrap: 'nowrap' },
  figures: { flexDirection: 'row', gap: S.sm },
  empty: { marginTop: S.xl },
  row: { ...ADMIN_CARD, flexDirection: 'row', gap: S.md },
  blockedRow: { borderColor: `${C.error}66`, backgroundColor: `${C.error}14` },
  left: { flex: 1, minWidth: 0, gap: 2 },
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: S.xs },
  name: { color: C.text, fontSize: FONT.lg, fontWeight: '700', flexShrink: 1 },
  pill: { borderRadius: R.pill, paddingHorizontal: S.sm, paddingVertical: 1, fontSize: FONT.xxs, fontWeight: '800', overflow: 'hidden' },
  // the error fill, with the text that reads on it
  blockedPill: { backgroundColor: C.error, color: textOn(C.error) },
  pillBox: { flexDirection: 'row', alignItems: 'center', gap: 3, borderRadius: R.pill, paddingHorizontal: S.sm, paddingVertical: 1 },
  agentPill: { borderWidth: 1, borderColor: C.info },
  agentText: { color: C.text, fontSize: FONT.xxs, fontWeight: '700' },
  line: { color: C.textDim, fontSize: FONT.sm },
  reasonLine: { color: C.error, fontSize: FONT.sm },
  right: { alignItems: 'flex-end', gap: S.xs, maxWidth: '42%' },
  balance: { color: C.success, fontSize: FONT.xl, fontWeight: '800' },
  balanceWord: { color: C.textDim, fontSize: FONT.xxs },
  action: { alignSelf: 'stretch', paddingHorizontal: S.sm },
  actionText: { fontSize: FONT.xs },
  dialogText: { color: C.textDim, fontSize: FONT.body, textAlign: 'center', marginBottom: S.sm },
  reason: { minHeight: 56, textAlignVertical: 'top' },
  dialogButtons: { flexDirection: 'row', gap: S.md, marginTop: S.lg },
  grow: { flex: 1 },
  tempDialog: { borderColor: C.gold, borderWidth: 2 },
  tempWho: { color: C.textDim, fontSize: FONT.body, textAlign: 'center', marginBottom: S.md },
  secrets: { backgroundColor: C.surface2, borderRadius: R.md, padding: S.md, marginBottom: S.md, alignItems: 'center', gap: S.xs },
  secretLabel: { color: C.textDim, fontSize: FONT.xs, fontWeight: '700', letterSpacing: 1 },
  secret: { color: C.goldText, fontSize: FONT.h1, fontWeight: '800', letterSpacing: 4 },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: C.border, marginVertical: S.sm },
  tempNote: { color: C.textDim, fontSize: FONT.sm, lineHeight: 18, marginVertical: S.md, textAlign: 'center' },
});
