/*
 * Draws the play screen for the market whose id is in the route. One effect loads the market, the
 * rates and the wallet in turn; the form itself lives in a step machine whose rules are in
 * playReducer, so every edit on the screen is an action sent through dispatch. Placing checks the
 * slip against the balance, sends it, tells the form, then reloads the wallet. A single placement
 * lock is asked by adding, removing and placing alike, so the slip cannot change between being
 * sent and being reported as placed.
 */
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  chipsOf,
  entryOf,
  INITIAL_FORM,
  placedText,
  placementProblem,
  playReducer,
  selectedChip,
  sessionInForce,
  type FormMessage,
  type PlayAction,
  type PlayForm,
} from '@/services/playForm';
import { joinParts, textOf } from '@/services/records';
import { firstParam, idFromRouteParam } from '@/services/routing';
import { fetchRates, placeBets } from '@/services/server/bets';
import { failureText } from '@/services/server/errors';
import { fetchMarkets } from '@/services/server/markets';
import { fetchWallet } from '@/services/server/wallet';
import { chipRateText, placementBody, slipGroups, slipTotal } from '@/services/slip';
import type { BetPlacementResult, Market, Rates, Wallet } from '@/services/types';
import { AppHeader } from '@/ui/AppHeader';
import { BetSlip } from '@/ui/BetSlip';
import { Button, Heading, LoadingView } from '@/ui/controls';
import { to12hr, toAmount } from '@/ui/format';
import { GameChipRow, SessionSwitch } from '@/ui/GameChips';
import { goBackOrHome } from '@/ui/goBack';
import { useOneAtATime } from '@/ui/hooks/useOneAtATime';
import { useStepMachine } from '@/ui/hooks/useStepMachine';
import { useT } from '@/ui/i18n';
import { InlineMessage } from '@/ui/InlineMessage';
import { KeyboardAwareScroll, type KeyboardAwareScrollRef } from '@/ui/KeyboardAwareScroll';
import { AmountEntry, ClosedForPlay, EntryForm, MarketUnavailable } from '@/ui/PlayForm';
import { FONT, R, S, useTheme } from '@/ui/theme';

/**
 * 'missing' means the list came without this id, 'failed' that the list itself could not be
 * fetched. Trouble with the rates or the wallet changes neither.
 */
type LoadState = 'loading' | 'ready' | 'missing' | 'failed';

// the form's steps ask for nothing to be done: the handlers below make the server calls
const formStep = (form: PlayForm, action: PlayAction) => ({ state: playReducer(form, action), effects: [] as const });
/**
 * useStepMachine takes a handler for effects as well; formStep hands it an empty list at each
 * step, so there is nothing to do here.
 */
const noEffects = () => {};

/**
 * A missing or empty time drops out before the join, so no dash is left hanging: with an open time
 * and no close time the first part is just the open time. With neither it is '' and joinParts gets
 * only the status to show.
 */
function headerSubtitle(m: Market): string {
  const times = [m.open_time, m.close_time]
    .map((t) => (typeof t === 'string' && t ? to12hr(t) : ''))
    .filter(Boolean)
    .join(' - ');
  return joinParts([times, m.live?.status]);
}

