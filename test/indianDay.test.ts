/*
 * Checks how an instant or a server timestamp is turned into a calendar day in India, where
 * midnight falls at 18:30 UTC. The first groups feed in epoch milliseconds, the next ones raw
 * server text, which must pass through one reading so that the time shown and the Indian day
 * agree. The chips of the last four days are then built from a fixed instant. The closing group
 * repeats the readings in fresh processes under two time zones, since a result that leaned on the
 * device's zone could pass in one of them by luck.
 */
import { istDateIso, istDayOf, istTimeOfDay, last4DaysIST, stampMs } from '@/services/indianDay';
import { formatStamp } from '@/ui/format';

const utc = (s: string) => Date.parse(s);

describe('the Indian day of an instant', () => {
  // India is 5 h 30 min ahead of UTC, so 18:29:59.999Z is 23:59:59.999 there and one millisecond
  // later the day changes. The last two rows carry the change over a year's end and over 28
  // February in a common year.
  test.each([
    ['2026-01-05T18:29:59.999Z', '2026-01-05'],
    ['2026-01-05T18:30:00.000Z', '2026-01-06'],
    ['2025-12-31T18:30:00.000Z', '2026-01-01'],
    ['2026-02-28T20:00:00.000Z', '2026-03-01'],
  ])('%s lies on %s', (instant, day) => {
    expect(istDateIso(utc(instant))).toBe(day);
  });

  // 8.64e15 ms is the furthest instant a Date can hold. One more gives an invalid date, whose
  // toISOString would throw, so the empty string has to be returned instead.
  test('a value that is not a time has no day', () => {
    expect(istDateIso(NaN)).toBe('');
    expect(istDateIso(Infinity)).toBe('');
    expect(istDateIso(8.64e15 + 1)).toBe('');
  });

  test('the Indian time of day', () => {
    expect(istTimeOfDay(utc('2026-01-05T18:40:00Z'))).toEqual({ hours: 0, minutes: 10 });
    expect(istTimeOfDay(utc('2026-01-05T04:05:00Z'))).toEqual({ hours: 9, minutes: 35 });
    expect(istTimeOfDay(NaN)).toBeNull();
  });
});

describe('the Indian day of a server timestamp', () => {
  test.each([
    // approved 23:50 yesterday in India, and 00:10 today
    ['2026-01-05T18:20:00Z', '2026-01-05'],
    ['2026-01-05T18:40:00Z', '2026-01-06'],
    ['2026-01-06T00:10:00+05:30', '2026-01-06'],
    // no zone designator: read as UTC, whatever the device zone
    ['2026-01-05T18:40:00', '2026-01-06'],
    ['2026-01-05 18:20:00.123456', '2026-01-05'],
    ['2026-01-05', '2026-01-05'],
  ])('%s → %s', (stamp, day) => {
    expect(istDayOf(stamp)).toBe(day);
  });

  // The number looks like epoch milliseconds but is still refused: stamps are read from text
  // alone.
  test.each([[''], ['   '], ['yesterday'], [null], [undefined], [1736100000000], [{}]])(
    'an unreadable timestamp (%p) has no day and never throws',
    (stamp) => {
      expect(istDayOf(stamp)).toBe('');
      expect(Number.isNaN(stampMs(stamp))).toBe(true);
    },
  );
});

