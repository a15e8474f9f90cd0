/** React Native has no heading levels: a heading is a heading. */
export function headingLevel(_level: number): object {
  return {};
}
