// The markets editor: its rows, the form in a sheet over the list, the six-field bodies, and ids
// that go into paths as one segment.
import { act, fireEvent, screen } from '@testing-library/react-native';

import AdminMarkets from '@/routes/admin/markets';
import { adminServer, openAdminScreen, resetEachTest } from './screenSetup';
import { doubleTap, drawnText, flush, held } from './screenText';

/**
 * The first id holds a slash and a hash, so it fits into a path as one segment only when encoded,
 * as m%2F1%23x. Its off days are out of week order, and it has the extra fields live and result,
 * which the bodies sent must leave out.
 */
const MARKETS = [
  { id: 'm/1#x', name: 'KALYAN', open_time: '15:45', close_time: '17:45', is_active: true, is_premium: true, off_days: [6, 2], live: { status: 'Open' }, result: null },
  { id: 'm2', name: 'TIME BAZAR', open_time: '00:30', close_time: '12:15', is_active: false },
];
const SCREENS = { 'admin/markets': AdminMarkets };
const open = () => openAdminScreen(SCREENS, '/admin/markets', 'Markets');
const field = (label: string) => screen.getByLabelText(label);

resetEachTest('tok');

test('rows: the star and PREMIUM for a premium market, the times as stored, the off days in the list\'s order', async () => {
  // Two thin entries join the list, a market with nothing but an id and a null. The screen must
  // get past both without drawing the words undefined, null or NaN.
  adminServer({ 'GET /markets': { body: [...MARKETS, { id: 'm3' }, null] } });
  await open();
  await screen.findByText('KALYAN  ⭐');
  expect(screen.getByText('15:45 - 17:45 • Active • PREMIUM')).toBeTruthy();
  // Days count from Monday as 0, so [6, 2] reads Sun, Wed. A sorted list would read Wed, Sun and
  // fail here.
  expect(screen.getByText('Off: Sun, Wed')).toBeTruthy();
  expect(screen.getByText('TIME BAZAR')).toBeTruthy();
  expect(screen.getByText('00:30 - 12:15 • Inactive')).toBeTruthy();
  expect(screen.getAllByText(/^Off:/)).toHaveLength(1);
  expect(drawnText(screen.toJSON())).not.toMatch(/undefined|null|NaN/);
});

test('a new market saved untouched sends the six defaults; a burst of taps creates one; the form closes and the list reloads', async () => {
  // The POST stays unanswered until create.release(), which gives the test time to look at the
  // form in the middle of a save.
  const create = held({ body: { id: 'm9' } });
  const server = adminServer({ 'GET /markets': { body: MARKETS }, 'POST /markets': create.handler });
  await open();
  fireEvent.press(screen.getByLabelText('Add market'));
  expect(screen.getByRole('header', { name: 'Add Market' })).toBeTruthy();
  expect(field('Name').props.value).toBe('');
  // The stored 24-hour defaults 10:00 and 12:00 are read out on a 12-hour clock, where noon must
  // be PM.
  expect(screen.getAllByText(/^Selected: /).map((t) => t.props.children)).toEqual(['Selected: 10:00 AM', 'Selected: 12:00 PM']);

  await doubleTap('Save');
  await flush();
  expect(screen.getByRole('button', { name: 'Save' }).props.accessibilityState).toMatchObject({ disabled: true, busy: true });
  await create.release();
  await flush();
  // The array holds one body, so a second tap that got through while the first POST was held would
  // fail here.
  expect(server.calls('POST /markets').map((r) => r.body)).toEqual([
    { name: '', open_time: '10:00', close_time: '12:00', is_active: true, is_premium: false, off_days: [] },
  ]);
  expect(screen.queryByText('Add Market')).toBeNull();
  // One load came from opening the screen and one from the finished save.
  expect(server.calls('GET /markets')).toHaveLength(2);
});

