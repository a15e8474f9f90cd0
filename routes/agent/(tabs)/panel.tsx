/*
 * Runs the agent's working screen: five inner tabs over one shared set of data, with a sheet for
 * adjusting a customer's balance. A single load fills everything: first the agent, which also
 * fills the settings form, then the customers, bets and stats together. It runs through
 * useFocusReload and again after a successful adjustment. Switching tabs fetches nothing; it picks
 * which part of the held state is drawn. Adjusting, saving and QR picking each run under their own
 * guard, and their failures are handled separately from load's.
 */
import { useCallback, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { panelBanner, PANEL_BETS } from '@/services/agentConsole';
import { positiveDecimal } from '@/services/amounts';
import { idOf, rowKeys, textOf } from '@/services/records';
import {
  adjustCustomer, fetchAgentBets, fetchAgentMe, fetchAgentStats, fetchAgentUsers, saveAgentSettings,
} from '@/services/server/agent';
import { failureText } from '@/services/server/errors';
import type { Agent, AgentSettings, AgentSettingsRequest, AgentStats, Bet, User } from '@/services/types';
import { amountAsSent } from '@/services/wallet';
import { AdjustSheet } from '@/ui/AdjustSheet';
import { AgentBetRow, AgentScreen, AgentTitle, agentCard, FigureBox, ReferKeyCard, StatePill } from '@/ui/agent/AgentScreen';
import { showAlert } from '@/ui/alert';
import { Button, EmptyState, FitText, goldRefresh, Heading, Icon, Tap, TextField, type IconName } from '@/ui/controls';
import { formatInr } from '@/ui/format';
import { useFocusReload } from '@/ui/hooks/useFocusReload';
import { useLatestLoad } from '@/ui/hooks/useLatestLoad';
import { useOneAtATime } from '@/ui/hooks/useOneAtATime';
import { KeyboardAwareScroll } from '@/ui/KeyboardAwareScroll';
import { pickImageDataUri } from '@/ui/pickImage';
import { FONT, R, S, useTheme } from '@/ui/theme';

/**
 * Names the inner tabs, which are plain component state and not routes. A new name needs an entry
 * in TABS and a branch in the content chain below.
 */
type PanelTab = 'home' | 'users' | 'bets' | 'stats' | 'settings';

const TABS: readonly { tab: PanelTab; label: string; icon: IconName }[] = [
  { tab: 'home', label: 'HOME', icon: 'grid' },
  { tab: 'users', label: 'USERS', icon: 'people' },
  { tab: 'bets', label: 'BETS', icon: 'game-controller' },
  { tab: 'stats', label: 'STATS', icon: 'stats-chart' },
  { tab: 'settings', label: 'SETTINGS', icon: 'settings' },
];

const QR_QUALITY = 0.6;

/**
 * Held as one state value so the three answers are replaced together and the tabs cannot show
 * customers from one load beside stats from another. stats stays null until a full load has
 * succeeded; the arrays simply start empty.
 */
interface Lists {
  users: User[];
  bets: Bet[];
  stats: AgentStats | null;
}

/**
 * Turns the server's settings into the request shape that the inputs edit and the save sends. It
 * accepts null or undefined, which is how the form gets its starting value before the agent has
 * loaded.
 */
const settingsForm = (s: AgentSettings | null | undefined): AgentSettingsRequest => ({
  upi_name: textOf(s?.upi_name),
  upi_number: textOf(s?.upi_number),
  qr_base64: textOf(s?.qr_base64),
});

export default function AgentPanel() {
  const p = useTheme();
  const [tab, setTab] = useState<PanelTab>('home');
  const [agent, setAgent] = useState<Agent | null>(null);
  const [lists, setLists] = useState<Lists>({ users: [], bets: [], stats: null });
  const [form, setForm] = useState<AgentSettingsRequest>(settingsForm(null));
  // The customer whose sheet is open, or null when it is closed. This is the object from the
  // moment of the tap, so the balance on the sheet does not follow a reload that replaces
  // lists.users.
  const [selected, setSelected] = useState<User | null>(null);
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  // Three separate guards, so a save still in flight does not hold up an adjustment or a QR pick.
  const adjusting = useOneAtATime();
  const saving = useOneAtATime();
  const picking = useOneAtATime();
  // The agent and the lists each get their own loader. Only the run functions are taken, because
  // they are the dependencies that decide when load gets a new identity.
  const meLoad = useLatestLoad().run;
  const listLoad = useLatestLoad().run;

  // The agent first; then its customers, their bets and the day's figures, all three or none.
  const load = useCallback(async () => {
    try {
      const me = await meLoad(fetchAgentMe, (a) => {
        // An empty answer is turned down before any state is set, so the agent and form already on
        // screen stay.
        if (!a) return false;
        setAgent(a);
        // every load puts the server's payment details back, unsaved edits too
        setForm(settingsForm(a.settings));
      });
      // Without an agent from the first step, the three list requests are not sent.
      if (!me) return;
      await listLoad(
        () => Promise.all([fetchAgentUsers(), fetchAgentBets(), fetchAgentStats()]),
        ([users, bets, stats]) => {
          // Tests for null and not for emptiness: an agent with no customers gives [] for users
          // and bets and is accepted, while one null among the three answers leaves all the old
          // lists in place.
          if (users === null || bets === null || stats === null) return false;
          setLists({ users, bets, stats });
        },
      );
    } catch {
      // a failed load keeps what was shown
    }
  }, [meLoad, listLoad]);

  // load catches its own errors, so a failed focus load or pull refresh shows no alert.
  const { focusLoading, pullRefreshing, onRefresh } = useFocusReload(load);

  // Clears both inputs as the sheet opens, so an amount or note typed for one customer cannot
  // carry over to the next.
  const openAdjust = (customer: User) => {
    setSelected(customer);
    setAmount('');
    setNote('');
  };

  // one guard for both buttons, taken at the tap: one tap sends one adjustment
  const doAdjust = (sign: 1 | -1) =>
    void adjusting.run(async () => {
      if (!selected) return;
      // A null here means the text is not a usable positive amount. The alert is shown, nothing is
      // sent, and the sheet stays open with the input intact.
      const value = positiveDecimal(amount);
      if (value === null) {
        showAlert('Error', 'Sahi amount daalein');
        return;
      }
      try {
        // The typed amount is always positive and the button supplies the direction: 250 with sign
        // 1 sends 250, and with sign -1 sends -250.
        const answer = await adjustCustomer(idOf(selected.id), { amount: sign * value, note });
        showAlert('Done', `Naya balance: ₹${amountAsSent(answer?.new_balance)}`);
        // Closes the sheet only after the server has accepted; on an error it stays open with
        // amount and note kept.
        setSelected(null);
        // Awaited inside the guard, so the buttons stay held until the new balances have been
        // requested and answered. Since load does not throw, a failed refresh cannot raise the
        // error alert after an adjustment that went through.
        await load();
      } catch (e) {
        showAlert('Error', failureText(e, 'Failed'));
      }
    });

  const pickQr = () =>
    void picking.run(async () => {
      const uri = await pickImageDataUri(QR_QUALITY);
      // An empty result leaves the current QR alone. The updater form matters because the picker
      // is awaited: it adds the image to the form as it is by then, not as it was at the tap. The
      // image reaches the server only with the next save.
      if (uri) setForm((f) => ({ ...f, qr_base64: uri }));
    });

  const saveSettings = () =>
    void saving.run(async () => {
      try {
        // Sends all three fields, changed or not. No reload follows, so the form keeps showing
        // what was just sent.
        await saveAgentSettings(form);
        showAlert('Saved', 'Settings save ho gayi');
      } catch (e) {
        showAlert('Error', failureText(e, 'Failed'));
      }
    });

  // Worked out on every render and shown above the content whichever tab is open. The agent is
  // still null before the first load, so panelBanner is called with null then.
  const banner = panelBanner(agent);
  const card = agentCard(p);

  let content;
  if (tab === 'home') {
    // Only a literal true counts as ON; a missing agent, a missing flag or any other value reads
    // as OFF.
    const betting = agent?.betting_enabled === true;
    content = agent ? (
      <>
        <View style={card}>
          <Text style={[styles.dim, { color: p.textDim }]}>Available Balance</Text>
          <Text style={[styles.balance, { color: p.gold }]}>{formatInr(agent.available_balance)}</Text>
          <View style={styles.pillRow}>
            <StatePill on={betting} label={betting ? '● Betting ON' : '● Betting OFF'} />
            <Text style={[styles.dim, { color: p.textDim }]}>{`Min Limit ${formatInr(agent.min_limit)}`}</Text>
          </View>
        </View>
        <ReferKeyCard referKey={textOf(agent.refer_key)} />
        <View style={styles.figures}>
          <FigureBox value={amountAsSent(agent.sub_user_count)} label="Total Users" />
          <FigureBox value={formatInr(agent.commission_earned)} label="Commission" />
        </View>
      </>
    ) : null;
  } else if (tab === 'users') {
    // An empty list shows the hint to share the refer key. For the others, the button's accessible
    // name includes the customer's name so that rows can be told apart; with no name, the trim
    // reduces "Money " to "Money".
    const keys = rowKeys(lists.users, (u) => idOf(u.id));
    content =
      lists.users.length === 0 ? (
        <EmptyState text="Abhi koi user nahi. Refer key share karein." style={styles.empty} />
      ) : (
        lists.users.map((u, i) => (
          <View key={keys[i]} style={[card, styles.row]} testID="agent-user-row">
            <View style={styles.grow}>
              <Text style={[styles.name, { color: p.text }]}>{textOf(u.name)}</Text>
              <Text style={[styles.dim, { color: p.textDim }]}>{textOf(u.mobile)}</Text>
            </View>
            <View style={styles.right}>
              <Text style={[styles.money, { color: p.text }]}>{formatInr(u.balance)}</Text>
              <Button
                label="Money"
                name={`Money ${textOf(u.name)}`.trim()}
                icon="cash-outline"
                iconSize={16}
                size="sm"
                onPress={() => openAdjust(u)}
                style={styles.moneyButton}
                labelStyle={styles.small}
              />
            </View>
          </View>
        ))
      );
  } else if (tab === 'bets') {
    // Cut before the keys are built, so keys[i] and shown[i] refer to the same bet. The panel
    // takes the first PANEL_BETS in the server's order.
    const shown = lists.bets.slice(0, PANEL_BETS);
    const keys = rowKeys(shown, (b) => idOf(b.id));
    content =
      shown.length === 0 ? (
        <EmptyState text="Abhi koi bet nahi." style={styles.empty} />
      ) : (
        shown.map((b, i) => (
          <AgentBetRow key={keys[i]} bet={b} kind="panel" testID="agent-panel-bet" />
        ))
      );
  } else if (tab === 'stats') {
    // Null until the first complete load, and then the tab stays blank. The labels below double as
    // React keys, so each must be unique; as const keeps every entry a label and value pair for
    // the destructuring.
    const s = lists.stats;
    content = s ? (
      <View style={card}>
        <Heading level={2} style={styles.statsDate}>{`📅 ${textOf(s.date)}`}</Heading>
        {(
          [
            ['Total Play (Turnover)', formatInr(s.turnover)],
            ['Total Bets', amountAsSent(s.total_bets)],
            ['Won', amountAsSent(s.won_count)],
            ['Lost', amountAsSent(s.lost_count)],
            ['Pending', amountAsSent(s.pending_count)],
            ['Total Payout', formatInr(s.payout)],
            ['Net Profit', formatInr(s.net_profit)],
            ['Your Commission (4%)', formatInr(s.agent_commission)],
          ] as const
        ).map(([label, value]) => (
          <View key={label} style={[styles.statLine, { borderTopColor: p.border }]}>
            <Text style={[styles.statLabel, { color: p.textDim }]}>{label}</Text>
            <Text style={[styles.statValue, { color: p.text }]}>{value}</Text>
          </View>
        ))}
      </View>
    ) : null;
  } else {
    // The settings form is the final else, so a PanelTab without a branch of its own would also
    // land here.
    content = (
      <View style={card}>
        <Heading level={2} style={styles.cardTitle}>
          Payment Settings (Manual)
        </Heading>
        <TextField
          label="UPI / Account Name"
          value={form.upi_name}
          onChangeText={(upi_name) => setForm((f) => ({ ...f, upi_name }))}
          placeholder="Naam"
        />
        <TextField
          label="UPI ID / Mobile Number"
          value={form.upi_number}
          onChangeText={(upi_number) => setForm((f) => ({ ...f, upi_number }))}
          placeholder="example@upi ya number"
          autoCapitalize="none"
        />
        <Text style={[styles.fieldLabel, { color: p.textDim }]}>QR Code</Text>
        <Tap
          onPress={pickQr}
          name={form.qr_base64 ? 'Change QR Code' : 'QR upload karein'}
          style={[styles.qrBox, { borderColor: p.border, backgroundColor: p.surface2 }]}
        >
          {form.qr_base64 ? (
            <Image source={{ uri: form.qr_base64 }} style={styles.qr} resizeMode="contain" />
          ) : (
            <>
              <Icon name="qr-code-outline" size={40} color={p.textMute} />
              <Text style={[styles.dim, { color: p.textDim }]}>QR upload karein</Text>
            </>
          )}
        </Tap>
        <Button
          label="SAVE SETTINGS"
          busy={saving.busy}
          busyLabel="SAVING..."
          onPress={saveSettings}
          size="lg"
          style={styles.save}
        />
      </View>
    );
  }

  // The sheet sits outside the scroll view and is mounted only while a customer is selected. The
  // banner's fill is the error colour with 1F appended as alpha: hex 1F is 31, and 31 / 255 is
  // about 12% opacity. This works only while p.error is a six-digit hex colour.
  return (
    <AgentScreen loading={focusLoading}>
      <AgentTitle title="Agent Panel" icon="briefcase" />
      <View accessibilityRole="tablist" style={[styles.tabs, { backgroundColor: p.surface, borderColor: p.border }]}>
        {TABS.map((t) => {
          const on = tab === t.tab;
          return (
            <Tap
              key={t.tab}
              role="tab"
              selected={on}
              onPress={() => setTab(t.tab)}
              style={[styles.tab, on ? { backgroundColor: p.surface2 } : null]}
            >
              <Icon name={t.icon} size={20} color={on ? p.gold : p.textMute} />
              <FitText style={[styles.tabLabel, { color: on ? p.gold : p.textMute }]}>{t.label}</FitText>
            </Tap>
          );
        })}
      </View>
      <KeyboardAwareScroll
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={goldRefresh(p, pullRefreshing, onRefresh)}
      >
        {banner ? (
          <View style={[styles.banner, { borderColor: p.error, backgroundColor: `${p.error}1F` }]}>
            <Text style={[styles.bannerText, { color: p.error }]}>{banner}</Text>
          </View>
        ) : null}
        {content}
      </KeyboardAwareScroll>
      {selected ? (
        <AdjustSheet
          title={`${textOf(selected.name)} — Balance`}
          current={`Current: ${formatInr(selected.balance)}`}
          amount={amount}
          onAmount={setAmount}
          note={note}
          onNote={setNote}
          busy={adjusting.busy}
          onAdjust={doAdjust}
          onClose={() => setSelected(null)}
        />
      ) : null}
    </AgentScreen>
  );
}

/**
 * In a customer row, grow takes the free width and may shrink below its text because of minWidth:
 * 0, while right keeps its size up to 45%, so a long name gives way before the balance and button
 * do.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', marginHorizontal: S.lg, borderWidth: 1, borderRadius: R.md, padding: S.xs, gap: S.xs },
  tab: { flex: 1, alignItems: 'center', paddingVertical: S.sm, borderRadius: R.sm, gap: 2 },
  tabLabel: { fontSize: FONT.xxs, fontWeight: '800', textAlign: 'center' },
  content: { padding: S.lg, gap: S.md, paddingBottom: S.xxl },
  banner: { borderWidth: 1, borderRadius: R.md, padding: S.md },
  bannerText: { fontSize: FONT.md, fontWeight: '700' },
  dim: { fontSize: FONT.md },
  balance: { fontSize: FONT.h1, fontWeight: '900', marginTop: S.xs },
  pillRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: S.md, marginTop: S.md },
  figures: { flexDirection: 'row', gap: S.md },
  empty: { marginTop: S.xl },
  row: { flexDirection: 'row', alignItems: 'center', gap: S.md, padding: S.md },
  grow: { flex: 1, minWidth: 0 },
  right: { alignItems: 'flex-end', gap: S.xs, flexShrink: 0, maxWidth: '45%' },
  name: { fontSize: FONT.lg, fontWeight: '700' },
  money: { fontSize: FONT.lg, fontWeight: '800' },
  moneyButton: { paddingHorizontal: S.md },
  small: { fontSize: FONT.md },
  statsDate: { fontSize: FONT.xl, marginBottom: S.sm },
  statLine: { flexDirection: 'row', justifyContent: 'space-between', gap: S.md, paddingVertical: S.sm, borderTopWidth: StyleSheet.hairlineWidth },
  statLabel: { flex: 1, fontSize: FONT.body },
  statValue: { fontSize: FONT.body, fontWeight: '800', textAlign: 'right', flexShrink: 0 },
  cardTitle: { fontSize: FONT.xl },
  fieldLabel: { fontSize: FONT.md, fontWeight: '600', marginTop: S.md, marginBottom: S.xs },
  qrBox: { borderWidth: 1.5, borderStyle: 'dashed', borderRadius: R.md, minHeight: 160, alignItems: 'center', justifyContent: 'center', gap: S.sm, padding: S.md },
  qr: { width: 180, height: 180 },
  save: { marginTop: S.lg },
});
