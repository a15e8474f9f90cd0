/*
 * Lets an admin work through money requests of one kind, with the kind choosing both the settings
 * and the server calls. The loaded list is the single source: the shown rows, tab counts, today's
 * figures and marked ids are derived from it, and an accepted action is followed by a reload
 * instead of a local edit. Approving, rejecting and undoing are held per request id, while bulk
 * deletion has one hold for the screen. Marks and the open tab live in the screen, and the
 * memoised cards only report taps through callbacks that take an id or a picture address.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { amountAsSent, statusText } from '@/services/wallet';
import {
  REVIEWS, REVIEW_TABS, allMarked, approvedOn, bulkDeleteBody, deleteQuestion, isGatewayDeposit, markedIds, requestLines,
  requestPicture, shownRequests, tabCounts, toggleAll, toggleOne, type DeleteScope, type Marks, type ReviewKind,
  type ReviewRequest, type ReviewTab,
} from '@/services/moneyReview';
import { idOf, rowKeys, textOf } from '@/services/records';
import {
  bulkDeleteDeposits, cancelDepositApproval, decideDeposit, fetchAdminDeposits,
} from '@/services/server/deposits';
import { failureText } from '@/services/server/errors';
import {
  bulkDeleteWithdrawals, cancelWithdrawalApproval, decideWithdrawal, fetchAdminWithdrawals,
} from '@/services/server/withdrawals';
import type { RequestBulkDeleteRequest } from '@/services/types';
import { showAlert } from '@/ui/alert';
import { formatInr, formatStamp, requestStatusColor } from '@/ui/format';
import { Button, EmptyState, FitText, Icon, Tap } from '@/ui/controls';
import { useOneAtATime, useOneAtATimeEach } from '@/ui/hooks/useOneAtATime';
import { useScreenData } from '@/ui/hooks/useScreenData';
import { C, FONT, R, S } from '@/ui/theme';
import { ADMIN_CARD, ADMIN_LIST, AdminAction, AdminScreen } from './AdminScreen';

/**
 * What the screen needs from the server for one kind of request. The three actions resolve to
 * nothing and report failure by rejecting, so a changed status reaches the screen through `load`
 * alone.
 */
interface ReviewServer {
  load: () => Promise<ReviewRequest[] | null>;
  decide: (id: string, action: 'approve' | 'reject') => Promise<void>;
  undo: (id: string) => Promise<void>;
  bulkDelete: (body: RequestBulkDeleteRequest) => Promise<void>;
}

/**
 * Kept at module level so each entry keeps its identity between renders: `server` is a dependency
 * of `decide` and `undo`, and a table rebuilt on each render would renew both and make the
 * memoised cards redraw. The Record type makes the compiler ask for an entry when a kind is added.
 */
const SERVER: Record<ReviewKind, ReviewServer> = {
  deposit: { load: fetchAdminDeposits, decide: decideDeposit, undo: cancelDepositApproval, bulkDelete: bulkDeleteDeposits },
  withdraw: { load: fetchAdminWithdrawals, decide: decideWithdrawal, undo: cancelWithdrawalApproval, bulkDelete: bulkDeleteWithdrawals },
};

const TAB_LABEL: Record<ReviewTab, string> = { pending: 'Pending', approved: 'Approved', rejected: 'Rejected' };
const TAB_COLOUR: Record<ReviewTab, string> = { pending: C.warn, approved: C.success, rejected: C.error };
/**
 * One shared array, so the loading hook is handed the same reference on each render.
 */
const NONE: ReviewRequest[] = [];

/**
 * The admin's review of the customers' money requests, deposits or withdrawals: approve, reject or
 * take back an approval card by card, and delete records in bulk behind a confirmation.
 */
