// The rates screen (loaded once, saved as exactly seven numbers, never before the rates have come)
// and the pana generator (its request, its sections, the earlier result kept on a failure).
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import AdminPanaGen from '@/routes/admin/pana-generator';
import AdminRates from '@/routes/admin/rates';
import { adminServer, openAdminScreen, resetEachTest } from './screenSetup';
import { deferred, doubleTap, flush, held, isDisabled } from './screenText';

resetEachTest('tok');

describe('game rates', () => {
  // The data holds the awkward cases: `half_sangam` is null, `full_sangam` is missing, and
  // `kept_by_server` is a key that the screen must not send back.
  const RATES = { ank: 9.5, jodi: 95, sp_pana: 150, dp_pana: 300, tp_pana: 1000, half_sangam: null, kept_by_server: 1 };
  // The markets screen is a single text that goes back when pressed, which lets the test leave the
  // rates screen and return to it.
  const SCREENS = { 'admin/rates': AdminRates, 'admin/markets': () => <Text onPress={() => router.back()}>Markets</Text> };
  const open = () => openAdminScreen(SCREENS, '/admin/rates', 'Game Rates');
  const field = (label: string) => screen.getByLabelText(label);
  // The button is found by its name and keeps that name while a save runs, so the same lookup can
  // also read `busy`.
  const saveState = () => screen.getByRole('button', { name: 'SAVE RATES' }).props.accessibilityState;

  test('loaded once: numbers as their texts, a missing key empty; the body is the seven keys read from their starts', async () => {
    const server = adminServer({ 'GET /rates': { body: RATES }, 'PUT /rates': { body: {} } });
    await open();
    // The number 9.5 becomes the text '9.5', while a null rate and a missing one both give an
    // empty field.
    expect(field('ANK (Single)').props.value).toBe('9.5');
    expect(field('HALF SANGAM').props.value).toBe('');
    expect(field('FULL SANGAM').props.value).toBe('');

    // Each text tries one reading rule: '9.5x' gives 9.5 because reading stops at the x, '.5'
    // gives 0.5, 'abc' has no number at its start and gives 0, and '-3' keeps its sign.
    fireEvent.changeText(field('ANK (Single)'), '9.5x');
    fireEvent.changeText(field('JODI'), '.5');
    fireEvent.changeText(field('SP PANA'), 'abc');
    fireEvent.changeText(field('DP PANA'), '-3');
    fireEvent.press(screen.getByText('SAVE RATES'));
    expect(await screen.findByText('Rates updated successfully')).toBeTruthy();
    // `tp_pana` was not touched and goes out as loaded. The two empty sangam fields become 0, and
    // `kept_by_server` is left out. All seven are sent as numbers, not as the texts in the fields.
    expect(server.calls('PUT /rates').map((r) => r.body)).toEqual([
      { ank: 9.5, jodi: 0.5, sp_pana: 0, dp_pana: -3, tp_pana: 1000, half_sangam: 0, full_sangam: 0 },
    ]);
    // the fields keep what was typed
    expect(field('ANK (Single)').props.value).toBe('9.5x');

    // Going to another screen and back brings focus to the rates screen a second time.
    act(() => router.push('/admin/markets'));
    fireEvent.press(await screen.findByText('Markets'));
    await screen.findByText('Game Rates');
    // Coming back does not load again; a second load would replace what the admin had typed with
    // the stored rates.
    expect(server.calls('GET /rates')).toHaveLength(1);
  });

  test('SAVE RATES waits for the rates: a failed or unreadable load leaves it disabled, so 0s are never sent', async () => {
    const server = adminServer({ 'GET /rates': { status: 500, body: {} } });
    await open();
    expect(saveState()).toMatchObject({ disabled: true });
    // Nothing has filled the fields, and an empty field is read as 0, as the first test shows. A
    // press that got through here would overwrite all seven rates with zeros.
    fireEvent.press(screen.getByText('SAVE RATES'));
    await flush();
    expect(server.calls('PUT /rates')).toHaveLength(0);
  });

  // Both bodies come with a successful status, so the shape of the answer has to be checked as
  // well. A list is the trickier case, because `typeof` calls an array an object too.
  test.each([['a list', [1, 2]], ['a text', 'maintenance']])('an answer that is %s is no rates to edit', async (_, body) => {
    adminServer({ 'GET /rates': { body } });
    await open();
    expect(saveState()).toMatchObject({ disabled: true });
  });

  test('disabled until the answer comes and while a save runs; a burst saves once; a failed save leaves no message', async () => {
    // The load and the save are held separately, so the button can be checked in each waiting
    // phase by itself.
    const rates = deferred();
    const put = held({ body: {} });
    const server = adminServer({ 'GET /rates': rates.reply, 'PUT /rates': put.handler });
    await open();
    expect(saveState()).toMatchObject({ disabled: true });
    // Releasing inside `act` lets the screen take in the rates before the next line reads the
    // button.
    await act(async () => rates.release({ body: RATES }));
    expect(isDisabled('SAVE RATES')).toBe(false);

    await doubleTap('SAVE RATES');
    // While saving, the button is also marked busy; while waiting for the load it was checked as
    // disabled alone.
    expect(saveState()).toMatchObject({ disabled: true, busy: true });
    await put.release();
    expect(server.calls('PUT /rates')).toHaveLength(1);
    expect(screen.getByText('Rates updated successfully')).toBeTruthy();

    // From here a save is refused with 422, while the rates already loaded stay in the fields and
    // the button can be pressed.
    adminServer({ 'PUT /rates': { status: 422, body: { detail: 'bad' } } });
    fireEvent.press(screen.getByText('SAVE RATES'));
    await flush();
    // The success text of the earlier save must go, or it would seem to belong to the failed one.
    // The server's `detail` is not shown either.
    expect(screen.queryByText('Rates updated successfully')).toBeNull();
    expect(screen.queryByText('bad')).toBeNull();
  });
});

