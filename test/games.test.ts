// The game model and the bet slip's pure rules, pinned by tables; each row names its rule.
import {
  FAMILY_DIGIT,
  SESSION_GAMES,
  composedNumber,
  expandEntry,
  familyJodi,
  familyPana,
  normalizePana,
  panaKind,
  panasForAnk,
  validateCurrent,
  type GameEntry,
  type PanaKind,
} from '@/services/games';
import {
  MAX_SLIP_BETS,
  addedMessage,
  appendToSlip,
  chipRateText,
  placementBody,
  readAmount,
  removeGroup,
  slipGroups,
  slipTotal,
  storedTypeText,
  type SlipItem,
} from '@/services/slip';

/**
 * Defaults to an amount of 10, the lowest one validateCurrent accepts, so a row that leaves the
 * amount out tests its number alone. The spread comes last, so a row's own fields win.
 */
const entry = (e: Partial<GameEntry>): GameEntry => ({ gameType: 'ank', amount: 10, ...e });

describe('session chips', () => {
  test('the open session offers twelve chips in order', () => {
    // toEqual on the mapped rows compares order as well as content, so moving, adding or dropping
    // a chip fails here. Only key, label and hint are compared.
    expect(SESSION_GAMES.open.map((c) => [c.key, c.label, c.hint])).toEqual([
      ['ank', 'ANK', 'Single digit (0-9)'],
      ['jodi', 'JODI', '2 digit (00-99)'],
      ['sp_pana', 'SP PANA', '3 digit, all unique'],
      ['dp_pana', 'DP PANA', '3 digit, one repeats'],
      ['tp_pana', 'TP PANA', '3 digit, all same'],
      ['ank_sp', 'ANK SP', 'Ank digit → all SP panas auto-added'],
      ['ank_dp', 'ANK DP', 'Ank digit → all DP panas auto-added'],
      ['ank_tp', 'ANK TP', 'Ank digit → all TP panas auto-added'],
      ['family_jodi', 'FAMILY JODI', 'Base jodi → family jodis auto-added'],
      ['family_pana', 'FAMILY PANA', 'Base pana → 8 family panas auto-added'],
      ['half_sangam', 'HALF SANGAM', 'JODI + PANA (auto =)'],
      ['full_sangam', 'FULL SANGAM', 'PANA = JODI = PANA'],
    ]);
  });

  test('the close session offers eight chips, without jodi, family jodi or sangam', () => {
    expect(SESSION_GAMES.close.map((c) => [c.key, c.label, c.hint])).toEqual([
      ['ank', 'CLOSE ANK', 'Single digit (0-9)'],
      ['sp_pana', 'CLOSE SP PANA', '3 digit, all unique'],
      ['dp_pana', 'CLOSE DP PANA', '3 digit, one repeats'],
      ['tp_pana', 'CLOSE TP PANA', '3 digit, all same'],
      ['ank_sp', 'CLOSE ANK SP', 'Ank digit → all SP panas auto-added'],
      ['ank_dp', 'CLOSE ANK DP', 'Ank digit → all DP panas auto-added'],
      ['ank_tp', 'CLOSE ANK TP', 'Ank digit → all TP panas auto-added'],
      ['family_pana', 'CLOSE FAMILY PANA', 'Base pana → 8 family panas auto-added'],
    ]);
  });

  test('every digit has its family partner both ways', () => {
    for (let d = 0; d <= 9; d++) {
      const partner = FAMILY_DIGIT[String(d)];
      // The partner is the digit five away modulo ten, as 7 → 12 → 2. Two such steps add ten,
      // which is why the map is its own inverse.
      expect(partner).toBe(String((d + 5) % 10));
      expect(FAMILY_DIGIT[partner]).toBe(String(d));
    }
  });
});

