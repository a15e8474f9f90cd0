// The pure rules of the inbox, the VIP tab and the rate list.
import { iconFor, type InboxTone } from '@/services/inbox';
import { rateBanner, ratePill, RATE_ROWS } from '@/services/rates';
import { rowKeys } from '@/services/records';
import type { Rates } from '@/services/types';
import { linkIcon, readLikeResult, vipPostsOf } from '@/services/vip';

describe('iconFor', () => {
  // The rules match parts of the title in any letter case, and the first match decides. The long
  // title holds 'lost', 'deposit' and 'rejected' as well, but the 'won' in 'wonderful' is tested
  // earlier. Titles are unknown because the server may send anything; non-strings get the plain
  // bell.
  test.each<[unknown, string, InboxTone]>([
    ['You won ₹950', 'trophy', 'gold'],
    ['Congratulations!', 'trophy', 'gold'],
    // inside a longer word, and before every later rule
    ['Bet lost? No: wonderful deposit rejected', 'trophy', 'gold'],
    ['Deposit approved', 'checkmark-circle', 'success'],
    ['DEPOSIT APPROVED', 'checkmark-circle', 'success'],
    ['Deposit rejected', 'close-circle', 'error'],
    ['Deposit received', 'arrow-down-circle', 'success'],
    ['Withdrawal approved', 'checkmark-done-circle', 'success'],
    ['Withdrawal rejected', 'close-circle', 'error'],
    ['Withdrawal requested', 'arrow-up-circle', 'warn'],
    // rule 2 before rule 5, whatever the case
    ['LOST deposit', 'sad', 'error'],
    ['Result corrected: SRIDEVI', 'refresh-circle', 'warn'],
    ['Result Correction', 'refresh-circle', 'warn'],
    ['Bet placed', 'document-text', 'gold'],
    // "approv" alone is no rule; "result" without "correct" neither
    ['Approved', 'notifications', 'gold'],
    ['Result declared', 'notifications', 'gold'],
    ['', 'notifications', 'gold'],
    [undefined, 'notifications', 'gold'],
    [null, 'notifications', 'gold'],
    [42, 'notifications', 'gold'],
  ])('%p gives %s', (title, name, tone) => {
    expect(iconFor(title)).toEqual({ name, tone });
  });
});

describe('linkIcon', () => {
  // Matching is by substring and in rule order, so a WhatsApp link that merely mentions youtube in
  // its text gets the YouTube icon. Unlike iconFor, capitals matter here.
  test.each<[unknown, string]>([
    ['https://www.youtube.com/watch?v=x', 'logo-youtube'],
    ['https://youtu.be/abc', 'logo-youtube'],
    // the first rule wins over a later host in the same link
    ['https://wa.me/91900?text=youtube', 'logo-youtube'],
    ['https://wa.me/919000000000', 'logo-whatsapp'],
    ['whatsapp://send?text=hi', 'logo-whatsapp'],
    ['https://t.me/vantor', 'paper-plane'],
    ['tg://telegram?x', 'paper-plane'],
    // case-sensitive: capitals match nothing
    ['https://example.com/WhatsApp', 'link'],
    ['https://YOUTUBE.com/x', 'link'],
    ['https://T.ME/x', 'link'],
    ['https://example.com', 'link'],
    ['', 'link'],
    [null, 'link'],
    [undefined, 'link'],
    [7, 'link'],
  ])('%p gives %s', (link, icon) => {
    expect(linkIcon(link)).toBe(icon);
  });
});

describe('VIP answers', () => {
  test('only VIP posts with an id stay, in the server order; an empty answer is an empty list', () => {
    // Of the seven entries, b and c are not marked VIP, one has no id, and null and 'x' are not
    // records, which leaves a and d.
    const answer = [
      { id: 'a', is_vip: true },
      { id: 'b', is_vip: false },
      { id: 'c' },
      { is_vip: true },
      null,
      'x',
      { id: 'd', is_vip: true },
    ];
    expect(vipPostsOf(answer)?.map((p) => p.id)).toEqual(['a', 'd']);
    expect(vipPostsOf(null)).toEqual([]);
    expect(vipPostsOf('')).toEqual([]);
    // Null means the answer could not be read as a list, whereas an empty list means there are no
    // posts. Callers have to keep the two apart.
    expect(vipPostsOf({ detail: 'x' })).toBeNull();
    expect(vipPostsOf('<html>')).toBeNull();
  });

  // The two fields are judged separately: a count of -1 is discarded while liked: true beside it
  // is kept. Nothing is coerced, so 'yes' does not become true, and null marks a field that cannot
  // be used.
  test.each<[unknown, { liked: boolean | null; likes: number | null }]>([
    [{ liked: true, likes: 4 }, { liked: true, likes: 4 }],
    [{ liked: false, likes: 0 }, { liked: false, likes: 0 }],
    [{ liked: 'yes', likes: 'NaN' }, { liked: null, likes: null }],
    [{ liked: true, likes: -1 }, { liked: true, likes: null }],
    [null, { liked: null, likes: null }],
  ])('like answer %p reads as %p', (answer, expected) => {
    expect(readLikeResult(answer)).toEqual(expected);
  });
});