export function RequestReview({ kind }: { kind: ReviewKind }) {
  const config = REVIEWS[kind];
  const server = SERVER[kind];
  const requests = useScreenData(server.load, NONE);
  const list = requests.data;
  // For a kind without tabs this stays 'pending', as no tab is drawn to change it; the list is
  // then not filtered by it.
  const [tab, setTab] = useState<ReviewTab>('pending');
  const [selecting, setSelecting] = useState(false);
  // Keyed by request id; a card counts as marked only where the value is exactly true.
  const [marks, setMarks] = useState<Marks>({});
  // The address of the picture being viewed; null means the viewer is closed.
  const [viewed, setViewed] = useState<string | null>(null);
  const deleting = useOneAtATime();
  // a card's buttons are held from the tap until its call and the reload that shows it have ended
  const { run: runCard, isBusy } = useOneAtATimeEach();

  // A kind without tabs passes null, so the value of `tab` has no say in which rows appear.
  const shown = useMemo(() => shownRequests(list, config.tabs ? tab : null), [list, config.tabs, tab]);
  // Looked up by row index in the list below, so the keys must be built from the same array, in
  // the same order, as the rows.
  const keys = useMemo(() => rowKeys(shown, (r) => idOf(r.id)), [shown]);
  // Counted over the whole list, not the shown rows, so the closed tabs carry their numbers too.
  const counts = useMemo(() => tabCounts(list), [list]);
  // the figures follow the loaded list alone: nothing redraws them when the Indian day turns
  const today = useMemo(() => approvedOn(list), [list]);
  // Taken from the whole list, whereas `everyMarked` looks at the shown rows only, because Select
  // All acts on those.
  const marked = markedIds(list, marks);
  // what the cards draw beyond their request: a change redraws them
  const drawn = useMemo(() => ({ marks, selecting, isBusy }), [marks, selecting, isBusy]);
  const everyMarked = allMarked(shown, marks);

  // Mode and marks are dropped together, so the next selection after a deletion starts empty.
  const exitSelect = () => {
    setSelecting(false);
    setMarks({});
  };

  // Taken out so that the callbacks below depend on this function and not on the whole `requests`
  // object.
  const { reload } = requests;
  // The request id is the key of the hold, so one card can be decided while another is still
  // waiting. A refused call returns before the reload; `void` drops the promise, as a tap handler
  // has no use for it.
  const decide = useCallback(
    (id: string, action: 'approve' | 'reject') =>
      void runCard(id, async () => {
        try {
          await server.decide(id, action);
        } catch {
          // the card stays as it was, with nothing said
          return;
        }
        // Awaited inside the held run: otherwise the hold would end while the card still showed
        // its old status, and a pending request would offer its buttons again.
        await reload();
      }),
    [runCard, server, reload],
  );
  // Works as `decide` does, except that a failed call falls through to the reload instead of
  // returning.
  const undo = useCallback(
    (id: string) =>
      void runCard(id, async () => {
        try {
          await server.undo(id);
        } catch {
          // the reload shows where the request stands
        }
        await reload();
      }),
    [runCard, server, reload],
  );
  // The updater form reads the latest marks, so the callback needs no dependencies and keeps its
  // identity, and two quick taps build on each other.
  const mark = useCallback((id: string) => setMarks((m) => toggleOne(m, id)), []);

  // The body and the question are both made when the dialog opens. With two requests marked, the
  // dialog asks about those two and Delete sends the body built from the same marks, even if the
  // screen redraws in between.
  const confirmDelete = (scope: DeleteScope) => {
    const body = bulkDeleteBody(scope, marked);
    showAlert('Confirm', deleteQuestion(kind, scope, list, marks), [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        // The server is called only from here; Cancel has no handler and leaves the marks alone.
        onPress: () =>
          void deleting.run(async () => {
            try {
              await server.bulkDelete(body);
            } catch (e) {
              // Returning here skips `exitSelect`, so the selection is still there for another
              // try.
              showAlert('Failed', failureText(e, 'Delete failed'));
              return;
            }
            // Done before the reload, so the marks of deleted requests are gone while the new list
            // is on its way. The two bottom-bar deletions pass here as well, with select mode
            // already off.
            exitSelect();
            await reload();
          }),
      },
    ]);
  };

  // Placed beside the list rather than inside it, so the figures, tabs and selection bar stay in
  // sight while the rows scroll.
  const header = (
    <View style={styles.top}>
      <View style={styles.summary}>
        <Text style={styles.summaryText}>
          Today Approved: <Text style={styles.good}>{today.count}</Text>
        </Text>
        <Text style={[styles.summaryText, styles.good]}>{formatInr(today.sum)}</Text>
      </View>
      {config.tabs ? (
        <View role="tablist" style={styles.tabs}>
          {REVIEW_TABS.map((t) => {
            const active = t === tab;
            return (
              <Tap
                key={t}
                role="tab"
                selected={active}
                onPress={() => {
                  // Marks go with the tab they were made on. Since `marked` is read from the whole
                  // list, a mark kept from another tab could count towards a deletion without its
                  // row being in sight.
                  setTab(t);
                  setMarks({});
                }}
                style={[styles.tab, active ? { borderBottomColor: TAB_COLOUR[t] } : null]}
              >
                <FitText style={[styles.tabText, { color: active ? TAB_COLOUR[t] : C.textDim }]}>{`${TAB_LABEL[t]} (${counts[t]})`}</FitText>
              </Tap>
            );
          })}
        </View>
      ) : null}
      {selecting ? (
        <View style={styles.selectBar}>
          <Button
            label={everyMarked ? 'Unselect All' : 'Select All'}
            icon={everyMarked ? 'checkbox' : 'square-outline'}
            kind="text"
            size="sm"
            onPress={() => setMarks((m) => toggleAll(shown, m))}
          />
          <Text style={styles.selected}>{`${marked.length} selected`}</Text>
          <Button
            label="DELETE"
            icon="trash"
            iconSize={16}
            fill={C.error}
            size="sm"
            disabled={deleting.busy || marked.length === 0}
            onPress={() => confirmDelete('selected')}
            style={styles.deleteButton}
          />
        </View>
      ) : null}
    </View>
  );

  // The "fill" body is needed because the FlatList scrolls by itself; inside a scroll view of the
  // same direction it would lose its windowing and draw far more rows than it needs.
  return (
    <AdminScreen
      title={config.title}
      body="fill"
      action={
        <AdminAction
          icon={selecting ? 'close' : 'checkbox-outline'}
          name={selecting ? 'Leave select mode' : 'Select mode'}
          onPress={() => setSelecting((s) => !s)}
        />
      }
    >
      {header}
      <FlatList
        data={shown}
        keyExtractor={(_, i) => keys[i]}
        style={styles.list}
        {...ADMIN_LIST}
        initialNumToRender={6}
        windowSize={5}
        ListEmptyComponent={<EmptyState text={config.emptyText(tab)} icon="file-tray-outline" style={styles.empty} />}
        renderItem={({ item }) => {
          // A request without an id gives an empty string here, which the check below keeps from
          // ever being drawn as marked.
          const id = idOf(item.id);
          return (
            <RequestCard
              kind={kind}
              request={item}
              selecting={selecting}
              marked={!!id && marks[id] === true}
              held={isBusy(id)}
              onMark={mark}
              onDecide={decide}
              onUndo={undo}
              onView={setViewed}
            />
          );
        }}
        extraData={drawn}
      />
      {!selecting && list.length > 0 ? (
        <View style={styles.bottomBar}>
          <Button label="Clear Processed" icon="checkmark-done" kind="outline" color={C.warn} onPress={() => confirmDelete('processed')} style={styles.grow} />
          <Button label="Clear All" icon="trash" kind="outline" color={C.error} onPress={() => confirmDelete('all')} style={styles.grow} />
        </View>
      ) : null}
      <ScreenshotViewer uri={viewed} onClose={() => setViewed(null)} />
    </AdminScreen>
  );
}