describe('pana rules', () => {
  // Canonical form sorts the digits ascending but counts 0 as the highest, so 019 becomes 190 and
  // 505 becomes 550. Text with a non-digit comes back unchanged instead of raising an error, so
  // the result is no proof of a valid pana.
  test.each([
    ['non-zero digits ascend', '321', '123'],
    ['zero ranks above nine', '019', '190'],
    ['zeros go last', '505', '550'],
    ['a single non-zero digit leads', '001', '100'],
    ['all zeros stay', '000', '000'],
    ['already canonical stays', '190', '190'],
    ['a non-digit text is given back', '12a', '12a'],
    ['a text with a blank is given back', '1 2', '1 2'],
    ['the empty text is given back', '', ''],
  ])('normalizePana: %s (%s → %s)', (_rule, input, out) => {
    expect(normalizePana(input)).toBe(out);
  });

  // The kind follows from the number of distinct digits: three give sp, two give dp and one gives
  // tp.
  test.each<[string, string, PanaKind]>([
    ['three distinct digits are SP', '123', 'sp'],
    ['one repeated digit is DP', '550', 'dp'],
    ['all equal is TP', '777', 'tp'],
  ])('panaKind: %s', (_rule, pana, kind) => {
    expect(panaKind(pana)).toBe(kind);
  });

  // An ank is the last digit of the digit sum: 1 + 9 + 0 = 10 gives 0. The lists follow ascending
  // triples with 0 counted lowest, while the text shown is canonical. That is why 190, from the
  // triple 019, comes before 127.
  test.each<[string, number, PanaKind, string[]]>([
    ['ank 0 SP, in triple order', 0, 'sp', ['190', '280', '370', '460', '127', '136', '145', '235', '389', '479', '569', '578']],
    ['ank 0 DP, in triple order', 0, 'dp', ['550', '118', '226', '244', '299', '334', '488', '668', '677']],
    ['ank 3 SP, in triple order', 3, 'sp', ['120', '490', '580', '670', '139', '148', '157', '238', '247', '256', '346', '689']],
  ])('panasForAnk: %s', (_rule, ank, kind, list) => {
    expect(panasForAnk(ank, kind)).toEqual(list);
  });

  // Three equal digits d sum to 3d, and 3d mod 10 takes each value from 0 to 9 once. So 777 sums
  // to 21 and belongs to ank 1, and no ank has two.
  test.each([
    [0, '000'], [1, '777'], [2, '444'], [3, '111'], [4, '888'],
    [5, '555'], [6, '222'], [7, '999'], [8, '666'], [9, '333'],
  ])('panasForAnk: the one TP pana of ank %i is %s', (ank, pana) => {
    expect(panasForAnk(ank, 'tp')).toEqual([pana]);
  });

  test('panasForAnk: 12 SP, 9 DP and 1 TP per ank, 220 canonical panas with no repeat, each of its ank', () => {
    const all: string[] = [];
    for (let ank = 0; ank <= 9; ank++) {
      const sp = panasForAnk(ank, 'sp');
      const dp = panasForAnk(ank, 'dp');
      const tp = panasForAnk(ank, 'tp');
      expect([sp.length, dp.length, tp.length]).toEqual([12, 9, 1]);
      for (const [kind, list] of [['sp', sp], ['dp', dp], ['tp', tp]] as const) {
        for (const p of list) {
          // Being unchanged by normalizePana proves the list holds canonical text; otherwise two
          // spellings of one pana could pass the uniqueness check below.
          expect(normalizePana(p)).toBe(p);
          expect(panaKind(p)).toBe(kind);
          expect(p.split('').reduce((s, d) => s + Number(d), 0) % 10).toBe(ank);
        }
      }
      all.push(...sp, ...dp, ...tp);
    }
    // Ten anks with 12 + 9 + 1 panas make 220. The set drops repeats, so this size proves that no
    // pana belongs to two anks or appears twice in a list.
    expect(new Set(all).size).toBe(220);
  });

  // For 12 the first pass takes 1 and 6 before 2 and 7, giving 12, 17, 62, 67; the second puts 2
  // and 7 in front, giving 21, 26, 71, 76. For 38 both digits lie in one pair, so the second pass
  // brings nothing new and four remain. A base that isn't two digits gives an empty list, not an
  // error.
  test.each([
    ['outer p over x and partner, inner q, then the reversed pairs', '12', ['12', '17', '62', '67', '21', '26', '71', '76']],
    ['repeats are dropped where y is the partner of x', '38', ['38', '33', '88', '83']],
    ['repeats are dropped where y is x', '44', ['44', '49', '94', '99']],
    ['zero pairs with five', '05', ['05', '00', '55', '50']],
    ['a base of one digit gives none', '1', []],
    ['a base of three digits gives none', '123', []],
    ['a non-digit base gives none', '1a', []],
  ])('familyJodi: %s (%s)', (_rule, base, list) => {
    expect(familyJodi(base)).toEqual(list);
  });

  test('familyJodi: 4 jodis for exactly the 20 bases whose digits share a partner pair, else 8', () => {
    const fours: string[] = [];
    for (let i = 0; i < 100; i++) {
      const base = String(i).padStart(2, '0');
      const n = familyJodi(base).length;
      expect([4, 8]).toContain(n);
      if (n === 4) fours.push(base);
    }
    // Five partner pairs with four ordered bases each make 20, for instance 00, 05, 50 and 55 from
    // the pair 0 and 5.
    expect(fours).toEqual(['00', '05', '11', '16', '22', '27', '33', '38', '44', '49', '50', '55', '61', '66', '72', '77', '83', '88', '94', '99']);
  });

  // Each digit is kept or swapped for its partner, which gives 2 × 2 × 2 texts; they are put in
  // canonical form and later repeats are dropped. For 112, both 162 and 612 become 126, so only
  // six are left. The typed order sets the list order: 321 gives the same eight panas as 123,
  // arranged differently.
  test.each([
    ['three pairs give 8, canonical, in p-q-r order', '123', ['123', '128', '137', '178', '236', '268', '367', '678']],
    ['two digits in one pair give 6', '112', ['112', '117', '126', '167', '266', '667']],
    ['panas of mixed kinds, zeros last', '380', ['380', '358', '330', '335', '880', '588']],
    ['one pair for all three gives 4', '550', ['550', '555', '500', '000']],
    ['the all-zero base is accepted', '000', ['000', '500', '550', '555']],
    ['a non-canonical base expands from its typed digits', '321', ['123', '236', '137', '367', '128', '268', '178', '678']],
    ['a base of two digits gives none', '12', []],
    ['a base with a sign gives none', '-12', []],
  ])('familyPana: %s (%s)', (_rule, base, list) => {
    expect(familyPana(base)).toEqual(list);
  });

  test('familyPana: 480 bases give 8, 480 give 6 and 40 give 4', () => {
    const counts: Record<number, number> = {};
    for (let i = 0; i < 1000; i++) {
      const n = familyPana(String(i).padStart(3, '0')).length;
      counts[n] = (counts[n] ?? 0) + 1;
    }
    // Digits from three different pairs: 10 × 8 × 6 = 480 bases. All from one pair: 10 × 2 × 2 =
    // 40. The remaining 480 have exactly two digits in one pair. An empty result would add a key 0
    // and fail the comparison.
    expect(counts).toEqual({ 8: 480, 6: 480, 4: 40 });
  });
});