test('edit sends exactly the six fields to the market\'s own path; off days and afternoon times from the form', async () => {
  // The route key is the encoded id. A request built from the raw id would have another path and
  // miss this answer.
  const server = adminServer({ 'GET /markets': { body: MARKETS }, 'PUT /markets/m%2F1%23x': { body: {} } });
  await open();
  fireEvent.press(await screen.findByLabelText('Edit KALYAN'));
  expect(screen.getByRole('header', { name: 'Edit Market' })).toBeTruthy();
  // 15:45 fills the hours field as 3; the afternoon half is chosen by separate AM and PM controls.
  expect(field('Open Time hours').props.value).toBe('3');
  for (const day of ['Sun', 'Mon', 'Wed']) fireEvent.press(screen.getByText(day));
  // Sun and Wed were set: Sun and Wed go, Mon comes
  expect(screen.getByRole('checkbox', { name: 'Mon' }).props.accessibilityState).toMatchObject({ checked: true });
  fireEvent.changeText(field('Close Time hours'), '9');
  fireEvent.press(screen.getByLabelText('Close Time PM'));
  fireEvent.press(screen.getByRole('switch', { name: 'Active' }));
  fireEvent.press(screen.getByText('Save'));
  await flush();
  // 9 with PM becomes 21 and the untouched minutes stay 45. Monday is stored as 0. An id, live or
  // result copied from the loaded market would break the equality.
  expect(server.calls('PUT /markets/m%2F1%23x').map((r) => r.body)).toEqual([
    { name: 'KALYAN', open_time: '15:45', close_time: '21:45', is_active: false, is_premium: true, off_days: [0] },
  ]);
});

test('an edit or add tap while the form is open replaces its draft and its time fields', async () => {
  adminServer({ 'GET /markets': { body: MARKETS } });
  await open();
  fireEvent.press(await screen.findByLabelText('Edit KALYAN'));
  // Unsaved text goes into the name and into an hours field, so a leftover of either would show
  // after the next Edit tap.
  fireEvent.changeText(field('Name'), 'KALYAN NEW');
  fireEvent.changeText(field('Open Time hours'), '15');
  fireEvent.press(screen.getByLabelText('Edit TIME BAZAR'));
  expect(field('Name').props.value).toBe('TIME BAZAR');
  // 00:30 has hour 0, which a 12-hour clock writes as 12, the same as the noon hour of 12:15. Just
  // AM or PM in the labels below tells them apart.
  expect([field('Open Time hours').props.value, field('Open Time minutes').props.value]).toEqual(['12', '30']);
  expect(screen.getByText('Selected: 12:30 AM')).toBeTruthy();
  expect(screen.getByText('Selected: 12:15 PM')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Add market'));
  expect(screen.getByRole('header', { name: 'Add Market' })).toBeTruthy();
  expect(field('Name').props.value).toBe('');
  fireEvent.press(screen.getByText('Cancel'));
  expect(screen.queryByRole('header', { name: 'Add Market' })).toBeNull();
});

test('a refused save shows nothing and keeps the form and its draft', async () => {
  const server = adminServer({ 'GET /markets': { body: MARKETS }, 'POST /markets': { status: 422, body: { detail: 'bad' } } });
  await open();
  fireEvent.press(screen.getByLabelText('Add market'));
  fireEvent.changeText(field('Name'), 'NIGHT');
  fireEvent.press(screen.getByText('Save'));
  await flush();
  expect(screen.getByRole('header', { name: 'Add Market' })).toBeTruthy();
  expect(field('Name').props.value).toBe('NIGHT');
  expect(screen.queryByText('bad')).toBeNull();
  // The single load is the one from opening, so a refused save must not fetch the list again.
  expect(server.calls('GET /markets')).toHaveLength(1);
});

test('delete asks nothing, goes to the market\'s own path and reloads; a failed one does not reload', async () => {
  let list = MARKETS;
  const server = adminServer({
    'GET /markets': () => ({ body: list }),
    'DELETE /markets/m%2F1%23x': () => {
      list = MARKETS.slice(1);
      return { body: { ok: true } };
    },
    'DELETE /markets/m2': { status: 500, body: {} },
  });
  await open();
  fireEvent.press(await screen.findByLabelText('Delete KALYAN'));
  await flush();
  expect(screen.queryByText('KALYAN  ⭐')).toBeNull();
  expect(server.calls('GET /markets')).toHaveLength(2);
  await act(async () => fireEvent.press(screen.getByLabelText('Delete TIME BAZAR')));
  await flush();
  expect(screen.getByText('TIME BAZAR')).toBeTruthy();
  // The count is still 2 from the delete before, so the 500 added no load and the row stays.
  expect(server.calls('GET /markets')).toHaveLength(2);
});