describe('rate list', () => {
  const FULL: Rates = { ank: 9.5, jodi: 95, sp_pana: 150, dp_pana: 300, tp_pana: 1000, half_sangam: 1000, full_sangam: 10000 };

  // The example win is ten times the ank rate: 9.5 gives ₹95. A rate of 0 is drawn as a dash here,
  // like a missing one, and the win as ₹0. The win has its thousands grouped but the rate does
  // not, hence 1000 beside ₹10,000. A numeric string is read as a number.
  test.each<[Rates, string]>([
    [FULL, 'Winning payout per ₹1 stake. e.g. ANK 9.5 means ₹10 wins ₹95'],
    [{ ank: 0 }, 'Winning payout per ₹1 stake. e.g. ANK — means ₹10 wins ₹0'],
    [{}, 'Winning payout per ₹1 stake. e.g. ANK — means ₹10 wins ₹0'],
    [{ ank: null }, 'Winning payout per ₹1 stake. e.g. ANK — means ₹10 wins ₹0'],
    [{ ank: '9.5' as never }, 'Winning payout per ₹1 stake. e.g. ANK 9.5 means ₹10 wins ₹95'],
    [{ ank: 'abc' as never }, 'Winning payout per ₹1 stake. e.g. ANK — means ₹10 wins ₹0'],
    [{ ank: 1000 }, 'Winning payout per ₹1 stake. e.g. ANK 1000 means ₹10 wins ₹10,000'],
  ])('banner of %p', (rates, text) => {
    expect(rateBanner(rates)).toBe(text);
  });

  // Unlike the banner, a pill shows a rate of 0 as ₹0; the dash is kept for values that are no
  // number, the empty string included.
  test.each<[unknown, string]>([
    [9.5, '₹1 → ₹9.5'],
    [0, '₹1 → ₹0'],
    // as sent: not grouped
    [10000, '₹1 → ₹10000'],
    ['150', '₹1 → ₹150'],
    [undefined, '₹1 → ₹—'],
    [null, '₹1 → ₹—'],
    [NaN, '₹1 → ₹—'],
    ['', '₹1 → ₹—'],
    [{}, '₹1 → ₹—'],
  ])('pill of %p is %s', (rate, text) => {
    // The cast lets ill-typed values through; full_sangam serves merely as a slot to carry them.
    expect(ratePill({ full_sangam: rate } as Rates, 'full_sangam')).toBe(text);
  });

  test('the rows are the seven stored types in order, with the own first label', () => {
    // Key and label are joined so that one comparison checks the order, the keys and the wording
    // together.
    expect(RATE_ROWS.map((r) => `${r.key}:${r.label}`)).toEqual([
      'ank:ANK (Single)',
      'jodi:JODI',
      'sp_pana:SP PANA',
      'dp_pana:DP PANA',
      'tp_pana:TP PANA',
      'half_sangam:HALF SANGAM',
      'full_sangam:FULL SANGAM',
    ]);
  });
});

describe('rowKeys', () => {
  // A key is the number of earlier rows with the same id, a colon, then the id: the third 'a'
  // becomes '2:a'. A row with an empty id gets @ and its index. In the last case the id '1:a'
  // turns into '0:1:a', leaving '1:a' free for the second 'a'.
  test.each<[string, string[], string[]]>([
    ['distinct ids', ['a', 'b'], ['0:a', '0:b']],
    ['an id sent again, and again later', ['a', 'a', 'b', 'a'], ['0:a', '1:a', '0:b', '2:a']],
    ['rows without an id, by their place', ['', 'x', ''], ['@0', '0:x', '@2']],
    // no id can be made to look like another row's key
    ['ids that look like keys', ['1:a', 'a', 'a', '@1'], ['0:1:a', '0:a', '1:a', '0:@1']],
  ])('%s', (_name, ids, keys) => {
    const got = rowKeys(ids, (id) => id);
    expect(got).toEqual(keys);
    // Checked separately from the expected lists, so a mistaken expectation with a duplicate in it
    // would fail as well.
    expect(new Set(got).size).toBe(ids.length);
  });
});