describe('validateCurrent', () => {
  // The amount is tested first, so a wrong number goes unreported while the amount is below 10.
  // NaN < 10 is false, so that test alone would let NaN through; the row pins that it is refused.
  // Numbers are tested for digits as well as length: '1 ' has two characters and converts to 1,
  // yet it isn't a jodi.
  test.each<[string, Partial<GameEntry>, string | null]>([
    ['the amount is checked before the number', { gameType: 'ank', number: '', amount: 5 }, 'Minimum bet ₹10'],
    ['9.5 is below the minimum', { gameType: 'ank', number: '5', amount: 9.5 }, 'Minimum bet ₹10'],
    ['an unreadable amount is below the minimum', { gameType: 'ank', number: '5', amount: NaN }, 'Minimum bet ₹10'],
    ['exactly 10 passes', { gameType: 'ank', number: '5', amount: 10 }, null],
    ['there is no upper limit', { gameType: 'ank', number: '5', amount: 1e9 }, null],
    ['ank needs one digit', { gameType: 'ank', number: '12' }, 'Enter single digit (0-9)'],
    ['ank refuses a sign', { gameType: 'ank', number: '-' }, 'Enter single digit (0-9)'],
    ['jodi needs two digits', { gameType: 'jodi', number: '1' }, 'Enter 2 digits (00-99)'],
    ['jodi refuses a blank', { gameType: 'jodi', number: '1 ' }, 'Enter 2 digits (00-99)'],
    ['jodi 00 passes', { gameType: 'jodi', number: '00' }, null],
    ['sp_pana refuses a repeat', { gameType: 'sp_pana', number: '112' }, 'Enter 3 unique digits'],
    ['sp_pana refuses a decimal point', { gameType: 'sp_pana', number: '1.2' }, 'Enter 3 unique digits'],
    ['sp_pana refuses four digits', { gameType: 'sp_pana', number: '1234' }, 'Enter 3 unique digits'],
    ['sp_pana 321 passes as typed', { gameType: 'sp_pana', number: '321' }, null],
    ['dp_pana refuses a TP', { gameType: 'dp_pana', number: '111' }, 'Enter 3 digits with exactly 2 unique'],
    ['dp_pana refuses an SP', { gameType: 'dp_pana', number: '123' }, 'Enter 3 digits with exactly 2 unique'],
    ['dp_pana 505 passes', { gameType: 'dp_pana', number: '505' }, null],
    ['tp_pana refuses a DP', { gameType: 'tp_pana', number: '112' }, 'All 3 digits must be same'],
    ['tp_pana 000 passes', { gameType: 'tp_pana', number: '000' }, null],
    ['ank_sp needs one digit', { gameType: 'ank_sp', number: '' }, 'Enter single ank digit (0-9)'],
    ['ank_dp needs one digit', { gameType: 'ank_dp', number: 'a' }, 'Enter single ank digit (0-9)'],
    ['ank_tp needs one digit', { gameType: 'ank_tp', number: '10' }, 'Enter single ank digit (0-9)'],
    ['family_jodi needs two digits', { gameType: 'family_jodi', number: '123' }, 'Enter 2 digit base jodi'],
    ['family_pana needs three digits', { gameType: 'family_pana', number: '12' }, 'Enter 3 digit base pana'],
    ['family_pana takes any base of three digits', { gameType: 'family_pana', number: '000' }, null],
    ['half_sangam refuses an empty jodi', { gameType: 'half_sangam', sangamJodi: '', sangamPana: '123' }, 'Need 2-digit JODI + 3-digit PANA'],
    ['half_sangam refuses an empty pana', { gameType: 'half_sangam', sangamJodi: '45', sangamPana: '' }, 'Need 2-digit JODI + 3-digit PANA'],
    ['half_sangam checks the same texts in the other order', { gameType: 'half_sangam', sangamJodi: '45', sangamPana: '37', halfOrder: 'pana-jodi' }, 'Need 2-digit JODI + 3-digit PANA'],
    ['half_sangam does not check the pana kind', { gameType: 'half_sangam', sangamJodi: '45', sangamPana: '111' }, null],
    ['full_sangam refuses a short close pana', { gameType: 'full_sangam', openPana: '123', fullJodi: '60', closePana: '55' }, 'Need 3-digit pana, 2-digit JODI, 3-digit pana'],
    ['full_sangam refuses a long jodi', { gameType: 'full_sangam', openPana: '123', fullJodi: '600', closePana: '550' }, 'Need 3-digit pana, 2-digit JODI, 3-digit pana'],
    ['full_sangam passes with 3, 2 and 3 digits', { gameType: 'full_sangam', openPana: '123', fullJodi: '60', closePana: '550' }, null],
    ['the number of another type is ignored by a sangam', { gameType: 'half_sangam', number: 'x', sangamJodi: '45', sangamPana: '370' }, null],
  ])('%s', (_rule, e, message) => {
    expect(validateCurrent(entry(e))).toBe(message);
  });
});

