// Server ids as route parameters: written so that the router carries them unchanged, read back whole;
// a parameter's first value.
import { firstParam, idFromRouteParam, routeParamOf } from '@/services/routing';

test.each(['m1', 'a/b', 'x?y', 'h#1', 'p%2Fq', '..', '.', '~', 'a~41', 'é 1', '😀'])('%p goes out in letters, digits, "_", "-" and "~", and comes back whole', (id) => {
  const param = routeParamOf(id);
  expect(param).toMatch(/^[A-Za-z0-9_~-]*$/);
  expect(idFromRouteParam(param)).toBe(id);
});

test.each([
  ['an id the app wrote plainly', 'kalyan-1', 'kalyan-1'],
  ['a hand-typed address with no escape', 'a b', 'a b'],
  ['a "~" that escapes nothing', '~ZZ', '~ZZ'],
])('%s is taken as it stands', (_n, param, id) => {
  expect(idFromRouteParam(param)).toBe(id);
});

test.each<[unknown, string]>([
  ['o 1', 'o 1'],
  [['first', 'second'], 'first'],
  [[], ''],
  [undefined, ''],
  [null, ''],
  ['', ''],
])('the first value of %p is %p', (value, text) => {
  expect(firstParam(value)).toBe(text);
});