describe('one reading of a server timestamp, for the time shown and the Indian day', () => {
  test('the tests run in a zone off both UTC and India, where the readings differ', () => {
    // 600 minutes behind UTC is UTC−10. Here a zone-less 18:20 read as local time would be 04:20Z
    // on the 6th, an Indian 6 January, while the rows below expect the 5th; in a UTC process that
    // mistake would go unnoticed.
    expect(new Date(0).getTimezoneOffset()).toBe(600);
  });

  // each row: the stamp as a server may write it, the instant it denotes, the time shown on this
  // phone (UTC - 10 h) and the Indian day
  test.each([
    ['2026-01-05T18:40:00', '2026-01-05T18:40:00.000Z', '5/1/2026, 8:40:00 am', '2026-01-06'],
    ['2026-01-05 18:40:00', '2026-01-05T18:40:00.000Z', '5/1/2026, 8:40:00 am', '2026-01-06'],
    ['2026-01-05T18:40', '2026-01-05T18:40:00.000Z', '5/1/2026, 8:40:00 am', '2026-01-06'],
    ['2026-01-05T18:40:00Z', '2026-01-05T18:40:00.000Z', '5/1/2026, 8:40:00 am', '2026-01-06'],
    ['2026-01-05T18:40:00.000000+00:00', '2026-01-05T18:40:00.000Z', '5/1/2026, 8:40:00 am', '2026-01-06'],
    ['2026-01-06T00:10:00+05:30', '2026-01-05T18:40:00.000Z', '5/1/2026, 8:40:00 am', '2026-01-06'],
    ['2026-01-06T00:10:00+0530', '2026-01-05T18:40:00.000Z', '5/1/2026, 8:40:00 am', '2026-01-06'],
    [' 2026-01-05T08:40:00-10:00 ', '2026-01-05T18:40:00.000Z', '5/1/2026, 8:40:00 am', '2026-01-06'],
    ['2026-01-05 18:20:00.123456', '2026-01-05T18:20:00.123Z', '5/1/2026, 8:20:00 am', '2026-01-05'],
    ['2026-01-05T18:20:00.123Z', '2026-01-05T18:20:00.123Z', '5/1/2026, 8:20:00 am', '2026-01-05'],
    ['2026-01-05', '2026-01-05T00:00:00.000Z', '4/1/2026, 2:00:00 pm', '2026-01-05'],
  ])('%j is %s: shown %s, Indian day %s', (stamp, instant, shown, day) => {
    expect(stampMs(stamp)).toBe(Date.parse(instant));
    // Locale formatting may put a narrow no-break space before "am", so every kind of white space
    // is made a plain one before comparing.
    expect(formatStamp(stamp, 'en-IN').replace(/\s/g, ' ')).toBe(shown);
    expect(istDayOf(stamp)).toBe(day);
  });

  // Date.parse in Node accepts the second and third of these, so stampMs has to be stricter than
  // it. Month 13 and hour 25 have the ISO shape but no such time exists. The text is shown as it
  // came, while the day stays empty.
  test.each([['yesterday'], ['05/01/2026 18:40'], ['Mon, 05 Jan 2026 18:40:00 GMT'], ['2026-13-05T18:40:00'], ['2026-01-05T25:00:00']])(
    'a text in no ISO form (%j) is neither shown as a time nor on a day',
    (stamp) => {
      expect(Number.isNaN(stampMs(stamp))).toBe(true);
      expect(formatStamp(stamp)).toBe(stamp);
      expect(istDayOf(stamp)).toBe('');
    },
  );
});

describe('the four day chips', () => {
  test('on a Monday early in March the row reaches into February', () => {
    // 2026-03-02 09:00 in India
    expect(last4DaysIST(utc('2026-03-02T03:30:00Z'))).toEqual([
      { iso: '2026-03-02', label: 'Today', sub: '02 Mar' },
      { iso: '2026-03-01', label: 'Yesterday', sub: '01 Mar' },
      { iso: '2026-02-28', label: 'Sat', sub: '28 Feb' },
      { iso: '2026-02-27', label: 'Fri', sub: '27 Feb' },
    ]);
  });

  test('on the first of January the row reaches into the year before', () => {
    const chips = last4DaysIST(utc('2025-12-31T19:00:00Z'));
    expect(chips.map((c) => c.iso)).toEqual(['2026-01-01', '2025-12-31', '2025-12-30', '2025-12-29']);
    expect(chips.map((c) => c.label)).toEqual(['Today', 'Yesterday', 'Tue', 'Mon']);
    expect(chips[3].sub).toBe('29 Dec');
  });

  // 20:00Z is 01:30 on the 6th in India, so "Today" is a day ahead of the UTC date.
  test('at 20:00 UTC the next UTC date is already "Today"', () => {
    expect(last4DaysIST(utc('2026-01-05T20:00:00Z'))[0]).toEqual({ iso: '2026-01-06', label: 'Today', sub: '06 Jan' });
  });
});

describe('the device zone changes nothing', () => {
  // A fresh process per zone: the zone is read when the process starts.
  const readIn = (zone: string) => {
    const { spawnSync } = require('node:child_process') as typeof import('node:child_process');
    const script = `
      const m = require('./services/indianDay.ts');
      const at = Date.parse('2026-01-05T20:00:00Z');
      console.log(JSON.stringify({
        localHour: new Date(at).getHours(),
        chips: m.last4DaysIST(at),
        days: [m.istDayOf('2026-01-05T18:40:00'), m.istDayOf('2026-01-05T18:20:00Z'), m.istDateIso(at)],
      }));`;
    // With -e, the script's relative require resolves from cwd, which is therefore the folder
    // above this one. The tsx import lets the child load TypeScript.
    const out = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
      cwd: `${__dirname}/..`, env: { ...process.env, TZ: zone }, encoding: 'utf8',
    });
    // The script must print its JSON and nothing else. A child that fails before printing leaves
    // an empty stdout, on which JSON.parse throws and fails the test.
    return JSON.parse(out.stdout);
  };

  test('a phone in India and one at UTC−5 give the same days and chips', () => {
    const india = readIn('Asia/Kolkata');
    const west = readIn('America/New_York');
    // the zones did take effect for local readings
    expect([india.localHour, west.localHour]).toEqual([1, 15]);
    expect(west.chips).toEqual(india.chips);
    expect(west.days).toEqual(india.days);
    expect(india.days).toEqual(['2026-01-06', '2026-01-05', '2026-01-06']);
    expect(india.chips[0]).toEqual({ iso: '2026-01-06', label: 'Today', sub: '06 Jan' });
  });
});