describe('expansion into plain bets', () => {
  const bets = (e: Partial<GameEntry>) => expandEntry(entry(e)).map((b) => [b.game_type, b.number, b.family_of]);

  // expandEntry, not validateCurrent, puts a pana into canonical form, so 321 passes the check and
  // is sent as 123. A sangam is the exception: its texts are joined as typed, and 073 isn't turned
  // into 370. For ank_tp, 8 + 8 + 8 = 24 gives ank 4.
  test.each<[string, Partial<GameEntry>, [string, string, string | null][]]>([
    ['ank is sent as typed', { gameType: 'ank', number: '5' }, [['ank', '5', null]]],
    ['jodi is sent as typed', { gameType: 'jodi', number: '05' }, [['jodi', '05', null]]],
    ['an SP pana is sent canonical', { gameType: 'sp_pana', number: '321' }, [['sp_pana', '123', null]]],
    ['a DP pana is sent canonical, zeros last', { gameType: 'dp_pana', number: '505' }, [['dp_pana', '550', null]]],
    ['a TP pana is sent canonical', { gameType: 'tp_pana', number: '000' }, [['tp_pana', '000', null]]],
    ['a half sangam joins jodi and pana as typed', { gameType: 'half_sangam', sangamJodi: '45', sangamPana: '370' }, [['half_sangam', '45=370', null]]],
    ['a half sangam in pana-jodi order puts the pana first', { gameType: 'half_sangam', sangamJodi: '45', sangamPana: '370', halfOrder: 'pana-jodi' }, [['half_sangam', '370=45', null]]],
    ['a sangam pana is not put into canonical form', { gameType: 'half_sangam', sangamJodi: '45', sangamPana: '073' }, [['half_sangam', '45=073', null]]],
    ['a full sangam joins its three texts as typed', { gameType: 'full_sangam', openPana: '321', fullJodi: '60', closePana: '505' }, [['full_sangam', '321=60=505', null]]],
    ['ank_tp gives the ank\'s one TP pana', { gameType: 'ank_tp', number: '4' }, [['tp_pana', '888', null]]],
  ])('%s', (_rule, e, out) => {
    expect(bets(e)).toEqual(out);
  });

  test('ank_sp gives the ank\'s 12 SP panas in triple order', () => {
    // The expanded bets carry the stored type sp_pana, not ank_sp, and no family base, so these
    // fields no longer tell that the bets came from one ank.
    expect(bets({ gameType: 'ank_sp', number: '3' })).toEqual(
      ['120', '490', '580', '670', '139', '148', '157', '238', '247', '256', '346', '689'].map((n) => ['sp_pana', n, null]),
    );
  });

  test('ank_dp gives the ank\'s 9 DP panas in triple order', () => {
    expect(bets({ gameType: 'ank_dp', number: '0' })).toEqual(
      ['550', '118', '226', '244', '299', '334', '488', '668', '677'].map((n) => ['dp_pana', n, null]),
    );
  });

  test('family jodi bets are jodis in family order, each with the base as typed', () => {
    // The base 12 is itself the first member, so the bets include the jodi that was typed, and
    // family_of repeats it on all eight.
    expect(bets({ gameType: 'family_jodi', number: '12' })).toEqual(
      ['12', '17', '62', '67', '21', '26', '71', '76'].map((n) => ['jodi', n, '12']),
    );
  });

  test('family pana bets take the kind of each canonical pana and the base as typed', () => {
    // The type is worked out per pana, because a family can mix kinds: 380 has three distinct
    // digits, while 330, with the 8 swapped for 3, has a repeat.
    expect(bets({ gameType: 'family_pana', number: '380' })).toEqual([
      ['sp_pana', '380', '380'],
      ['sp_pana', '358', '380'],
      ['dp_pana', '330', '380'],
      ['dp_pana', '335', '380'],
      ['dp_pana', '880', '380'],
      ['dp_pana', '588', '380'],
    ]);
    // the family stays as typed while its panas are canonical
    expect(bets({ gameType: 'family_pana', number: '321' })[0]).toEqual(['sp_pana', '123', '321']);
    // The family of 000 is 000, 500, 550, 555, so the two TP panas stand at the ends.
    expect(bets({ gameType: 'family_pana', number: '000' }).map((b) => b[0])).toEqual(['tp_pana', 'dp_pana', 'dp_pana', 'tp_pana']);
  });

  test('every valid entry of every chip expands to at least one bet of a stored type', () => {
    // One valid input for each chip key, shared by both sessions. A chip added without a sample
    // here would spread undefined, which adds no fields, and reach validateCurrent without a
    // number.
    const sample: Record<string, Partial<GameEntry>> = {
      ank: { number: '7' }, jodi: { number: '99' }, sp_pana: { number: '789' }, dp_pana: { number: '990' },
      tp_pana: { number: '999' }, ank_sp: { number: '9' }, ank_dp: { number: '9' }, ank_tp: { number: '9' },
      family_jodi: { number: '99' }, family_pana: { number: '999' },
      half_sangam: { sangamJodi: '99', sangamPana: '999' }, full_sangam: { openPana: '999', fullJodi: '99', closePana: '999' },
    };
    for (const chip of [...SESSION_GAMES.open, ...SESSION_GAMES.close]) {
      const e = entry({ gameType: chip.key, ...sample[chip.key] });
      expect(validateCurrent(e)).toBeNull();
      const out = expandEntry(e);
      expect(out.length).toBeGreaterThan(0);
      // Combined keys such as ank_sp or family_jodi must not survive the expansion; only these
      // seven types may appear in a bet.
      for (const b of out) expect(['ank', 'jodi', 'sp_pana', 'dp_pana', 'tp_pana', 'half_sangam', 'full_sangam']).toContain(b.game_type);
    }
  });

  test('the composed number is the preview of a sangam and the number of any other type', () => {
    expect(composedNumber(entry({ gameType: 'full_sangam', openPana: '123', fullJodi: '60', closePana: '550' }))).toBe('123=60=550');
    // Sangam fields that are still unset count as empty text, so the preview is a bare = and not
    // the word undefined.
    expect(composedNumber(entry({ gameType: 'half_sangam' }))).toBe('=');
    expect(composedNumber(entry({ gameType: 'jodi', number: '12' }))).toBe('12');
  });
});

