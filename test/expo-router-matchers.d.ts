/**
 * Merges four expo-router location assertions into Jest's matcher type, so that tests type-check.
 */
declare namespace jest {
  interface Matchers<R> {
    toHavePathname(p: string): R;
    toHavePathnameWithParams(p: string): R;
    toHaveSegments(s: string[]): R;
    toHaveSearchParams(p: Record<string, string | string[]>): R;
  }
}
