/*
 * Accessibility checks for the journeys, on the built web page:
 *
 *   const found = await axeViolations(page, { allowColours });  // axe-core, minus WEB_BUILD_ARTEFACTS and allowed colour pairs
 *   assert.deepEqual(found, []);
 *   assert.equal((await headings(page)).length >= 1, true);
 *   await doubleTextSize(page);                       // every font size (and line height) doubled, boxes kept
 *   assert.deepEqual(await controlsOutsideViewport(page), []);
 *   assert.deepEqual(await overlappingTexts(page), []);  // drawn texts that run into each other
 *
 *   await checkScreen(page, what);    // axe, exactly one h1, headings, then doubled type and no control outside
 *   await levelOneHeadings(page);     // the texts of the visible level-1 headings
 *
 * doubleTextSize stands in for Android's font scale 2.0: the boxes keep the sizes the layout gives
 * them, only the type grows. It keeps doubling what the app draws after it was called.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);

// tsx names the functions it compiles through a helper the page doesn't have
async function nameShim(page: Page): Promise<void> {
  await page.evaluate('window.__name = window.__name || ((f) => f)');
}

/**
 * axe rules that fire on what the web build itself does, not on what the app draws:
 * - region: react-native-web draws no landmarks; the phone has none either.
 * - scrollable-region-focusable: a scroll view is not a keyboard stop on the phone.
 */
export const WEB_BUILD_ARTEFACTS = ['region', 'scrollable-region-focusable'] as const;

export interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
  /** For colour contrast: the text and background colours and their ratio, per node. */
  colours?: string[];
}

/**
 * A text colour on a background colour (lower-case #rrggbb, as axe reports them) that is allowed to
 * fail; "*" as the background allows that text colour on any background.
 */
export type ColourPair = readonly [fg: string, bg: string];

/**
 * Text colours the app must draw as they are, on whatever surface: the palettes' muted text and
 * the sign-in screen's fixed look. Each entry says where it comes from.
 */
export const FIXED_COLOURS: readonly ColourPair[] = [
  ['#66759a', '*'], // dark palette textMute
  ['#868d96', '*'], // light palette textMute
  ['#d64535', '*'], // light palette error (4.41:1 on white, 3.4:1 on its own tint)
  ['#6b7a9c', '#ffffff'], // sign-in screen: hint text on its white card
  ['#e7b93c', '#ffffff'], // sign-in screen: gold link on its white card
  ['#159c5b', '#ffffff'], // sign-in screen: its notes and the refer line
  ['#e23b4e', '#ffffff'], // sign-in screen: its errors
  ['#ffffff', '#ff6b6b'], // admin: white on the dark palette's error (the chosen off days, the FAILED pill)
  ['#ffffff', '#2ecc71'], // admin: white on the dark palette's success (the SUCCESS pill)
  ['#2d6cff', '*'], // dark palette info, drawn as text where the admin screens say: the AUTO-PAY tag, "Min Limit", the daily stats' profit
  ['#0a1020', '#d64535'], // agent panel: "− DEDUCT" drawn on the error colour, the light palette's (4.3:1)
  // light palette status colours, drawn as text where the screens say (money in and out, request
  // status pills, the day's withdrawals left, the referral payouts, the admin's mobile note, the
  // market states and bet statuses on their tint, winnings, success notes)
  ['#1e9e5a', '*'], // light palette success
  ['#c6960a', '*'], // light palette warn
];

/**
 * The axe-core violations on the page as it stands, except the listed web-build artefacts and,
 * for colour contrast, the listed colour pairs (FIXED_COLOURS unless others are given).
 */