describe('the slip', () => {
  const item = (over: Partial<SlipItem> = {}): SlipItem => ({ game_type: 'ank', session: 'open', number: '5', amount: 10, ...over });
  const slipOf = (n: number) => Array.from({ length: n }, () => item());

  // An addition is taken whole or not at all: 45 + 12 = 57 is refused outright instead of filling
  // the five free places, while 38 + 12 = 50 just fits.
  test.each([
    ['a slip of 45 refuses 12 more', 45, 12, false],
    ['a slip of 45 takes 1 more', 45, 1, true],
    ['a slip of 38 takes 12 more, reaching 50', 38, 12, true],
    ['a slip of 50 refuses any entry', 50, 1, false],
  ])('limit of %s', (_rule, have, adding, ok) => {
    const res = appendToSlip(slipOf(have), Array.from({ length: adding }, () => ({ game_type: 'sp_pana' as const, number: '123', family_of: null })), 'open', 10);
    // On a refusal the left side is false, which differs from the expected number, so the test
    // fails there without reading the length of a missing slip. The in check also narrows the
    // union for TypeScript.
    if (ok) expect('slip' in res && res.slip.length).toBe(have + adding);
    else expect(res).toEqual({ error: 'Max 50 bets per submission' });
    expect(MAX_SLIP_BETS).toBe(50);
  });

  test('appended bets carry the session and amount; only family bets carry their base', () => {
    const res = appendToSlip([], [{ game_type: 'ank', number: '5', family_of: null }, { game_type: 'jodi', number: '17', family_of: '12' }], 'close', 20);
    // toEqual treats a property holding undefined like a missing one, so the first bet may have
    // either, but a null family_of passed through from the expansion would fail.
    expect(res).toEqual({
      slip: [
        { game_type: 'ank', session: 'close', number: '5', amount: 20 },
        { game_type: 'jodi', session: 'close', number: '17', amount: 20, family_of: '12' },
      ],
    });
  });

  test('family bets of one base and session form one row, whatever their amounts; others stand alone', () => {
    // expandEntry gives null for no family, while a slip item leaves the field undefined, hence
    // the ??. Each call makes eight bets on base 12.
    const fm = (amount: number, session: 'open' | 'close' = 'open') =>
      expandEntry(entry({ gameType: 'family_jodi', number: '12' })).map((b) => item({ ...b, family_of: b.family_of ?? undefined, amount, session }));
    // Positions: 0–7 open at 10, 8 the single pana, 9–16 open at 20, 17–24 close at 10.
    const slip = [...fm(10), item({ game_type: 'sp_pana', number: '123', session: 'close' }), ...fm(20), ...fm(10, 'close')];
    const rows = slipGroups(slip);
    // Both open runs share one row even though another bet lies between them: 8 × 10 + 8 × 20 =
    // 240 over 16 positions. The row stands where its first bet stands, and the close family stays
    // apart because its session differs.
    expect(rows.map((r) => [r.label, r.subLine, r.total, r.positions.length])).toEqual([
      ['12 — FM', 'OPEN • FAMILY (₹10 each)', 240, 16],
      ['123', 'CLOSE • SP PANA', 10, 1],
      ['12 — FM', 'CLOSE • FAMILY (₹10 each)', 80, 8],
    ]);
    const left = removeGroup(slip, rows[0]);
    // Removal takes the row's bets from both runs and leaves the close family of the same base
    // alone. The rest keeps its order.
    expect(left).toEqual([slip[8], ...slip.slice(17)]);
  });

  // The text depends on the type alone; unlike the close chip labels it has no CLOSE prefix, since
  // the row's second line already names the session.
  test.each([
    ['ank', 'ANK'], ['jodi', 'JODI'], ['sp_pana', 'SP PANA'], ['dp_pana', 'DP PANA'],
    ['tp_pana', 'TP PANA'], ['half_sangam', 'HALF SANGAM'], ['full_sangam', 'FULL SANGAM'],
  ])('a plain row names the stored type %s as %s', (type, text) => {
    expect(storedTypeText(type)).toBe(text);
  });

  // The count comes from the caller and isn't worked out from the entry: the ank rows have no
  // number at all. The product is rounded for display, as in 12 × 10.1 = 121.2, and the wording
  // stays plural for one bet.
  test.each<[string, Partial<GameEntry>, number, string]>([
    ['ank SP counts its kind', { gameType: 'ank_sp', amount: 10 }, 12, 'Added 12 SP bets — 12 × ₹10 = ₹120'],
    ['ank DP counts its kind', { gameType: 'ank_dp', amount: 50 }, 9, 'Added 9 DP bets — 9 × ₹50 = ₹450'],
    ['ank TP counts its kind', { gameType: 'ank_tp', amount: 10 }, 1, 'Added 1 TP bets — 1 × ₹10 = ₹10'],
    ['family jodi names its base', { gameType: 'family_jodi', number: '12', amount: 10 }, 8, '12 FM — 8 jodi × ₹10 = ₹80'],
    ['family pana names its base', { gameType: 'family_pana', number: '380', amount: 10 }, 6, '380 FM — 6 pana × ₹10 = ₹60'],
    ['a fractional product has no float noise', { gameType: 'ank_sp', amount: 10.1 }, 12, 'Added 12 SP bets — 12 × ₹10.1 = ₹121.2'],
    ['a half rupee reads as .5', { gameType: 'family_jodi', number: '12', amount: 10.5 }, 8, '12 FM — 8 jodi × ₹10.5 = ₹84'],
    ['any other type is a plain note', { gameType: 'jodi', number: '12' }, 1, 'Added to slip'],
  ])('added message: %s', (_rule, e, count, text) => {
    expect(addedMessage(entry(e), count)).toBe(text);
  });

  test('the total is kept to the paisa', () => {
    // toBe compares numbers exactly, so a sum left with binary noise from adding 10.1 twelve times
    // would fail; the total has to be rounded after adding.
    expect(slipTotal(Array.from({ length: 12 }, () => item({ amount: 10.1 })))).toBe(121.2);
    expect(slipTotal([item({ amount: 10.1 }), item({ amount: 10.2 })])).toBe(20.3);
    expect(slipTotal([])).toBe(0);
  });

  // Unreadable text gives 0, not null or NaN, and validateCurrent refuses such an amount as below
  // the minimum. parseFloat alone would turn the text Infinity into the number Infinity, so a
  // finite check is needed on top.
  test.each([
    ['a whole number', '10', 10],
    ['a decimal', '10.5', 10.5],
    ['the number at the start', '25abc', 25],
    ['a leading point', '.5', 0.5],
    ['no number at the start', 'abc', 0],
    ['the empty text', '', 0],
    ['Infinity is not a number', 'Infinity', 0],
  ])('readAmount: %s', (_rule, text, n) => {
    expect(readAmount(text)).toBe(n);
  });

  // ank_sp, ank_tp and family_jodi have no rate of their own and borrow that of the type they
  // expand to. Depending on its base a family pana yields SP, DP or TP bets, so it lists three
  // rates.
  test.each<[string, Parameters<typeof chipRateText>[0], string]>([
    ['a stored chip shows its own rate', 'ank', '₹9.5'],
    ['a missing rate shows 0', 'full_sangam', '₹0'],
    ['ank SP pays as SP', 'ank_sp', '₹140'],
    ['ank TP pays as TP', 'ank_tp', '₹700'],
    ['family jodi pays as jodi', 'family_jodi', '₹95'],
    ['family pana lists the three pana kinds', 'family_pana', '₹140 SP / ₹280 DP / ₹700 TP'],
  ])('rate: %s', (_rule, key, text) => {
    expect(chipRateText(key, { ank: 9.5, jodi: 95, sp_pana: 140, dp_pana: 280, tp_pana: 700, full_sangam: null })).toBe(text);
  });

  test('the placement sends every bet in slip order with the market and family_of always present', () => {
    const body = placementBody([item(), item({ game_type: 'jodi', number: '17', family_of: '12' })], 'm1');
    // A plain slip item leaves family_of out, but the body must hold an explicit null: toEqual
    // tells null from undefined. The market is not part of a slip item and is added to each bet
    // here.
    expect(body).toEqual({
      bets: [
        { market_id: 'm1', session: 'open', game_type: 'ank', number: '5', amount: 10, family_of: null },
        { market_id: 'm1', session: 'open', game_type: 'jodi', number: '17', amount: 10, family_of: '12' },
      ],
    });
  });
});