describe('pana generator', () => {
  const SCREENS = { 'admin/pana-generator': AdminPanaGen };
  const open = () => openAdminScreen(SCREENS, '/admin/pana-generator', 'Pana Generator');
  const ank = () => screen.getByLabelText('Ank Filter (0-9, optional)');

  test('the bodies, the sections the answer holds with their counts, the total as sent', async () => {
    // The totals differ on purpose from the number of panas listed: 220 with three panas, 99 with
    // two. A total counted on the screen would therefore fail. The second answer has no `dp` at
    // all and an empty `tp`.
    const server = adminServer({
      'POST /admin/pana/generate': (req) =>
        req.body.pana_type === 'all'
          ? { body: { total: 220, sp: ['128'], dp: ['100'], tp: ['111'] } }
          : { body: { total: 99, sp: ['159', '168'], tp: [] } },
    });
    await open();
    fireEvent.press(screen.getByText('GENERATE'));
    expect(await screen.findByText('Total: 220')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'DP (1)' })).toBeTruthy();

    fireEvent.press(screen.getByText('SP'));
    // The filter takes one digit, so '57' is cut to '5'.
    fireEvent.changeText(ank(), '57');
    expect(ank().props.value).toBe('5');
    fireEvent.press(screen.getByText('GENERATE'));
    expect(await screen.findByText('Total: 99')).toBeTruthy();
    // A section depends on its key being in the answer, not on its length: `tp: []` still gives
    // 'TP (0)', while the missing `dp` gives no header, and the DP section of the first result is
    // gone.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['Pana Generator', 'SP (2)', 'TP (0)']);
    expect(screen.getByText('168')).toBeTruthy();
    // For 'all' the `ank` key is left out altogether. For a single type it is sent, and as the
    // number 5 rather than the text '5'.
    expect(server.calls('POST /admin/pana/generate').map((r) => r.body)).toEqual([{ pana_type: 'all' }, { pana_type: 'sp', ank: 5 }]);
  });

  test('"Generating..." while it runs and one request for a burst; a failure keeps the earlier result', async () => {
    const answer = held({ body: { total: 10, tp: ['111'] } });
    const server = adminServer({ 'POST /admin/pana/generate': answer.handler });
    await open();
    fireEvent.press(screen.getByText('TP'));
    // A letter leaves the filter empty. For a single type that is sent as `ank: null`, unlike the
    // request for 'all', which has no such key.
    fireEvent.changeText(ank(), 'x');
    await doubleTap('GENERATE');
    // The label changes while the request runs, so the button has to be looked up under its new
    // text.
    expect(isDisabled('Generating...')).toBe(true);
    await answer.release();
    expect(await screen.findByText('Total: 10')).toBeTruthy();
    expect(server.calls('POST /admin/pana/generate').map((r) => r.body)).toEqual([{ pana_type: 'tp', ank: null }]);

    adminServer({ 'POST /admin/pana/generate': { status: 500, body: {} } });
    // Choosing another type does not clear the result by itself, and neither does the failed
    // request: the TP total remains although ALL is now chosen.
    fireEvent.press(screen.getByText('ALL'));
    fireEvent.press(screen.getByText('GENERATE'));
    await flush();
    expect(screen.getByText('Total: 10')).toBeTruthy();
    expect(isDisabled('GENERATE')).toBe(false);
  });
});