export async function axeViolations(
  page: Page,
  options: { allow?: readonly string[]; allowColours?: readonly ColourPair[] } = {},
): Promise<AxeFinding[]> {
  const allow = options.allow ?? WEB_BUILD_ARTEFACTS;
  const pairs = new Set((options.allowColours ?? FIXED_COLOURS).map(([fg, bg]) => `${fg.toLowerCase()} on ${bg.toLowerCase()}`));
  const allowed = (pair: string) => pairs.has(pair) || pairs.has(`${pair.split(' on ')[0]} on *`);
  await nameShim(page);
  const loaded = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe !== 'undefined');
  if (!loaded) await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  const found = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: Document, o: object) => Promise<{ violations: unknown[] }> } }).axe;
    const r = await axe.run(document, { resultTypes: ['violations'] });
    return (r.violations as {
      id: string; impact: string | null; help: string;
      nodes: { target: string[]; any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[] }[];
    }[]).map((v) => ({
      id: v.id, impact: v.impact, help: v.help,
      nodes: v.nodes.map((n) => {
        const d = n.any.find((c) => c.data && c.data.fgColor)?.data;
        return { target: n.target.join(' '), pair: d ? `${d.fgColor} on ${d.bgColor}` : '', ratio: d?.contrastRatio ?? 0 };
      }),
    }));
  });
  const out: AxeFinding[] = [];
  for (const v of found) {
    if (allow.includes(v.id)) continue;
    const nodes = v.id === 'color-contrast' ? v.nodes.filter((n) => !allowed(n.pair)) : v.nodes;
    if (!nodes.length) continue;
    out.push({
      id: v.id, impact: v.impact, help: v.help,
      targets: nodes.map((n) => n.target).slice(0, 5),
      ...(v.id === 'color-contrast' ? { colours: [...new Set(nodes.map((n) => `${n.pair} (${n.ratio})`))] } : {}),
    });
  }
  return out;
}

/** The texts of the visible headings, in page order. */
export async function headings(page: Page): Promise<string[]> {
  await nameShim(page);
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('h1,h2,h3,h4,h5,h6,[role="heading"]'))
      .filter((el) => (el as HTMLElement).offsetParent !== null || getComputedStyle(el).position === 'fixed')
      .map((el) => (el.textContent ?? '').trim()),
  );
}

/** The texts of the visible level-1 headings. */
export function levelOneHeadings(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('h1,[role="heading"][aria-level="1"]'))
      .filter((el) => (el as HTMLElement).offsetParent !== null)
      .map((el) => (el.textContent ?? '').trim()),
  );
}

/**
 * A screen state as the journeys check it: no axe finding, exactly one h1 in the page and some
 * heading shown; then, unless `doubled` is false, at doubled type no control outside the viewport
 * (the type stays doubled).
 */
export async function checkScreen(page: Page, what: string, { doubled = true } = {}): Promise<void> {
  assert.deepEqual(await axeViolations(page), [], `${what}: axe`);
  const h1 = await page.locator('h1').allInnerTexts();
  assert.equal(h1.length, 1, `${what}: one level-1 heading, found ${JSON.stringify(h1)}`);
  assert.ok((await headings(page)).length >= 1, `${what}: a heading`);
  if (!doubled) return;
  await doubleTextSize(page);
  assert.deepEqual(await controlsOutsideViewport(page), [], `${what} at doubled type`);
}

/**
 * Doubles every font size and line height in px, in the style sheets and inline styles, now and
 * for whatever is drawn later; widths and heights stay as laid out.
 */
