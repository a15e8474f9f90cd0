import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Text, type LayoutChangeEvent } from 'react-native';

import { BOUND, MIN_FIT, scaledType, STEP, type FitTextProps } from './fitType';

export type { FitTextProps } from './fitType';

/**
 * The widest word of an element's text as drawn, at the type in force (a word broken over lines
 * counts whole), the width its lines may take, whether a word is broken or runs past the box, and
 * whether words lie past its lines (a clamp or an ellipsis hides them).
 */
function measure(el: HTMLElement): { widest: number; room: number; broken: boolean; cut: boolean } {
  const cs = getComputedStyle(el);
  const px = (v: string) => parseFloat(v) || 0;
  const box = el.getBoundingClientRect();
  const room = box.width - px(cs.paddingLeft) - px(cs.paddingRight) - px(cs.borderLeftWidth) - px(cs.borderRightWidth);
  let widest = 0;
  let broken = false;
  let cut = false;
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    for (const m of (n.textContent ?? '').matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(n, m.index);
      range.setEnd(n, m.index + m[0].length);
      const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
      widest = Math.max(widest, rects.reduce((w, r) => w + r.width, 0));
      if (rects.length > 1 && rects.some((r) => Math.abs(r.top - rects[0].top) >= r.height / 2)) broken = true;
      if (rects.some((r) => r.left < box.left - 0.5 || r.right > box.right + 0.5)) broken = true;
      if (rects.some((r) => r.bottom > box.bottom + 1)) cut = true;
    }
  }
  // one line cut by an ellipsis: its words run on past the box
  if (cs.whiteSpace === 'nowrap' && broken) cut = true;
  return { widest, room, broken, cut };
}

/**
 * A label that breaks lines only between words: where its widest word is wider than its box, the
 * type shrinks until that word fits (to half its size at most), so no word is cut in two or runs
 * out of its control at a large font size; with `fitLines`, until the whole text fits its
 * `numberOfLines` too. The browser gives no font scale: the words are measured as drawn whenever
 * the label's box changes.
 */
export function FitText({ children, style, fitLines = false, onLayout, ...rest }: FitTextProps) {
  const ref = useRef<Text>(null);
  const frame = useRef(0);
  const [fit, setFit] = useState({ text: children, scale: 1 });
  const scale = fit.text === children ? fit.scale : 1;
  const drawn = useRef({ text: children, scale });
  // the largest type at which the whole text fitted its lines, once it was found too large
  const ceiling = useRef({ text: children, scale: 1 });
  useLayoutEffect(() => {
    drawn.current = { text: children, scale };
  });
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  // measured once the frame's styles have all landed, not in the middle of a commit
  const check = () => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!(el instanceof HTMLElement) || !el.isConnected) return;
    const { text, scale } = drawn.current;
    const { widest, room, broken, cut } = measure(el);
    if (widest <= 0 || room <= 1) return;
    // more text than its lines hold: a step down, and a look again (a clamped box may keep its size)
    if (fitLines && scale > MIN_FIT && cut) {
      const next = Math.max(MIN_FIT, scale * STEP);
      ceiling.current = { text, scale: next };
      setFit({ text, scale: next });
      frame.current = requestAnimationFrame(check);
      return;
    }
    // shrink while a word does not fit; grow back when the box has room for more. A pixel to
    // spare: glyphs are placed on fractions the box does not round to
    const most = ceiling.current.text === text ? ceiling.current.scale : 1;
    const grow = !broken && scale < most && widest < room - 2;
    if (!broken && !grow) return;
    // the widest word fills the box: exact, since every size scales alike
    const next = Math.max(MIN_FIT, Math.min(most, (scale * (room - 1)) / widest));
    if (Math.abs(next - scale) > 0.005) setFit({ text, scale: next });
  };
  return (
    <Text
      {...rest}
      ref={ref}
      style={[BOUND, style, scaledType(style, scale)]}
      onLayout={(e: LayoutChangeEvent) => {
        cancelAnimationFrame(frame.current);
        frame.current = requestAnimationFrame(check);
        onLayout?.(e);
      }}
    >
      {children}
    </Text>
  );
}
