import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { textOf } from '@/services/records';
import { idFromRouteParam } from '@/services/routing';
import { fetchMarkets } from '@/services/server/markets';
import { fetchRates, placeBets } from '@/services/server/bets';
import { fetchWallet } from '@/services/server/wallet';
import {
  SESSION_GAMES,
  composedNumber,
  expandEntry,
  validateCurrent,
  type GameEntry,
  type GameKey,
  type HalfSangamOrder,
} from '@/services/games';
import {
  addedMessage,
  appendToSlip,
  chipRateText,
  placementBody,
  readAmount,
  removeGroup,
  slipGroups,
  slipTotal,
  type SlipItem,
  type SlipRow,
} from '@/services/slip';
import type { BetPlacementResult, Market, Rates, Session, Wallet } from '@/services/types';
import { AppHeader } from '@/ui/AppHeader';
import { BetSlip } from '@/ui/BetSlip';
import { plainAmount, to12hr, toAmount } from '@/ui/format';
import { ChipRow, SessionSwitch } from '@/ui/GameChips';
import { goBackOrHome } from '@/ui/goBack';
import { useT } from '@/ui/i18n';
import { InlineMessage, type InlineMsg } from '@/ui/InlineMessage';
import { KeyboardAwareScroll, type KeyboardAwareScrollRef } from '@/ui/KeyboardAwareScroll';
import { R, S, useTheme } from '@/ui/theme';

const QUICK_AMOUNTS = [10, 50, 100, 500, 1000];
const FAILED = 'Request failed';

type LoadState = 'loading' | 'ready' | 'missing' | 'failed';

function errorText(e: unknown): string {
  return e instanceof Error && e.message ? e.message : FAILED;
}

function numberLength(key: GameKey): number {
  if (key === 'ank' || key === 'ank_sp' || key === 'ank_dp' || key === 'ank_tp') return 1;
  if (key === 'jodi' || key === 'family_jodi') return 2;
  return 3;
}

function headerSubtitle(m: Market): string {
  const times = [m.open_time, m.close_time]
    .map((t) => (typeof t === 'string' && t ? to12hr(t) : ''))
    .filter(Boolean)
    .join(' - ');
  return [times, textOf(m.live?.status)].filter(Boolean).join(' • ');
}

interface FieldProps {
  label: string;
  value: string;
  onChange: (v: string) => void;
  maxLength?: number;
  placeholder: string;
  flex?: boolean;
}

function NumberField({ label, value, onChange, maxLength, placeholder, flex }: FieldProps) {
  const p = useTheme();
  return (
    <View style={flex ? styles.flex : null}>
      <Text style={[styles.fieldLabel, { color: p.textDim }]}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChange}
        maxLength={maxLength}
        placeholder={placeholder}
        placeholderTextColor={p.textMute}
        keyboardType="number-pad"
        autoCorrect={false}
        spellCheck={false}
        autoComplete="off"
        accessibilityLabel={label}
        style={[styles.input, { color: p.text, borderColor: p.border, backgroundColor: p.surface2 }]}
      />
    </View>
  );
}