export async function doubleTextSize(page: Page): Promise<void> {
  await nameShim(page);
  await page.evaluate(() => {
    const w = window as unknown as { __textDoubled?: boolean };
    if (w.__textDoubled) return;
    w.__textDoubled = true;
    const PROPS = ['font-size', 'line-height'];
    const doneRules = new WeakSet<CSSRule>();
    const setInline = new WeakMap<HTMLElement, Record<string, string>>();

    const scale = (style: CSSStyleDeclaration) => {
      for (const prop of PROPS) {
        const v = style.getPropertyValue(prop);
        if (v.endsWith('px')) style.setProperty(prop, `${parseFloat(v) * 2}px`, style.getPropertyPriority(prop));
      }
    };
    const walkRules = (rules: CSSRuleList) => {
      for (const rule of Array.from(rules)) {
        if (doneRules.has(rule)) continue;
        doneRules.add(rule);
        if (rule instanceof CSSStyleRule) scale(rule.style);
        else if ('cssRules' in rule) walkRules((rule as CSSGroupingRule).cssRules);
      }
    };
    const sheets = () => {
      for (const sheet of Array.from(document.styleSheets)) {
        try {
          walkRules(sheet.cssRules);
        } catch {
          // a sheet from another origin
        }
      }
    };
    // an inline size the app wrote anew is doubled once; the one written here is left alone
    const inline = (el: HTMLElement) => {
      const mine = setInline.get(el) ?? {};
      for (const prop of PROPS) {
        const v = el.style.getPropertyValue(prop);
        if (!v.endsWith('px') || mine[prop] === v) continue;
        const doubled = `${parseFloat(v) * 2}px`;
        el.style.setProperty(prop, doubled);
        mine[prop] = doubled;
      }
      setInline.set(el, mine);
    };
    const all = (root: ParentNode) => root.querySelectorAll<HTMLElement>('[style]').forEach(inline);

    sheets();
    all(document);
    new MutationObserver((records) => {
      sheets();
      for (const r of records) {
        if (r.type === 'attributes' && r.target instanceof HTMLElement) inline(r.target);
        r.addedNodes.forEach((n) => {
          if (n instanceof HTMLElement) {
            if (n.hasAttribute('style')) inline(n);
            all(n);
          }
        });
      }
    }).observe(document.documentElement, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
    // rules inserted into an existing sheet raise no mutation
    setInterval(sheets, 100);
  });
  // let the layout settle at the new sizes
  await page.waitForTimeout(300);
}

export interface OutsideControl {
  role: string;
  name: string;
  left: number;
  right: number;
}

/** Controls (buttons, links, fields, tabs...) that reach past the left or right edge of the viewport. */
export async function controlsOutsideViewport(page: Page): Promise<OutsideControl[]> {
  await nameShim(page);
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const selector = 'button,a[href],input,textarea,select,[role="button"],[role="link"],[role="tab"],[role="radio"],[role="checkbox"],[role="switch"]';
    const out: { role: string; name: string; left: number; right: number }[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (el.offsetParent === null && getComputedStyle(el).position !== 'fixed') continue;
      // what sits in a sideways scroller may run past the edge: it scrolls into view
      let inScroller = false;
      for (let p = el.parentElement; p; p = p.parentElement) {
        const ox = getComputedStyle(p).overflowX;
        if ((ox === 'auto' || ox === 'scroll') && p.scrollWidth > p.clientWidth + 1) {
          inScroller = true;
          break;
        }
      }
      if (inScroller) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.left < -1 || r.right > width + 1) {
        out.push({
          role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
          name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 60),
          left: Math.round(r.left),
          right: Math.round(r.right),
        });
      }
    }
    return out;
  });
}

/**
 * Pairs of drawn texts whose boxes overlap by more than 2 px each way, as "text × text". A text
 * counts where it shows: clipped to the boxes that cut it (an ellipsis, a scroller), and not at
 * all when something else covers it whole. Icon glyphs are not texts.
 */
export async function overlappingTexts(page: Page): Promise<string[]> {
  await nameShim(page);
  return page.evaluate(() => {
    const boxes: { t: string; r: DOMRect; n: Node }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.textContent ?? '').trim();
      const el = n.parentElement;
      if (!text || !el || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) || /^[\uE000-\uF8FF\s]+$/.test(text)) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      for (const raw of Array.from(range.getClientRects())) {
        // text cut by an ellipsis or a clipping box is drawn only inside that box
        let r = raw;
        for (let a: HTMLElement | null = el; a && a !== document.body; a = a.parentElement) {
          if (getComputedStyle(a).overflow === 'visible') continue;
          const c = a.getBoundingClientRect();
          const left = Math.max(r.left, c.left), right = Math.min(r.right, c.right);
          const top = Math.max(r.top, c.top), bottom = Math.min(r.bottom, c.bottom);
          r = new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
        }
        if (r.width <= 0 || r.height <= 0) continue;
        // a text covered whole (a list under the tab bar, a screen under the one pushed on it) is
        // not drawn: it counts when its middle or a corner shows
        const points = [[0.5, 0.5], [0.1, 0.1], [0.9, 0.1], [0.1, 0.9], [0.9, 0.9]];
        const shows = points.some(([fx, fy]) => {
          const top = document.elementFromPoint(r.left + r.width * fx, r.top + r.height * fy);
          return !!top && (top === el || el.contains(top) || top.contains(el));
        });
        if (!shows) continue;
        boxes.push({ t: text.slice(0, 30), r, n });
      }
    }
    const out: string[] = [];
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i].r, b = boxes[j].r;
        const x = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const y = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (x > 2 && y > 2 && boxes[i].n !== boxes[j].n) out.push(`${boxes[i].t} × ${boxes[j].t}`);
      }
    return out;
  });
}
