/*
 * Shows the day's bets to an employee as slip cards, and number figures on a second tab. Rows from
 * useDayRows are narrowed by market and session, and the cards, the grand total and the slips file
 * all come from those narrowed rows. Cards are known by their key throughout: the selection, the
 * done marks and the brief copied and shared signs all hold keys. Copying or sharing, singly or by
 * selection, ends in mark, which records the cards as done for the day.
 */
import { router, useFocusEffect } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Share, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { downloadCsv, saveTextFile } from '@/services/export';
import { exportPath, playExportName, slipsFileName, winExportName } from '@/services/exportFiles';
import { istToday } from '@/services/indianDay';
import { textOf } from '@/services/records';
import { useAuth } from '@/services/session';
import {
  allSlipsText, buildCards, copiedMessage, marketList, passes, selectedText, sumAmounts,
  type SessionFilter, type SlipCard,
} from '@/services/slipCards';
import { AdminTabs, type AdminTab } from '@/ui/admin/Tabs';
import { copyText } from '@/ui/clipboard';
import { Button, EmptyState, goldRefresh, Heading, Icon, IconButton, listSpacing, Tap, type IconName } from '@/ui/controls';
import { useDayRows } from '@/ui/hooks/useDayRows';
import { useDoneMarks } from '@/ui/hooks/useDoneMarks';
import { useOneAtATimeEach } from '@/ui/hooks/useOneAtATime';
import { useTimedMessage } from '@/ui/hooks/useTimedMessage';
import { InlineMessage, type InlineMsg } from '@/ui/InlineMessage';
import { C, FixedPalette, FONT, S } from '@/ui/theme';
import { FilterRows, LIST_UNDER_FILTERS, MarketChips, SessionChips, TotalBox } from '@/ui/viewer/DayFilters';
import { NumberAnalytics } from '@/ui/viewer/NumberAnalytics';
import { SlipCardView } from '@/ui/viewer/SlipCardView';

type ConsoleTab = 'slips' | 'numbers';
/**
 * Each kind is also the key of its lock, so the three downloads may run side by side but each
 * shows its own spinner.
 */
type Download = 'slips' | 'play' | 'win';

const TABS: readonly AdminTab<ConsoleTab>[] = [
  { key: 'slips', label: 'SLIPS', icon: 'receipt-outline' },
  { key: 'numbers', label: 'NUMBERS', icon: 'stats-chart' },
];

// ALL SLIPS filled gold, PLAY CSV outlined gold, WIN CSV outlined in the success colour
const DOWNLOADS: readonly { kind: Download; label: string; icon: IconName }[] = [
  { kind: 'slips', label: 'ALL SLIPS', icon: 'document-text-outline' },
  { kind: 'play', label: 'PLAY CSV', icon: 'download-outline' },
  { kind: 'win', label: 'WIN CSV', icon: 'trophy-outline' },
];

/**
 * One shared empty set. Setting it again when it is already the selection gives React the same
 * reference, so nothing is redrawn; it is never added to, as toggleSelect works on a copy.
 */
const NONE: ReadonlySet<string> = new Set();
/**
 * In milliseconds: the sign on a copied or shared card stays 1.5 s, a failed copy or share 2 s,
 * and the result of a download or of copying a selection 2.5 s.
 */
const DONE_NOTE_MS = 1500;
const FAILURE_MS = 2000;
const MESSAGE_MS = 2500;
const COPY_FAILED = 'Copy failed — please try again';

const failed = (text: string): InlineMsg => ({ kind: 'err', text });