/**
 * The handlers take the id or address as an argument instead of being bound to a row. The same
 * functions therefore go to each card, and a redraw comes only from a changed request, mark, mode
 * or hold.
 */
interface CardProps {
  kind: ReviewKind;
  request: ReviewRequest;
  selecting: boolean;
  marked: boolean;
  /**
   * True while this card's own call and reload run; it disables the buttons but leaves them drawn.
   */
  held: boolean;
  onMark: (id: string) => void;
  onDecide: (id: string, action: 'approve' | 'reject') => void;
  onUndo: (id: string) => void;
  onView: (uri: string) => void;
}

/**
 * Memoised by shallow comparison, so the props must keep their identity between renders; an inline
 * arrow passed as a handler would redraw each visible card.
 */
const RequestCard = memo(function RequestCard({ kind, request: r, selecting, marked, held, onMark, onDecide, onUndo, onView }: CardProps) {
  const id = idOf(r.id);
  const amount = `₹${amountAsSent(r.amount)}`;
  // Added to the button names so a screen reader can tell one card's OK from the next. With an
  // empty user name, "₹500 " is trimmed to "₹500".
  const who = `${amount} ${textOf(r.user_name)}`.trim();
  const picture = requestPicture(kind, r);
  // Compared with exact strings: 'pending' offers OK and X, 'approved' offers the undo, and other
  // values, such as 'rejected', offer no button.
  const status = r.status;
  // a request without an id cannot be addressed: it is shown, never acted on
  const actions = !selecting && id !== '';

  // Built once and wrapped in one of two ways below. In select mode it holds no touch targets of
  // its own: the picture is a plain image and the buttons are left out, so a tap anywhere on the
  // card reaches the checkbox.
  const body = (
    <>
      {selecting ? <Icon name={marked ? 'checkbox' : 'square-outline'} size={22} color={marked ? C.gold : C.textMute} /> : null}
      <View style={styles.middle}>
        <Text style={styles.amount}>{amount}</Text>
        {requestLines(kind, r).map((line, i) => (
          <Text key={i} style={i === 0 ? styles.who : styles.line}>
            {line}
          </Text>
        ))}
        <Text style={styles.when}>{formatStamp(r.created_at)}</Text>
        <View style={styles.statusRow}>
          <Text style={[styles.status, { color: requestStatusColor(status, C, C.warn) }]}>{statusText(status)}</Text>
          {isGatewayDeposit(kind, r) ? <Text style={styles.tag}>AUTO-PAY</Text> : null}
        </View>
      </View>
      <View style={styles.right}>
        {picture ? (
          kind === 'deposit' && !selecting ? (
            <Tap name={`View screenshot ${who}`} onPress={() => onView(picture)}>
              <Image source={{ uri: picture }} style={styles.thumb} accessibilityLabel="Payment screenshot" />
            </Tap>
          ) : (
            <Image source={{ uri: picture }} style={styles.thumb} accessibilityLabel={kind === 'deposit' ? 'Payment screenshot' : 'Customer QR code'} />
          )
        ) : null}
        {actions && status === 'pending' ? (
          <View style={styles.decide}>
            <Button label="OK" name={`OK ${who}`} fill={C.success} size="sm" disabled={held} onPress={() => onDecide(id, 'approve')} style={styles.small} />
            <Button label="X" name={`X ${who}`} fill={C.error} size="sm" disabled={held} onPress={() => onDecide(id, 'reject')} style={styles.small} />
          </View>
        ) : null}
        {actions && status === 'approved' ? (
          <Button
            label="UNDO APPROVAL"
            name={`UNDO APPROVAL ${who}`}
            kind="outline"
            color={C.warn}
            size="sm"
            disabled={held}
            onPress={() => onUndo(id)}
            labelStyle={styles.undoText}
            style={styles.undo}
          />
        ) : null}
      </View>
    </>
  );

  // The whole card becomes the checkbox. One without an id falls through to the plain view,
  // showing an empty box that cannot be ticked.
  if (selecting && id !== '') {
    return (
      <Tap
        testID="review-card"
        role="checkbox"
        checked={marked}
        name={who}
        onPress={() => onMark(id)}
        style={[styles.card, marked ? styles.markedCard : null]}
      >
        {body}
      </Tap>
    );
  }
  return (
    <View testID="review-card" style={styles.card}>
      {body}
    </View>
  );
});