export default function PlayMarket() {
  const p = useTheme();
  const t = useT();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = idFromRouteParam(String((Array.isArray(params.id) ? params.id[0] : params.id) ?? ''));

  const [market, setMarket] = useState<Market | null>(null);
  const [loadState, setLoadState] = useState<LoadState>('loading');
  const [loadError, setLoadError] = useState('');
  const [attempt, setAttempt] = useState(0);
  const [rates, setRates] = useState<Rates>({});
  const [wallet, setWallet] = useState<Wallet | null>(null);
  const [chosen, setChosen] = useState<Session>('open');
  const [gameType, setGameType] = useState<GameKey>('ank');
  const [number, setNumber] = useState('');
  const [sangamJodi, setSangamJodi] = useState('');
  const [sangamPana, setSangamPana] = useState('');
  const [halfOrder, setHalfOrder] = useState<HalfSangamOrder>('jodi-pana');
  const [openPana, setOpenPana] = useState('');
  const [fullJodi, setFullJodi] = useState('');
  const [closePana, setClosePana] = useState('');
  const [amountText, setAmountText] = useState('10');
  const [slip, setSlipState] = useState<SlipItem[]>([]);
  const [placing, setPlacing] = useState(false);
  const [message, setMessage] = useState<InlineMsg | null>(null);

  // Synchronous mirrors: taps that land before the next draw still see the latest slip and
  // the running placement.
  const slipRef = useRef<SlipItem[]>([]);
  const placingRef = useRef(false);
  const scrollRef = useRef<KeyboardAwareScrollRef>(null);
  const formBoxY = useRef(0);
  const setSlip = (next: SlipItem[]) => {
    slipRef.current = next;
    setSlipState(next);
  };

  useEffect(() => {
    let live = true;
    setMarket(null);
    setLoadState('loading');
    // bets typed for another market must not be placed on this one
    slipRef.current = [];
    setSlipState([]);
    setMessage(null);
    (async () => {
      let list: Market[] | null;
      try {
        list = await fetchMarkets();
      } catch (e) {
        if (live) {
          setLoadError(errorText(e));
          setLoadState('failed');
        }
        return;
      }
      if (!live) return;
      const m = list?.find((entry) => String(entry.id) === id);
      if (m) {
        setMarket(m);
        setChosen(m.live?.open_play_allowed === true ? 'open' : 'close');
        setLoadState('ready');
      } else {
        setLoadState('missing');
      }
      try {
        const r = await fetchRates();
        if (!live) return;
        setRates(r);
        const w = await fetchWallet();
        if (!live) return;
        setWallet(w);
      } catch {
        // the rate line shows 0 and placements are refused by the balance check
      }
    })();
    return () => {
      live = false;
    };
  }, [id, attempt]);

  const playable: Session[] = [];
  if (market?.live?.open_play_allowed === true) playable.push('open');
  if (market?.live?.close_play_allowed === true) playable.push('close');
  const canPlay = playable.length > 0;
  const inForce: Session = playable.includes(chosen) ? chosen : (playable[0] ?? 'close');
  const chips = SESSION_GAMES[inForce];
  const chip = chips.find((c) => c.key === gameType) ?? chips[0];

  const resetInputs = useCallback(() => {
    setNumber('');
    setSangamJodi('');
    setSangamPana('');
    setOpenPana('');
    setFullJodi('');
    setClosePana('');
  }, []);

  useEffect(() => {
    if (!canPlay) return;
    if (!SESSION_GAMES[inForce].some((c) => c.key === gameType)) {
      setGameType('ank');
      resetInputs();
    }
  }, [inForce, canPlay, gameType, resetInputs]);

  const amount = readAmount(amountText);
  const total = slipTotal(slip);
  const rows = slipGroups(slip);

  const entry: GameEntry = {
    gameType: chip.key,
    number,
    sangamJodi,
    sangamPana,
    halfOrder,
    openPana,
    fullJodi,
    closePana,
    amount,
  };

  const selectChip = (key: GameKey) => {
    setGameType(key);
    resetInputs();
  };

  const addToCart = () => {
    if (placingRef.current) return;
    setMessage(null);
    const problem = validateCurrent(entry);
    if (problem) {
      setMessage({ kind: 'err', text: problem });
      return;
    }
    const bets = expandEntry(entry);
    const res = appendToSlip(slipRef.current, bets, inForce, amount);
    if ('error' in res) {
      setMessage({ kind: 'err', text: res.error });
      return;
    }
    setSlip(res.slip);
    resetInputs();
    setMessage({ kind: 'ok', text: addedMessage(entry, bets.length) });
  };

  const removeRow = (row: SlipRow) => {
    if (placingRef.current) return;
    setSlip(removeGroup(slipRef.current, row));
  };

  // The place button sits under a long slip, far below the message line of the form box:
  // bring that line into view so the outcome of a tap is seen.
  const showPlacementMessage = (msg: InlineMsg) => {
    setMessage(msg);
    scrollRef.current?.scrollTo({ y: Math.max(0, formBoxY.current - S.lg), animated: true });
  };

  const submitAll = async () => {
    if (placingRef.current) return;
    const items = slipRef.current;
    if (items.length === 0) {
      showPlacementMessage({ kind: 'err', text: 'Slip is empty' });
      return;
    }
    const balance = toAmount(wallet?.balance);
    const need = slipTotal(items);
    if (balance < need) {
      showPlacementMessage({ kind: 'err', text: `Insufficient balance (₹${String(balance)})` });
      return;
    }
    placingRef.current = true;
    setPlacing(true);
    setMessage(null);
    try {
      let placed: BetPlacementResult | null;
      try {
        placed = await placeBets(placementBody(items, id));
      } catch (e) {
        showPlacementMessage({ kind: 'err', text: errorText(e) });
        return;
      }
      setSlip([]);
      const result: BetPlacementResult = placed ?? {};
      const count = Number.isFinite(result.placed) ? Number(result.placed) : items.length;
      const staked = Number.isFinite(result.total_amount) ? Number(result.total_amount) : need;
      try {
        setWallet(await fetchWallet());
        showPlacementMessage({ kind: 'ok', text: `${count} bet(s) placed for ₹${plainAmount(staked)}` });
      } catch (e) {
        showPlacementMessage({ kind: 'err', text: errorText(e) });
      }
    } finally {
      placingRef.current = false;
      setPlacing(false);
    }
  };

  if (!market) {
    if (loadState === 'loading' || loadState === 'ready') {
      return (
        <View style={[styles.center, { backgroundColor: p.bg }]}>
          <ActivityIndicator color={p.gold} size="large" accessibilityLabel="Loading" />
        </View>
      );
    }
    return (
      <View style={[styles.center, { backgroundColor: p.bg }]}>
        <Ionicons name="alert-circle" size={40} color={p.error} />
        <Text style={[styles.notice, { color: p.text }]}>
          {loadState === 'failed' ? loadError : 'Market not found'}
        </Text>
        <View style={styles.noticeActions}>
          {loadState === 'failed' ? (
            <Pressable
              onPress={() => setAttempt((n) => n + 1)}
              accessibilityRole="button"
              style={[styles.noticeBtn, { backgroundColor: p.gold }]}
            >
              <Text style={[styles.noticeBtnText, { color: p.onGold }]}>Try again</Text>
            </Pressable>
          ) : null}
          <Pressable onPress={goBackOrHome} accessibilityRole="button" style={[styles.noticeBtn, { borderColor: p.gold, borderWidth: 1 }]}>
            <Text style={[styles.noticeBtnText, { color: p.text }]}>Go back</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  const pill = (
    <View style={styles.pill}>
      <Text style={styles.pillText}>₹{String(Math.round(toAmount(wallet?.balance)))}</Text>
    </View>
  );

  const inputFor = (key: 'jodi' | 'pana') =>
    key === 'jodi' ? (
      <NumberField key="jodi" flex label="Jodi" value={sangamJodi} onChange={setSangamJodi} maxLength={2} placeholder="2 digit" />
    ) : (
      <NumberField key="pana" flex label="Pana" value={sangamPana} onChange={setSangamPana} maxLength={3} placeholder="3 digit" />
    );
  const equals = (k: string) => (
    <Text key={k} style={[styles.equals, { color: p.textDim }]}>
      =
    </Text>
  );

  let form: ReactNode;
  if (chip.key === 'half_sangam') {
    form = (
      <>
        <View style={styles.toggleRow}>
          {(
            [
              ['jodi-pana', 'JODI = PANA'],
              ['pana-jodi', 'PANA = JODI'],
            ] as const
          ).map(([order, label]) => {
            const on = halfOrder === order;
            return (
              <Pressable
                key={order}
                onPress={() => setHalfOrder(order)}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                style={[styles.toggle, { borderColor: p.gold, backgroundColor: on ? p.gold : 'transparent' }]}
              >
                <Text style={[styles.toggleText, { color: on ? p.onGold : p.text }]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
        <View style={styles.sangamRow}>
          {halfOrder === 'jodi-pana'
            ? [inputFor('jodi'), equals('eq'), inputFor('pana')]
            : [inputFor('pana'), equals('eq'), inputFor('jodi')]}
        </View>
        <Text style={[styles.preview, { color: p.goldText }]}>{t('play.preview', { val: composedNumber(entry) })}</Text>
      </>
    );
  } else if (chip.key === 'full_sangam') {
    form = (
      <>
        <View style={styles.sangamRow}>
          <NumberField flex label="Open Pana" value={openPana} onChange={setOpenPana} maxLength={3} placeholder="3 digit" />
          {equals('eq1')}
          <NumberField flex label="Jodi" value={fullJodi} onChange={setFullJodi} maxLength={2} placeholder="2 digit" />
          {equals('eq2')}
          <NumberField flex label="Close Pana" value={closePana} onChange={setClosePana} maxLength={3} placeholder="3 digit" />
        </View>
        <Text style={[styles.preview, { color: p.goldText }]}>{t('play.preview', { val: composedNumber(entry) })}</Text>
      </>
    );
  } else {
    form = (
      <NumberField
        label={t('play.number')}
        value={number}
        onChange={setNumber}
        maxLength={numberLength(chip.key)}
        placeholder={chip.hint}
      />
    );
  }

  return (
    <View style={[styles.flex, { backgroundColor: p.bg }]}>
      <AppHeader title={textOf(market.name)} subtitle={headerSubtitle(market)} onBack={goBackOrHome} right={pill} />
      <KeyboardAwareScroll ref={scrollRef} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        {!canPlay ? (
          <View style={[styles.locked, { borderColor: p.error, backgroundColor: `${p.error}22` }]}>
            <Ionicons name="lock-closed" size={22} color={p.error} />
            <Text style={[styles.lockedText, { color: p.error }]}>{t('play.marketClosed')}</Text>
          </View>
        ) : (
          <>
            {playable.length === 2 ? <SessionSwitch value={inForce} onChange={setChosen} /> : null}
            <Text style={[styles.section, { color: p.text }]}>{t('play.selectGame')}</Text>
            <ChipRow chips={chips} selected={chip.key} onSelect={selectChip} />
            <Text style={[styles.hint, { color: p.textDim }]}>
              {`${chip.hint} • Rate: 1 ₹ = ${chipRateText(chip.key, rates)}`}
            </Text>
            <View
              testID="play-form"
              onLayout={(e) => {
                formBoxY.current = e.nativeEvent.layout.y;
              }}
              style={[styles.formBox, { backgroundColor: p.surface, borderColor: p.border }]}
            >
              {form}
              <Text style={[styles.fieldLabel, styles.amountLabel, { color: p.textDim }]}>{t('common.amount')}</Text>
              <TextInput
                value={amountText}
                onChangeText={setAmountText}
                placeholder="Min 10"
                placeholderTextColor={p.textMute}
                keyboardType="number-pad"
                autoCorrect={false}
                spellCheck={false}
                autoComplete="off"
                accessibilityLabel={t('common.amount')}
                style={[styles.input, { color: p.text, borderColor: p.border, backgroundColor: p.surface2 }]}
              />
              <View style={styles.quickRow}>
                {QUICK_AMOUNTS.map((q) => (
                  <Pressable
                    key={q}
                    onPress={() => setAmountText(String(q))}
                    accessibilityRole="button"
                    style={[styles.quick, { borderColor: p.border, backgroundColor: p.goldSoft }]}
                  >
                    <Text style={[styles.quickText, { color: p.goldText }]}>+{q}</Text>
                  </Pressable>
                ))}
              </View>
              <InlineMessage message={message} />
              <Pressable
                onPress={addToCart}
                disabled={placing}
                accessibilityRole="button"
                style={[styles.addBtn, { backgroundColor: p.gold }, placing ? styles.dim : null]}
              >
                <Ionicons name="add-circle" size={20} color={p.onGold} />
                <Text style={[styles.addText, { color: p.onGold }]}>{t('play.addMore')}</Text>
              </Pressable>
            </View>
            {slip.length > 0 ? (
              <BetSlip rows={rows} count={slip.length} total={total} placing={placing} onRemove={removeRow} onPlace={submitAll} />
            ) : null}
          </>
        )}
      </KeyboardAwareScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: S.xl },
  notice: { fontSize: 16, textAlign: 'center', marginTop: S.md },
  noticeActions: { flexDirection: 'row', gap: S.md, marginTop: S.lg },
  noticeBtn: { paddingHorizontal: S.lg, paddingVertical: S.md, borderRadius: R.md },
  noticeBtnText: { fontWeight: '700', fontSize: 15 },
  pill: { backgroundColor: 'rgba(255,255,255,0.14)', borderRadius: R.pill, paddingHorizontal: S.md, paddingVertical: S.xs },
  pillText: { color: '#FFFFFF', fontWeight: '700', fontSize: 14 },
  body: { padding: S.lg, paddingBottom: 220 },
  locked: { flexDirection: 'row', alignItems: 'center', gap: S.sm, padding: S.lg, borderRadius: R.md, borderWidth: 1 },
  lockedText: { fontSize: 15, fontWeight: '700' },
  section: { fontSize: 15, fontWeight: '700', marginBottom: S.sm },
  hint: { fontSize: 12, marginTop: S.sm, marginBottom: S.md },
  formBox: { padding: S.lg, borderRadius: R.md, borderWidth: 1 },
  fieldLabel: { fontSize: 12, fontWeight: '600', marginBottom: S.xs },
  amountLabel: { marginTop: S.md },
  input: { borderWidth: 1, borderRadius: R.sm, paddingHorizontal: S.md, paddingVertical: S.sm, fontSize: 18, fontWeight: '700' },
  toggleRow: { flexDirection: 'row', gap: S.sm, marginBottom: S.md },
  toggle: { flex: 1, paddingVertical: S.sm, borderRadius: R.sm, borderWidth: 1, alignItems: 'center' },
  toggleText: { fontWeight: '700', fontSize: 13 },
  sangamRow: { flexDirection: 'row', alignItems: 'flex-end', gap: S.xs },
  equals: { fontSize: 20, fontWeight: '800', paddingBottom: S.sm },
  preview: { marginTop: S.sm, fontSize: 13, fontWeight: '600' },
  quickRow: { flexDirection: 'row', flexWrap: 'wrap', gap: S.sm, marginTop: S.sm },
  quick: { paddingHorizontal: S.md, paddingVertical: S.xs, borderRadius: R.pill, borderWidth: 1 },
  quickText: { fontWeight: '700', fontSize: 13 },
  addBtn: { marginTop: S.md, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: S.sm, paddingVertical: S.md, borderRadius: R.md },
  addText: { fontSize: 15, fontWeight: '800' },
  dim: { opacity: 0.5 },
});
