// Result strings, live-state labels and the premium-first order of the markets home.
import { isPlayable, premiumFirst, resultStr, statusDisplay } from '@/services/markets';
import type { Market, ResultPart } from '@/services/types';
import { translate } from '@/ui/i18n';
import { darkPalette as p } from '@/ui/theme';

const t = (key: string) => translate('en', key);

describe('resultStr', () => {
  // Takes unknown values and casts, so a row can hold null, NaN, or an ank that is a string in one
  // place and a number in another, without a type error.
  const r = (pana: unknown, ank: unknown) => ({ pana, ank }) as ResultPart;
  // The wanted string is the open pana, the two ank places side by side, then the close pana. A
  // missing pana is three stars, a missing ank one star. An ank goes in whole: "7" beside 27 makes
  // the middle 727.
  test.each<[string, ResultPart | null | undefined, ResultPart | null | undefined, string]>([
    ['nothing declared', undefined, undefined, '***-**-***'],
    ['open alone', r('128', 1), null, '128-1*-***'],
    ['both', r('128', 1), r('550', 0), '128-10-550'],
    ['close alone: its ank stands in the second ank place', null, r('146', '1'), '***-*1-146'],
    ['values as the server sent them, not recomputed', r('001', '7'), r('999', 27), '001-727-999'],
    ['a result with null or empty fields', r(null, null), r('', undefined), '***-**-***'],
    ['a result that is no object', 'x' as unknown as ResultPart, 5 as unknown as ResultPart, '***-**-***'],
    ['NaN for an ank', r('123', NaN), null, '123-**-***'],
  ])('%s', (_n, open, close, want) => {
    expect(resultStr(open, close)).toBe(want);
  });
});

describe('statusDisplay', () => {
  test.each<[unknown, string, string]>([
    ['Upcoming', 'OPEN CHALU', p.open],
    ['Open', 'CLOSE CHALU', p.error],
    ['Off', 'WEEKLY OFF', p.textMute],
    ['Closed', 'MARKET CLOSED', p.textMute],
    ['upcoming', 'MARKET CLOSED', p.textMute], // compared exactly
    [undefined, 'MARKET CLOSED', p.textMute],
    [null, 'MARKET CLOSED', p.textMute],
  ])('%p reads %s', (status, label, color) => {
    const shown = statusDisplay(status);
    // The tone is a key into the palette, so the row compares the colour it leads to, and the
    // label after its English translation.
    expect({ label: t(shown.labelKey), color: p[shown.tone] }).toEqual({ label, color });
  });

  test('the labels follow the language', () => {
    expect(translate('hi', statusDisplay('Closed').labelKey)).toBe('MARKET BAND');
  });
});

describe('markets order and playability', () => {
  test('premium first, each group in the server order', () => {
    // Market e holds the string "yes", which is truthy yet must stay in the second group, so only
    // a real true counts as premium.
    const ms = [
      { id: 'a' },
      { id: 'b', is_premium: true },
      { id: 'c', is_premium: false },
      { id: 'd', is_premium: true },
      { id: 'e', is_premium: 'yes' as unknown as boolean },
    ] as Market[];
    expect(premiumFirst(ms).map((m) => m.id)).toEqual(['b', 'd', 'a', 'c', 'e']);
  });

  // The two session flags and the id decide, not the status: "Upcoming" with both flags false is
  // refused, and an allowed session is refused when the id is missing.
  test.each<[string, Partial<Market>, boolean]>([
    ['open session allowed', { id: 'm', live: { status: 'Upcoming', open_play_allowed: true } }, true],
    ['close session allowed', { id: 'm', live: { status: 'Open', close_play_allowed: true } }, true],
    ['"Upcoming" without either session', { id: 'm', live: { status: 'Upcoming', open_play_allowed: false, close_play_allowed: false } }, false],
    ['no live at all', { id: 'm', live: null }, false],
    ['no id to open it by', { live: { open_play_allowed: true } }, false],
  ])('%s', (_n, m, want) => {
    expect(isPlayable(m as Market)).toBe(want);
  });
});
