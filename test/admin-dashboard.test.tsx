// The admin dashboard: the server's totals and the figures worked out here, the menu of the
// screens, and the bets export with its guard and messages.
import fs from 'node:fs';
import path from 'node:path';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import * as Sharing from 'expo-sharing';

import AdminHome from '@/routes/admin/index';
import { AdminMenu } from '@/ui/admin/AdminMenu';
import { ADMIN_TILES } from '@/ui/admin/menu';
import { C } from '@/ui/theme';
import { fakeServer, sessionRoutes } from './fakeServer';
import { adminServer, openAdminScreen, resetEachTest, SessionStackLayout, stub, testPath } from './screenSetup';
import { colourOf, deferred, drawnText, flush, held, isDisabled } from './screenText';

// The dashboard is rendered with a stub behind every tile, so a test can follow a link and come
// back. Sharing is mocked as available and as finishing at once, because the real share sheet
// needs a device; this lets the export run to its success message and its calls be counted. The
// expected routes are read from the routes folder, which ties the menu to the files that really
// exist.
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => {}),
}));

const STATS = { total_play: 2400000, total_win: 1000000, users: 42, pending_deposits: 3, pending_withdraws: 0 };
/**
 * A file such as app-update.tsx becomes /admin/app-update. The layout and the dashboard itself are
 * left out, as no tile leads to them. A new file in the folder joins the list by itself, and the
 * tile test then fails until it has a tile.
 */
const routeFiles = [
  ...fs
    .readdirSync(path.join(__dirname, '..', 'routes', 'admin'))
    .filter((f) => f !== '_layout.tsx' && f !== 'index.tsx')
    .map((f) => `/admin/${f.replace(/\.tsx$/, '')}`),
  // the employee console, which the dashboard opens too
  '/viewer',
];
// every admin screen that exists, each showing its name
const SCREENS = Object.fromEntries([
  ['admin/index', AdminHome],
  ...routeFiles.map((r) => [r === '/viewer' ? 'viewer/index' : r.slice(1), stub(`screen ${r}`)]),
]);
const open = () => openAdminScreen(SCREENS, '/admin', 'Admin Panel');

resetEachTest('tok');