/** The payment screenshot whole, over a nearly black backdrop; a tap anywhere or back closes it. */
function ScreenshotViewer({ uri, onClose }: { uri: string | null; onClose: () => void }) {
  // The address alone decides whether the window is open, so there is no second flag to keep in
  // step. "contain" fits the picture inside the 90% by 70% box without cropping it.
  return (
    <Modal
      visible={uri !== null}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      aria-label="Payment screenshot"
    >
      <Pressable style={styles.viewer} onPress={onClose} accessibilityRole="button" aria-label="Close screenshot">
        {uri ? <Image source={{ uri }} style={styles.full} resizeMode="contain" accessibilityLabel="Payment screenshot" /> : null}
      </Pressable>
    </Modal>
  );
}

/**
 * Inactive tabs have a transparent underline of the same 2 points, so changing tabs recolours it
 * without moving the row. In a card, `minWidth: 0` lets long text in the middle shrink, and the
 * right column stops at 45% of the width.
 */
const styles = StyleSheet.create({
  top: { paddingHorizontal: S.lg, paddingTop: S.sm, gap: S.sm },
  summary: { ...ADMIN_CARD, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', flexWrap: 'wrap', gap: S.sm },
  summaryText: { color: C.text, fontSize: FONT.body, fontWeight: '700' },
  good: { color: C.success },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: C.border },
  tab: { flex: 1, alignItems: 'center', paddingVertical: S.sm, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabText: { fontSize: FONT.md, fontWeight: '700', textAlign: 'center' },
  selectBar: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: S.sm },
  selected: { color: C.textDim, fontSize: FONT.md, flex: 1, textAlign: 'center' },
  deleteButton: { paddingHorizontal: S.md },
  list: { flex: 1 },
  empty: { marginTop: S.xxl },
  card: { ...ADMIN_CARD, flexDirection: 'row', gap: S.md, alignItems: 'flex-start' },
  markedCard: { borderColor: C.gold, backgroundColor: C.goldSoft },
  middle: { flex: 1, minWidth: 0, gap: 2 },
  amount: { color: C.goldText, fontSize: FONT.h5, fontWeight: '800' },
  who: { color: C.text, fontSize: FONT.body, fontWeight: '600' },
  line: { color: C.textDim, fontSize: FONT.sm },
  when: { color: C.textDim, fontSize: FONT.xs },
  statusRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: S.sm, marginTop: 2 },
  status: { fontSize: FONT.sm, fontWeight: '800' },
  tag: { color: C.info, borderColor: C.info, borderWidth: 1, borderRadius: R.sm, paddingHorizontal: S.xs, fontSize: FONT.xxs, fontWeight: '800' },
  right: { alignItems: 'flex-end', gap: S.sm, maxWidth: '45%' },
  thumb: { width: 56, height: 56, borderRadius: R.sm, backgroundColor: C.surface2 },
  decide: { flexDirection: 'row', gap: S.sm },
  small: { minWidth: 48, paddingHorizontal: S.md },
  undo: { paddingHorizontal: S.sm },
  undoText: { fontSize: FONT.sm },
  bottomBar: { flexDirection: 'row', gap: S.md, paddingHorizontal: S.lg, paddingVertical: S.sm, borderTopWidth: 1, borderTopColor: C.border },
  grow: { flex: 1 },
  viewer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.9)', alignItems: 'center', justifyContent: 'center' },
  full: { width: '90%', height: '70%' },
});