/** The employee console: today's bets as slips to copy, share and mark done, the day's files and the numbers. */
export default function ViewerHistory() {
  const insets = useSafeAreaInsets();
  // the Indian day, anew at each draw: past midnight everything works on the new day
  const day = istToday();
  const { user, logout } = useAuth();
  const [tab, setTab] = useState<ConsoleTab>('slips');
  const [selectMode, setSelectMode] = useState(false);
  // Holds card keys and not the cards, so it stays usable when a reload builds the cards anew.
  const [selection, setSelection] = useState<ReadonlySet<string>>(NONE);
  const [market, setMarket] = useState('all');
  const [session, setSession] = useState<SessionFilter>('all');
  const msg = useTimedMessage<InlineMsg>();
  // The message here is the key of a card, not a text to read: the card whose key matches shows
  // the sign, so one card at a time can carry it. The same goes for shared.
  const copied = useTimedMessage<string>();
  const shared = useTimedMessage<string>();
  const downloads = useOneAtATimeEach();
  const { marks, mark, read } = useDoneMarks(day);
  const { rows, pullRefreshing, onRefresh } = useDayRows(day);

  // Reads the marks again each time the screen comes into focus. What read returns is passed on to
  // useFocusEffect, which accepts only nothing or a cleanup function, so read must not be made to
  // return a promise.
  useFocusEffect(useCallback(() => read(), [read]));

  // Built from all the day's rows and not the narrowed ones; otherwise choosing one market would
  // remove the chips of the others.
  const markets = useMemo(() => marketList(rows), [rows]);
  const shownRows = useMemo(() => rows.filter((r) => passes(r, market, session)), [rows, market, session]);
  const cards = useMemo(() => buildCards(shownRows), [shownRows]);
  // Summed from the same rows the cards are built from, so the total follows the filters: with one
  // market chosen it is that market's total.
  const grandTotal = useMemo(() => sumAmounts(shownRows), [shownRows]);
  // Compares counts only. The test for at least one card keeps 0 of 0 from reading as everything
  // selected, which would offer Unselect All over an empty list.
  const allSelected = cards.length > 0 && selection.size === cards.length;
  const count = selection.size;

  // a new filter empties the selection, so what is counted is what is copied
  const chooseMarket = (id: string) => {
    setMarket(id);
    setSelection(NONE);
  };
  const chooseSession = (s: SessionFilter) => {
    setSession(s);
    setSelection(NONE);
  };
  const exitSelect = () => {
    // The selection goes with the mode, so the next visit to select mode starts at 0 selected.
    setSelectMode(false);
    setSelection(NONE);
  };
  const toggleSelect = useCallback((key: string) => {
    // React compares state by reference, so a set changed in place would not be drawn; hence the
    // copy. Working from the set passed in, and not from the one of this draw, also lets the
    // callback stay the same for the life of the screen.
    setSelection((sel) => {
      const next = new Set(sel);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });
  }, []);
  // With 3 of 5 cards selected this selects all 5; with 5 of 5 it empties the selection. Only
  // cards that pass the filters are taken.
  const toggleSelectAll = () => setSelection(allSelected ? NONE : new Set(cards.map((c) => c.key)));

  // Taken out of their objects so the callbacks below depend on the functions alone and not on the
  // message held beside them.
  const { show: showCopied } = copied;
  const { show: showShared } = shared;
  const { show: showMessage, clear: clearMessage } = msg;

  const doCopy = useCallback(
    async (text: string, key: string) => {
      // The mark comes only after the copy has succeeded; after a failure the card must still read
      // as not handed on.
      if (await copyText(text)) {
        showCopied(key, DONE_NOTE_MS);
        mark([key]);
      } else {
        showMessage(failed(COPY_FAILED), FAILURE_MS);
      }
    },
    [mark, showCopied, showMessage],
  );

  // Android reports every closed sheet as shared, so there a dismissed single share is marked too
  const doShare = useCallback(
    async (text: string, key: string) => {
      try {
        const result = await Share.share({ message: text });
        // On iOS a dismissed sheet answers with dismissedAction and ends here, without sign, mark
        // or message.
        if (result.action !== Share.sharedAction) return;
        showShared(key, DONE_NOTE_MS);
        mark([key]);
      } catch {
        showMessage(failed('Share failed — please try again'), FAILURE_MS);
      }
    },
    [mark, showShared, showMessage],
  );

  const copySelected = async () => {
    if (count === 0) return;
    // The keys, the copied text and the number in the message all come from the selection at the
    // tap; a card ticked while the clipboard is busy changes none of them.
    const keys = [...selection];
    if (await copyText(selectedText(cards, selection))) {
      mark(keys);
      showMessage({ kind: 'ok', text: copiedMessage(keys.length) }, MESSAGE_MS);
    } else {
      showMessage(failed(COPY_FAILED), FAILURE_MS);
    }
  };

  // a selection counts as handed on once the sheet closes, shared or not
  const shareSelected = async () => {
    if (count === 0) return;
    const keys = [...selection];
    try {
      await Share.share({ message: selectedText(cards, selection) });
      mark(keys);
    } catch {
      // nothing is said and nothing marked
    }
  };

  // Shared course of the three buttons: take the lock for this kind, run the work, show its
  // result. A work that answers null has nothing to report and leaves the line empty.
  const download = (kind: Download, work: () => Promise<{ ok: boolean; message: string } | null>) =>
    void downloads.run(kind, async () => {
      // Cleared first, so the result of an earlier download is not taken for that of the one now
      // running.
      clearMessage();
      const res = await work();
      if (res) showMessage({ kind: res.ok ? 'ok' : 'err', text: res.message }, MESSAGE_MS);
    });

  // The day and both filters go into the path, so the file matches what is on screen. The file
  // name is made from the day alone.
  const handleDownload = (kind: 'play' | 'win') =>
    download(kind, () =>
      downloadCsv(exportPath(kind, { date: day, market_id: market, session }), kind === 'play' ? playExportName(day) : winExportName(day)),
    );

  // The text is put together here from the cards on screen, unlike the two CSV files, which are
  // asked for by path.
  const handleSlipsDownload = () =>
    download('slips', async () => {
      // Answered as a result and not shown directly, so it takes the same way to the message line
      // as a failed download and appears as an error.
      if (cards.length === 0) return { ok: false, message: 'No slips to download for this filter' };
      return saveTextFile(allSlipsText(cards), slipsFileName(market, markets, session, day));
    });

  // Leaves only after logout has finished. replace puts the login screen in this one's place, so
  // the console does not stay in the history behind it.
  const signOut = async () => {
    await logout();
    router.replace('/auth/login');
  };

  // Besides the card itself, all a row shows is looked up by its key in the screen's state. Each
  // piece of that state is also listed in the list's extraData; add any new one there too, since
  // the data array does not change with it.
  const renderCard = ({ item }: { item: SlipCard }) => (
    <SlipCardView
      card={item}
      selectMode={selectMode}
      selected={selection.has(item.key)}
      done={marks.has(item.key)}
      copied={copied.message === item.key}
      shared={shared.message === item.key}
      onToggle={toggleSelect}
      onCopy={doCopy}
      onShare={doShare}
    />
  );

  // Only this part is taken away when the numbers tab is chosen. The filters, the selection and
  // the messages are state of the screen itself, so they are still there on the way back.
  const slips = (
    <View style={styles.fill}>
      {selectMode ? (
        <View style={styles.selectBar}>
          <Tap onPress={toggleSelectAll} style={styles.selectAll}>
            <Icon name={allSelected ? 'checkbox' : 'square-outline'} size={20} color={C.gold} />
            <Text style={styles.selectAllText}>{allSelected ? 'Unselect All' : 'Select All'}</Text>
          </Tap>
          <Text style={styles.selectedCount}>{`${count} selected`}</Text>
        </View>
      ) : null}
      {/* the filters, the files and the message stay in view: only the list under them scrolls */}
      <FilterRows>
        <MarketChips markets={markets} value={market} onChange={chooseMarket} />
        <SessionChips value={session} onChange={chooseSession} />
      </FilterRows>
      <View style={styles.files}>
        <View style={styles.downloads}>
          {DOWNLOADS.map((d) => (
            <Button
              key={d.kind}
              label={d.label}
              icon={d.icon}
              iconSize={16}
              size="sm"
              kind={d.kind === 'slips' ? 'filled' : 'outline'}
              color={d.kind === 'win' ? C.success : undefined}
              busy={downloads.isBusy(d.kind)}
              onPress={() => (d.kind === 'slips' ? handleSlipsDownload() : handleDownload(d.kind))}
              style={styles.downloadButton}
              labelStyle={styles.downloadLabel}
            />
          ))}
        </View>
        <InlineMessage message={msg.message} />
      </View>
      <FlatList
        testID="slip-list"
        style={[LIST_UNDER_FILTERS, styles.slipList]}
        data={cards}
        keyExtractor={(c) => c.key}
        renderItem={renderCard}
        extraData={[selectMode, selection, marks, copied.message, shared.message]}
        contentContainerStyle={styles.list}
        {...listSpacing(S.md)}
        initialNumToRender={6}
        refreshControl={goldRefresh(C, pullRefreshing, onRefresh)}
        ListHeaderComponent={<Text style={styles.hint}>Each user × market = separate card • Newest first • View-only</Text>}
        ListEmptyComponent={<EmptyState text="No bets today" style={styles.empty} />}
        ListFooterComponent={
          cards.length > 0 ? (
            <TotalBox label="GRAND TOTAL" amount={grandTotal} />
          ) : null
        }
      />
      {selectMode ? (
        <View style={[styles.bottomBar, { paddingBottom: S.md + insets.bottom }]}>
          <Button label={`COPY (${count})`} disabled={count === 0} onPress={() => void copySelected()} style={styles.grow} />
          <Button label={`SHARE (${count})`} kind="outline" disabled={count === 0} onPress={() => void shareSelected()} style={styles.grow} />
        </View>
      ) : null}
    </View>
  );

  // Everything inside draws with the palette C, the same one the styles below read directly. The
  // numbers tab is given the same day string as the slips, so both turn to the new day together.
  return (
    <FixedPalette palette={C}>
      <StatusBar style="light" />
      <View style={[styles.screen, { paddingTop: insets.top }]}>
        <View style={styles.header}>
          <View style={styles.grow}>
            <Heading level={1} palette={C} style={styles.title}>
              HISTORY PANEL
            </Heading>
            <Text style={styles.viewer}>
              {'Viewer: '}
              <Text style={styles.viewerName}>{textOf(user?.name)}</Text>
            </Text>
          </View>
          <IconButton
            icon={selectMode ? 'close' : 'checkmark-done'}
            name={selectMode ? 'Leave select mode' : 'Select slips'}
            color={C.gold}
            size={24}
            onPress={selectMode ? exitSelect : () => setSelectMode(true)}
          />
          <IconButton icon="log-out-outline" name="Logout" color={C.error} size={24} onPress={() => void signOut()} />
        </View>
        <View style={styles.tabs}>
          <AdminTabs tabs={TABS} chosen={tab} onChoose={setTab} />
        </View>
        {tab === 'numbers' ? <NumberAnalytics dateIso={day} /> : slips}
      </View>
    </FixedPalette>
  );
}