describe('the figures', () => {
  test('before the first answer every figure is 0 and there are no badges; then the server\'s totals', async () => {
    // The answer is held back so that the dashboard can be seen before any totals exist.
    const stats = deferred();
    adminServer({ 'GET /admin/stats': stats.reply });
    await open();
    // The four amounts are play, win, their difference and the commission. The number of users is
    // the fifth figure, without a rupee sign, and getByText also fails if there is more than one
    // plain 0.
    expect(screen.getAllByText('₹0')).toHaveLength(4);
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.queryByLabelText(/pending/)).toBeNull();

    await act(async () => stats.release({ body: STATS }));
    // Two of these are worked out on the screen: 2400000 − 1000000 gives ₹14,00,000, and 5% of
    // 2400000 gives ₹1,20,000. The amounts are grouped the Indian way.
    for (const text of ['₹24,00,000', '₹10,00,000', '₹14,00,000', '42', '₹1,20,000', 'YOUR 5% COMMISSION', '5% of total play']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  test('a failed load on a later focus keeps what was shown; an empty answer is every figure 0', async () => {
    const server = adminServer({ 'GET /admin/stats': { body: STATS } });
    await open();
    await screen.findByText('₹24,00,000');
    // This server answers the load made when the dashboard regains focus. The first one stays at a
    // single call, which shows that the second load did not go to it.
    adminServer({ 'GET /admin/stats': { status: 500, body: {} } });
    fireEvent.press(screen.getByLabelText('Markets'));
    await screen.findByText('screen /admin/markets');
    act(() => router.back());
    // A failed load changes nothing on screen, so there is no text to wait for; the flush lets it
    // finish before the old figure is checked.
    await flush();
    expect(screen.getByText('₹24,00,000')).toBeTruthy();
    expect(server.calls('GET /admin/stats')).toHaveLength(1);

    // A success with an empty body is not treated as a failure: it replaces the earlier totals, so
    // each figure falls back to 0.
    adminServer({ 'GET /admin/stats': { raw: '' } });
    fireEvent.press(screen.getByLabelText('Markets'));
    await screen.findByText('screen /admin/markets');
    act(() => router.back());
    await flush();
    expect(screen.getAllByText('₹0')).toHaveLength(4);
  });
});

describe('the menu', () => {
  test('the twenty tiles keep their order; each is drawn and leads to its screen', async () => {
    // The labels are written out in full so that a moved, renamed or dropped tile fails here.
    expect(ADMIN_TILES.map((t) => t.label)).toEqual([
      'Users', 'Cutting Agents', 'Referral Payouts', 'Markets', 'Results', 'All Bets', 'Play/Win Lists', 'Daily Stats',
      'Customer History', 'Deposits', 'Withdraws', 'Rates', 'QR / Settings', 'App Update', 'VIP Announcements',
      'Employees', 'Employee Panel', 'Pana Generator', 'PIN Lock', 'Login Activity',
    ]);
    adminServer({ 'GET /admin/stats': { body: STATS } });
    await open();
    const shown = ADMIN_TILES;
    for (const tile of shown) {
      // The pattern is tied only to the start of the name, because a tile with a pending count has
      // more after its label, as in "Deposits, 3 pending".
      fireEvent.press(screen.getByRole('link', { name: new RegExp(`^${tile.label.replace('/', '\\/')}`) }));
      expect(await screen.findByText(`screen ${String(tile.route)}`)).toBeTruthy();
      act(() => router.back());
      await screen.findByText('Admin Panel');
    }
    // a tile with a pending count says it in its name
    expect(screen.getAllByRole('link').map((l) => l.props.accessibilityLabel)).toEqual(
      shown.map((t) => (t.label === 'Deposits' ? 'Deposits, 3 pending' : t.label)),
    );
  });

  test('every tile\'s route file exists, and every admin route has a tile', () => {
    const routed = ADMIN_TILES.map((t) => String(t.route));
    // Comparing both sorted lists finds a tile without a file, a file without a tile and a tile
    // listed twice. The copies keep sort from reordering the originals.
    expect([...routed].sort()).toEqual([...routeFiles].sort());
    // A route may be a file of its own or a folder with an index, as /viewer is.
    const exists = (p: string) => fs.existsSync(path.join(__dirname, '..', 'routes', `${p}.tsx`)) || fs.existsSync(path.join(__dirname, '..', 'routes', p, 'index.tsx'));
    expect(routed.filter((r) => !exists(r))).toEqual([]);
  });

  test('a pending count shows as a badge in plain digits; 0 or none shows none', () => {
    const all = ADMIN_TILES.map((t) => ({ ...t, route: testPath(String(t.route)) }));
    const badges = (stats: object) => {
      // Each call renders a new menu, and screen then refers to the latest one. The option also
      // finds badges hidden from accessibility, which the query can otherwise skip; the link's
      // name carries the count instead.
      render(<AdminMenu tiles={all} stats={stats} />);
      return screen.queryAllByTestId('tile-badge', { includeHiddenElements: true }).map((b) => drawnText(b));
    };
    expect(badges({ pending_deposits: 3, pending_withdraws: 0 })).toEqual(['3']);
    expect(screen.getByRole('link', { name: 'Deposits, 3 pending' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Withdraws' })).toBeTruthy();
    expect(badges({ pending_deposits: 12, pending_withdraws: 1 })).toEqual(['12', '1']);
    expect(badges({})).toEqual([]);
  });
});

describe('the bets export', () => {
  test('a burst of taps exports once, "DOWNLOADING..." meanwhile; the success message in green', async () => {
    // The file is held back so that the busy label can be seen before the download ends.
    const file = held({ raw: 'id\n1\n' });
    const server = adminServer({ 'GET /admin/stats': { body: STATS }, 'GET /admin/export/bets.csv': file.handler });
    await open();
    // Both presses share one act, so the second comes before the button is drawn again as
    // disabled. The export needs a guard that works without a new render.
    act(() => {
      fireEvent.press(screen.getByText('EXPORT BETS CSV'));
      fireEvent.press(screen.getByText('EXPORT BETS CSV'));
    });
    expect(await screen.findByText('DOWNLOADING...')).toBeTruthy();
    expect(isDisabled('DOWNLOADING...')).toBe(true);
    await file.release();
    expect(await screen.findByText('CSV ready. Use share menu to save.')).toBeTruthy();
    expect(colourOf('CSV ready. Use share menu to save.')).toBe(C.success);
    expect(server.calls('GET /admin/export/bets.csv')).toHaveLength(1);
    expect(jest.mocked(Sharing.shareAsync)).toHaveBeenCalledTimes(1);
  });

  test('a refusal shows "Export failed: Download failed (403)" in red and the button is usable again', async () => {
    // The message is built from the status 403; the server's own detail, 'no', is not shown.
    adminServer({ 'GET /admin/stats': { body: STATS }, 'GET /admin/export/bets.csv': { status: 403, body: { detail: 'no' } } });
    await open();
    fireEvent.press(screen.getByText('EXPORT BETS CSV'));
    expect(await screen.findByText('Export failed: Download failed (403)')).toBeTruthy();
    expect(colourOf('Export failed: Download failed (403)')).toBe(C.error);
    expect(isDisabled('EXPORT BETS CSV')).toBe(false);
  });
});

test('on its own, the dashboard shows a user who is not an admin only "Admin access only"', async () => {
  // The dashboard is mounted as the index route, outside the admin area and its gate, so the
  // refusal seen here has to come from the dashboard itself.
  fakeServer({ ...sessionRoutes({ id: 'u1', name: 'Asha', role: 'user' }) });
  renderRouter({ _layout: SessionStackLayout, index: AdminHome }, { initialUrl: '/' });
  expect(await screen.findByText('Admin access only')).toBeTruthy();
  expect(screen.queryByText('EXPORT BETS CSV')).toBeNull();
});
