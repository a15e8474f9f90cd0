/** react-native-web draws a heading as <h1> unless told its level; `aria-level` makes it <hN>. */
export function headingLevel(level: number): object {
  return { 'aria-level': level };
}