/**
 * A download button starts at a width of 96 and grows: three in a row need 288 plus two gaps, and
 * on a narrower screen the last one wraps and fills a line of its own.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  header: { flexDirection: 'row', alignItems: 'center', gap: S.sm, paddingHorizontal: S.lg, paddingVertical: S.md, backgroundColor: C.surface, borderBottomColor: C.border, borderBottomWidth: StyleSheet.hairlineWidth },
  grow: { flex: 1, minWidth: 0 },
  title: { fontSize: FONT.xl, fontWeight: '900', letterSpacing: 1 },
  viewer: { color: C.textDim, fontSize: FONT.sm, marginTop: 2 },
  viewerName: { color: C.gold, fontWeight: '700' },
  tabs: { paddingHorizontal: S.lg, paddingTop: S.md },
  selectBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: S.md, paddingHorizontal: S.lg, paddingTop: S.md },
  selectAll: { flexDirection: 'row', alignItems: 'center', gap: S.xs },
  selectAllText: { color: C.gold, fontSize: FONT.body, fontWeight: '700' },
  selectedCount: { color: C.textDim, fontSize: FONT.md },
  fill: { flex: 1 },
  // the select and copy bars share the tab with it: a little less, so the filters keep their room
  slipList: { flexBasis: '35%' },
  list: { padding: S.lg, paddingBottom: S.xxl },
  files: { gap: S.xs, paddingHorizontal: S.lg },
  downloads: { flexDirection: 'row', flexWrap: 'wrap', gap: S.sm },
  downloadButton: { flexGrow: 1, flexBasis: 96, paddingHorizontal: S.sm },
  downloadLabel: { fontSize: FONT.sm },
  hint: { color: C.textDim, fontSize: FONT.sm },
  empty: { marginTop: S.xl },
  bottomBar: { flexDirection: 'row', gap: S.md, paddingHorizontal: S.lg, paddingTop: S.md, backgroundColor: C.surface, borderTopColor: C.border, borderTopWidth: StyleSheet.hairlineWidth },
});
