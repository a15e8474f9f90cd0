/*
 * Checks how a fetched export or a local text becomes a cache file offered on the share sheet, and
 * which message comes back for each outcome. Fetch and the sharing module are mocks, while the
 * written files are read back through expo-file-system. The mocks are shared by all tests and
 * reset before each one, when a token is stored as well. Failures are expected as a returned
 * result or text, not as a rejection.
 */
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { setToken } from '@/services/api';
import { downloadBetsCsv, downloadCsv, saveTextFile } from '@/services/export';
import { safeFileName } from '@/services/fileName';

// babel-jest hoists this call above the imports, so the export service already receives these
// doubles. mockReset drops their implementations, which is why beforeEach sets the results again.
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => {}),
}));

const BASE = 'https://a.api.vantormarkets.com';
const share = Sharing.shareAsync as jest.Mock;
const available = Sharing.isAvailableAsync as jest.Mock;
const fetchMock = jest.fn();

/**
 * A minimal response with just status, ok and text(). As in a real Response, ok covers 200 to 299,
 * so 404 gives false.
 */
function answer(status: number, body: string) {
  return { status, ok: status >= 200 && status <= 299, text: async () => body };
}

async function cached(name: string): Promise<string> {
  return new File(Paths.cache, name).text();
}

// The token write is awaited so that it is finished before a test starts its download. A test that
// clears the token needs no cleanup, because this hook stores it again.
beforeEach(async () => {
  global.fetch = fetchMock as unknown as typeof fetch;
  // The reset also empties the queue of once-answers, so one left unused cannot reach the next
  // test.
  fetchMock.mockReset();
  share.mockReset().mockResolvedValue(undefined);
  available.mockReset().mockResolvedValue(true);
  await setToken('tok-1');
});

describe('safeFileName', () => {
  // Slashes, backslashes and blanks turn into underscores while dots inside a name stay, so
  // '../../x' gives '.._.._x'. The name '..' has no separator but still means the parent folder,
  // hence '__'.
  test.each([
    ['../../x', '.._.._x'],
    ['..', '__'],
    ['a/b\\c d', 'a_b_c_d'],
    ['slips-SAMPLE_DAY-OPEN-2024-05-01.txt', 'slips-SAMPLE_DAY-OPEN-2024-05-01.txt'],
    ['numbers-all-markets-all-ank-2024-05-01.csv', 'numbers-all-markets-all-ank-2024-05-01.csv'],
    ['vantor-update-1.10.2.apk', 'vantor-update-1.10.2.apk'],
  ])('%s → %s', (given, expected) => {
    expect(safeFileName(given)).toBe(expected);
  });
});