export default function PlayMarket() {
  const p = useTheme();
  const t = useT();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = idFromRouteParam(firstParam(params.id));

  const [market, setMarket] = useState<Market | null>(null);
  const [loadState, setLoadState] = useState<LoadState>('loading');
  const [loadError, setLoadError] = useState('');
  // Its value is not shown anywhere: raising it re-runs the load effect, which is how the retry
  // button works.
  const [attempt, setAttempt] = useState(0);
  const [rates, setRates] = useState<Rates>({});
  const [wallet, setWallet] = useState<Wallet | null>(null);
  const { state: form, send: dispatch, current: formNow } = useStepMachine(formStep, INITIAL_FORM, noEffects);
  const placement = useOneAtATime();
  const scrollRef = useRef<KeyboardAwareScrollRef>(null);
  // A ref and not state, because the position is only read when a message scrolls into view and a
  // new layout need not redraw the screen.
  const formBoxY = useRef(0);

  // markets, then rates, then the wallet; a failed call ends the load there
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup turns it off on a new id, a retry or an
    // unmount, and it is checked after each await so that a late answer for the old market cannot
    // overwrite the new one.
    let live = true;
    // Without this a change of id would go on showing the previous market until the new list had
    // come, since the screen is drawn whenever a market is held.
    setMarket(null);
    setLoadState('loading');
    dispatch({ type: 'opening' });
    (async () => {
      let list: Market[] | null;
      try {
        list = await fetchMarkets();
      } catch (e) {
        if (live) {
          setLoadError(failureText(e, 'Request failed'));
          setLoadState('failed');
        }
        return;
      }
      if (!live) return;
      // The route gives text while the server's id may be a number, so both are compared as text:
      // 7 in the list matches '7' in the route. A null list finds nothing and ends as 'missing'.
      const found = list?.find((entry) => String(entry.id) === id);
      if (found) {
        setMarket(found);
        dispatch({ type: 'loaded', market: found });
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
  }, [id, attempt, dispatch]);

  // The place button sits under a long slip, far below the message line of the form box:
  // bring that line into view so the outcome of a tap is seen.
  const showPlacementMessage = (message: FormMessage) => {
    dispatch({ type: 'message', message });
    // Stops a little above the box so its border stays in view. A box nearer the top than S.lg
    // would give a negative offset, hence the floor at 0.
    scrollRef.current?.scrollTo({ y: Math.max(0, formBoxY.current - S.lg), animated: true });
  };

  const addToCart = () => {
    // The lock is asked at the moment of the tap; the button's disabled state only follows with
    // the next draw.
    if (!placement.held()) dispatch({ type: 'add' });
  };

  const submitAll = () => {
    if (placement.held()) return;
    // Taken once, so the bets that are checked, sent and named in the success text are the same
    // ones, whatever the form holds after 'placed'.
    const items = formNow().slip;
    // A problem comes back as the text to show, and the lock is not taken for it: the customer can
    // correct the slip and tap again at once.
    const problem = placementProblem(items, toAmount(wallet?.balance));
    if (problem) {
      showPlacementMessage({ kind: 'err', text: problem });
      return;
    }
    void placement.run(async () => {
      dispatch({ type: 'message', message: null });
      let placed: BetPlacementResult | null;
      try {
        // A refusal returns before 'placed' is sent, so the form is never told of a placement that
        // did not go through.
        placed = await placeBets(placementBody(items, id));
      } catch (e) {
        showPlacementMessage({ kind: 'err', text: failureText(e, 'Request failed') });
        return;
      }
      // Sent before the wallet is asked for: the form must learn of the placement even when that
      // second call fails.
      dispatch({ type: 'placed' });
      try {
        setWallet(await fetchWallet());
        showPlacementMessage({ kind: 'ok', text: placedText(placed, items) });
      } catch (e) {
        showPlacementMessage({ kind: 'err', text: failureText(e, 'Request failed') });
      }
    });
  };

  // Keep every hook above this return: React needs the same hooks in the same order on each draw,
  // with or without a market.
  if (!market) {
    // 'ready' with no market yet counts as still loading, so the unavailable notice appears only
    // for 'missing' and 'failed'.
    if (loadState === 'loading' || loadState === 'ready') return <LoadingView style={{ backgroundColor: p.bg }} />;
    return (
      <MarketUnavailable
        error={loadState === 'failed' ? loadError : null}
        onRetry={() => setAttempt((n) => n + 1)}
        onBack={goBackOrHome}
      />
    );
  }

  const inForce = sessionInForce(form);
  const chip = selectedChip(form);
  const entry = entryOf(form);
  const placing = placement.busy;
  // Rounded for display only: 149.6 reads ₹150, while submitAll checks the slip against the amount
  // without this rounding.
  const balancePill = (
    <View style={styles.pill}>
      <Text style={styles.pillText}>₹{String(Math.round(toAmount(wallet?.balance)))}</Text>
    </View>
  );

  return (
    <View style={[styles.screen, { backgroundColor: p.bg }]}>
      <AppHeader title={textOf(market.name)} subtitle={headerSubtitle(market)} onBack={goBackOrHome} right={balancePill} />
      <KeyboardAwareScroll ref={scrollRef} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        {form.playable.length === 0 ? (
          <ClosedForPlay />
        ) : (
          <>
            {form.playable.length === 2 ? (
              <SessionSwitch value={inForce} onChange={(session) => dispatch({ type: 'session', session })} />
            ) : null}
            <Heading style={styles.section}>{t('play.selectGame')}</Heading>
            <GameChipRow chips={chipsOf(form)} selected={chip.key} onSelect={(key) => dispatch({ type: 'chip', key })} />
            <Text style={[styles.hint, { color: p.textDim }]}>{`${chip.hint} • Rate: 1 ₹ = ${chipRateText(chip.key, rates)}`}</Text>
            <View
              testID="play-form"
              onLayout={(e) => {
                formBoxY.current = e.nativeEvent.layout.y;
              }}
              style={[styles.formBox, { backgroundColor: p.surface, borderColor: p.border }]}
            >
              <EntryForm
                form={form}
                entry={entry}
                hint={chip.hint}
                onType={(field, text) => dispatch({ type: 'type', field, text })}
                onOrder={(order) => dispatch({ type: 'order', order })}
              />
              <AmountEntry value={form.amountText} onChange={(text) => dispatch({ type: 'amount', text })} />
              <InlineMessage message={form.message} style={styles.message} />
              <Button label={t('play.addMore')} icon="add-circle" onPress={addToCart} disabled={placing} style={styles.addMore} />
            </View>
            {form.slip.length > 0 ? (
              <BetSlip
                rows={slipGroups(form.slip)}
                count={form.slip.length}
                total={slipTotal(form.slip)}
                placing={placing}
                onRemove={(row) => {
                  // A drawn row can stand for several bets, so it is removed by their positions in
                  // the slip. Those positions are only right for the slip as drawn, one more
                  // reason to refuse while a placement runs.
                  if (!placement.held()) dispatch({ type: 'remove', positions: row.positions });
                }}
                onPlace={submitAll}
              />
            ) : null}
          </>
        )}
      </KeyboardAwareScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  pill: { backgroundColor: 'rgba(255,255,255,0.14)', borderRadius: R.pill, paddingHorizontal: S.md, paddingVertical: S.xs },
  pillText: { color: '#FFFFFF', fontWeight: '700', fontSize: FONT.body },
  body: { padding: S.lg, paddingBottom: 220 },
  section: { fontSize: FONT.lg, fontWeight: '700', marginBottom: S.sm },
  hint: { fontSize: FONT.sm, marginTop: S.sm, marginBottom: S.md },
  formBox: { padding: S.lg, borderRadius: R.md, borderWidth: 1 },
  // the quick amounts' touch areas reach over the note under them
  message: { pointerEvents: 'none' },
  addMore: { marginTop: S.md },
});
