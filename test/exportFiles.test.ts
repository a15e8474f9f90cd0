/*
 * Checks the helpers that build the request paths and file names of the exports. A path comes from
 * an export kind and its query values; a name comes from a date or a moment, in some cases with
 * market, session and category. The cases compare returned strings, with no request or file
 * involved.
 */
import {
  betsExportName, dailyExportName, exportPath, historyTextName, numbersExportName, numbersMarketWord,
  playExportName, slipsFileName, winExportName,
} from '@/services/exportFiles';

describe('export paths', () => {
  // The order of the parameters does not follow the caller: the numbers row passes cat first and
  // still gets date, market_id, session, cat. Values are percent-encoded, so the '&' in 'm 1/&#'
  // becomes %26 and cannot start another parameter.
  test.each([
    ['bets', {}, '/api/admin/export/bets.csv'],
    ['play', { date: '2026-01-06' }, '/api/admin/export/play.csv?date=2026-01-06'],
    ['win', { date: '2026-01-06', market_id: 'all', session: 'all' }, '/api/admin/export/win.csv?date=2026-01-06&market_id=all&session=all'],
    ['historyText', { date: '2026-01-06' }, '/api/admin/customer-history/text?date=2026-01-06'],
    // the daily card's date is server text: encoded like every other value
    ['daily', { date: '06 Jan 2026 & more' }, '/api/admin/export/daily.csv?date=06%20Jan%202026%20%26%20more'],
    [
      'numbers',
      { cat: 'ank', session: 'open', market_id: 'm 1/&#', date: '2026-01-06' },
      '/api/admin/export/numbers.csv?date=2026-01-06&market_id=m%201%2F%26%23&session=open&cat=ank',
    ],
  ] as const)('%s %j', (file, query, path) => {
    expect(exportPath(file, query)).toBe(path);
  });
});

describe('export file names', () => {
  test('the names of the day files', () => {
    expect(betsExportName(1767700000000)).toBe('vantor-bets-1767700000000.csv');
    expect(playExportName('2026-01-06')).toBe('vantor-play-2026-01-06.csv');
    expect(winExportName('2026-01-06')).toBe('vantor-wins-2026-01-06.csv');
    expect(historyTextName('2026-01-06')).toBe('vantor-history-2026-01-06.txt');
    expect(dailyExportName('2026-01-06')).toBe('daily-2026-01-06.csv');
  });

  // Each run of whitespace becomes one underscore and nothing is trimmed, so blanks at either end
  // leave an underscore too.
  test.each([
    ['Main Day', 'open', 'ank', 'numbers-Main_Day-open-ank-2026-01-06.csv'],
    ['  Kalyan \t Night  ', 'all', 'all', 'numbers-_Kalyan_Night_-all-all-2026-01-06.csv'],
    ['all-markets', 'close', 'sangam', 'numbers-all-markets-close-sangam-2026-01-06.csv'],
  ])('numbers file of %j %s %s', (word, session, cat, name) => {
    expect(numbersExportName(word, session, cat, '2026-01-06')).toBe(name);
  });

  test.each([
    ['all', 'all-markets'],
    ['m2', 'Main Day'],
    ['gone', 'market'],
    ['m3', 'market'],
    // an id the server sent as an object names no market
    ['[object Object]', 'market'],
  ])('the market word for %s', (id, word) => {
    // 'm3' has no name and ends up as 'market', like an unknown id. Turned into text, the object
    // id would read '[object Object]' and match the last row, giving 'Odd'.
    const markets = [{ id: 'm1', name: 'Kalyan' }, { id: 'm2', name: 'Main Day' }, { id: 'm3' }, { id: {}, name: 'Odd' }];
    expect(numbersMarketWord(id, markets)).toBe(word);
  });

  // The session is put in capitals, and a market that is not in the list becomes 'Market'. The
  // name has no ending yet; saveTextFile adds it.
  test.each([
    ['all', 'open', 'slips-AllMarkets-OPEN-2026-01-06'],
    ['k1', 'all', 'slips-SAMPLE_DAY-ALL-2026-01-06'],
    ['gone', 'close', 'slips-Market-CLOSE-2026-01-06'],
  ] as const)('ALL SLIPS under %s / %s is %s', (market, session, name) => {
    expect(slipsFileName(market, [{ id: 'k1', name: 'SAMPLE   DAY' }], session, '2026-01-06')).toBe(name);
  });
});