describe('downloadCsv', () => {
  // Columns are path, wanted name, resulting file name and MIME type. The ending goes with the
  // kind of export and is added only if that same ending is absent: 'daily-2024-05-01.csv' stays
  // as it is, but 'play.csv' for the text export becomes 'play.csv.txt'.
  test.each([
    ['/api/admin/customer-history/text?date=2024-05-01', 'history-2024-05-01.txt', 'history-2024-05-01.txt', 'text/plain;charset=utf-8'],
    ['/api/admin/export/daily.csv?date=2024-05-01', 'daily-2024-05-01', 'daily-2024-05-01.csv', 'text/csv;charset=utf-8'],
    ['/api/admin/export/daily.csv?date=2024-05-01', 'daily-2024-05-01.csv', 'daily-2024-05-01.csv', 'text/csv;charset=utf-8'],
    ['/api/admin/customer-history/text?date=2024-05-01', 'play.csv', 'play.csv.txt', 'text/plain;charset=utf-8'],
    ['/api/admin/export/numbers.csv?date=2024-05-01&market_id=all', 'numbers-all-markets-all-ank-2024-05-01', 'numbers-all-markets-all-ank-2024-05-01.csv', 'text/csv;charset=utf-8'],
    ['/api/admin/export/play.csv?date=2024-05-01', '../../x', '.._.._x.csv', 'text/csv;charset=utf-8'],
  ])('%s as "%s" is saved as %s', async (path, name, fileName, mimeType) => {
    // The rupee sign lies outside ASCII, so reading back the same text also shows that the
    // encoding survives the write.
    fetchMock.mockResolvedValueOnce(answer(200, 'a,b\n1,₹2\n'));
    const res = await downloadCsv(path, name);

    expect(res).toEqual({ ok: true, message: 'Ready — use share menu to save' });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith(BASE + path, { method: 'GET', headers: { Authorization: 'Bearer tok-1' } });
    const uri = new File(Paths.cache, fileName).uri;
    expect(share).toHaveBeenCalledWith(uri, { mimeType, dialogTitle: 'Vantor Markets — Export' });
    expect(uri.startsWith(Paths.cache.uri)).toBe(true);
    // The rest after the folder's uri must be the bare file name. The prefix check alone would
    // also accept a uri that starts in the cache folder and then climbs out through '..'.
    expect(uri.slice(Paths.cache.uri.length)).toBe(fileName);
    expect(await cached(fileName)).toBe('a,b\n1,₹2\n');
  });

  test('an error answer fails with its status and the first 120 characters of its body', async () => {
    // The page is 12 + 300 + 14 = 326 characters long, so the message must cut it: 120 characters
    // hold the 12 of the opening tags and 108 of the text.
    const page = '<html><body>' + 'Not here. '.repeat(30) + '</body></html>';
    fetchMock.mockResolvedValueOnce(answer(404, page));
    expect(await downloadCsv('/api/admin/export/win.csv?date=2024-05-01', 'w')).toEqual({
      ok: false,
      message: 'Download failed (404) ' + page.slice(0, 120),
    });
    fetchMock.mockResolvedValueOnce(answer(404, ''));
    // With an empty body the blank after the status remains at the end of the message.
    expect((await downloadCsv('/api/admin/export/win.csv?date=2024-05-01', 'w')).message).toBe('Download failed (404) ');
    expect(share).not.toHaveBeenCalled();
  });

  test('without a token the request carries no Authorization and the refusal comes back', async () => {
    await setToken(null);
    fetchMock.mockResolvedValueOnce(answer(401, '{"detail":"Not authenticated"}'));
    const res = await downloadCsv('/api/admin/export/daily.csv?date=2024-05-01', 'd');
    // The headers object is expected to be there but empty; a value such as 'Bearer null' would
    // fail the comparison.
    expect(fetchMock.mock.calls[0][1]).toEqual({ method: 'GET', headers: {} });
    expect(res).toEqual({ ok: false, message: 'Download failed (401) {"detail":"Not authenticated"}' });
  });

  // Each row carries a function instead of a ready mock, because the table is built before
  // beforeEach runs and its reset would wipe an answer queued that early.
  test.each([
    ['a transport error', () => fetchMock.mockRejectedValueOnce(new TypeError('Network request failed')), 'Network request failed'],
    ['a failure without a message', () => fetchMock.mockRejectedValueOnce(new Error('')), 'Download failed'],
    ['a refused share sheet', () => {
      // The download has to succeed here, otherwise the flow would end before it reaches the share
      // sheet.
      fetchMock.mockResolvedValueOnce(answer(200, 'x'));
      share.mockRejectedValueOnce(new Error('Share sheet busy'));
    }, 'Share sheet busy'],
  ])('%s answers not ok with its message', async (_label, arrange, message) => {
    arrange();
    expect(await downloadCsv('/api/admin/export/daily.csv?date=2024-05-01', 'd')).toEqual({ ok: false, message });
  });

  test('without a share sheet it says where the file went', async () => {
    available.mockResolvedValue(false);
    fetchMock.mockResolvedValueOnce(answer(200, 'x'));
    const res = await downloadCsv('/api/admin/export/daily.csv?date=2024-05-01', 'daily-2024-05-01');
    // A missing share sheet still counts as success, since the file is written; the uri in the
    // message is then the only hint to where it is.
    expect(res).toEqual({ ok: true, message: 'Saved to ' + new File(Paths.cache, 'daily-2024-05-01.csv').uri });
    expect(share).not.toHaveBeenCalled();
  });

  test('a second download of the same name replaces the first', async () => {
    // The first body has 17 characters and the second 6. Writing over the old file without
    // shortening it would leave a tail of the first text behind.
    fetchMock.mockResolvedValueOnce(answer(200, 'first, and longer')).mockResolvedValueOnce(answer(200, 'second'));
    await downloadCsv('/api/admin/export/daily.csv?date=2024-05-01', 'same');
    // The date in the path differs, yet the file is the same: the given name alone decides where
    // the text goes.
    await downloadCsv('/api/admin/export/daily.csv?date=2024-05-02', 'same');
    expect(await cached('same.csv')).toBe('second');
  });
});

