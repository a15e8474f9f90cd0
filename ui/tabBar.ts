/** The tab bar's height and padding for a bottom safe-area inset: 60 + B, B at least 10. */
export function tabBarMetrics(bottomInset: number): { height: number; paddingTop: number; paddingBottom: number } {
  const b = Math.max(Number.isFinite(bottomInset) ? bottomInset : 0, 10);
  return { height: 60 + b, paddingTop: 6, paddingBottom: b };
}