describe('saveTextFile', () => {
  // '.txt' is added only where the name lacks it, and separators in the name are flattened as for
  // downloads, so '../../etc/x' stays one file in the cache folder.
  test.each([
    ['slips-SAMPLE_DAY-OPEN-2024-05-01', 'slips-SAMPLE_DAY-OPEN-2024-05-01.txt'],
    ['slips-AllMarkets-ALL-2024-05-01.txt', 'slips-AllMarkets-ALL-2024-05-01.txt'],
    ['../../etc/x', '.._.._etc_x.txt'],
  ])('"%s" is written as %s and offered as slips', async (name, fileName) => {
    const res = await saveTextFile('Slip 1\nSlip 2', name);
    expect(res).toEqual({ ok: true, message: 'Ready — use share menu to save' });
    const uri = new File(Paths.cache, fileName).uri;
    expect(share).toHaveBeenCalledWith(uri, { mimeType: 'text/plain;charset=utf-8', dialogTitle: 'Vantor Markets — Slips' });
    expect(await cached(fileName)).toBe('Slip 1\nSlip 2');
  });

  test('a failed share sheet answers not ok; no share sheet answers the path', async () => {
    share.mockRejectedValueOnce(new Error(''));
    // An error with an empty message falls back to the same 'Download failed' as a download,
    // although nothing was fetched here.
    expect(await saveTextFile('x', 'a')).toEqual({ ok: false, message: 'Download failed' });
    // The rejection above was queued for one call and is used up; from here on the share sheet is
    // reported as unavailable.
    available.mockResolvedValue(false);
    expect(await saveTextFile('x', 'a')).toEqual({ ok: true, message: 'Saved to ' + new File(Paths.cache, 'a.txt').uri });
  });
});

describe('downloadBetsCsv, the dashboard\'s own export', () => {
  test('its fixed address with the token alone, a new file per moment, "text/csv" and its own message', async () => {
    fetchMock.mockResolvedValueOnce(answer(200, 'id,amount\n1,10\n')).mockResolvedValueOnce(answer(200, 'id,amount\n'));
    // This export answers with plain text instead of an ok/message pair. Its argument becomes part
    // of the file name, so two calls one millisecond apart write two files.
    expect(await downloadBetsCsv(1767000000000)).toBe('CSV ready. Use share menu to save.');
    expect(await downloadBetsCsv(1767000000001)).toBe('CSV ready. Use share menu to save.');
    expect(fetchMock).toHaveBeenCalledWith(BASE + '/api/admin/export/bets.csv', { method: 'GET', headers: { Authorization: 'Bearer tok-1' } });
    // two exports, two files
    expect(await cached('vantor-bets-1767000000000.csv')).toBe('id,amount\n1,10\n');
    expect(await cached('vantor-bets-1767000000001.csv')).toBe('id,amount\n');
    // The MIME type has no charset here, unlike the one downloadCsv hands over.
    expect(share).toHaveBeenCalledWith(new File(Paths.cache, 'vantor-bets-1767000000000.csv').uri, {
      mimeType: 'text/csv',
      dialogTitle: 'Vantor Markets — Export',
    });
  });

  // The prefix 'Export failed: ' is fixed and the cause follows it. A refusal shows only its
  // status, where downloadCsv would add the start of the body, and an empty error message becomes
  // 'unknown'.
  test.each([
    ['a refusal: its status, without the body', () => fetchMock.mockResolvedValueOnce(answer(403, '{"detail":"Admin access required"}')), 'Export failed: Download failed (403)'],
    ['a transport error', () => fetchMock.mockRejectedValueOnce(new TypeError('Network request failed')), 'Export failed: Network request failed'],
    ['a failure without a message', () => fetchMock.mockRejectedValueOnce(new Error('')), 'Export failed: unknown'],
  ])('%s', async (_label, arrange, message) => {
    arrange();
    expect(await downloadBetsCsv(1)).toBe(message);
    expect(share).not.toHaveBeenCalled();
  });

  test('without a share sheet it names the saved file', async () => {
    available.mockResolvedValue(false);
    fetchMock.mockResolvedValueOnce(answer(200, 'x'));
    expect(await downloadBetsCsv(5)).toBe('Saved: ' + new File(Paths.cache, 'vantor-bets-5.csv').uri);
  });
});
