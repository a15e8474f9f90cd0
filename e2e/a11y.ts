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
 *   assert.deepEqual(await smallPressBoxes(page), []);     // controls pressed over less than 48×48
 *   assert.deepEqual(await sameNamedControls(page), []);   // two controls of one role and name
 *   assert.deepEqual(await misnamedFields(page), []);      // fields named by neither their label nor placeholder
 *   assert.deepEqual(await brokenWords(page), []);         // at doubled type: words broken or clipped inside
 *
 *   await checkScreen(page, what);    // axe, exactly one h1, headings, the control checks, then doubled
 *                                     // type: no control outside, no word broken
 *   await checkControls(page, what);  // the three control checks alone (at the size drawn)
 *   await checkLargeType(page, what); // doubles the type; no control outside, no word broken
 *   await levelOneHeadings(page);     // the texts of the visible level-1 headings
 *
 * doubleTextSize stands in for Android's font scale 2.0: the boxes keep the sizes the layout gives
 * them, only the type grows. It keeps doubling what the app draws after it was called. The
 * accessibility journeys measure on a narrow phone (onNarrowPhone, 360 CSS px wide). With
 * A11Y_COLLECT=<file> the control and word checks write their findings there instead of failing.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);

// tsx names the functions it compiles through a helper the page doesn't have
async function nameShim(page: Page): Promise<void> {
  await page.evaluate('window.__name = window.__name || ((f) => f)');
}

/** The phone the accessibility journeys measure on: the narrowest common Android screen, in CSS px. */
export const NARROW_PHONE = { width: 360, height: 800 } as const;

/** Puts the page on NARROW_PHONE (for a journey's beforeEach, after the harness made the page). */
export function onNarrowPhone(page: Page): Promise<void> {
  return page.setViewportSize(NARROW_PHONE);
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
  /** For colour contrast: the text and background colours, their ratio and the text, per node. */
  colours?: string[];
}

/**
 * A text colour on a background colour (lower-case #rrggbb, as axe reports them) that is allowed to
 * fail; "*" as the background allows that text colour on any background; with `texts`, only for
 * the texts it matches.
 */
export type ColourPair = readonly [fg: string, bg: string, texts?: RegExp];

/**
 * The texts drawn in the palettes' muted colour where the screens must: the tab bars' other tabs
 * and the agent panel's other inner tabs, market states (a weekly off, a closed market, a CLOSED
 * button), bet statuses other than won, lost and pending in the history and any but won and lost
 * in the agent's lists (one word in capitals), the legal footer's dots and year, the legal pages'
 * date and closing line, the daily stats' note and the login activity's times.
 */
const MUTED_TEXTS =
  /^(Markets|Bazaar|VIP|Wallet|Batua|History|Profile|Panel|Market|Weekly Off|Closed|WEEKLY OFF|MARKET CLOSED|MARKET BAND|[A-Z_]+|•|\d{4} VANTOR MARKET|Last updated: .*|Records auto-delete after 8 days|\d{2} [A-Z][a-z]{2}, \d{2}:\d{2} [ap]m)$/;

/**
 * Text colours that fall short of 4.5:1 and that the app must draw as they are, each where the
 * screens say so; every other text reaches 4.5:1.
 */
export const FIXED_COLOURS: readonly ColourPair[] = [
  ['#66759a', '*', MUTED_TEXTS], // dark palette textMute
  ['#868d96', '*', MUTED_TEXTS], // light palette textMute
  // light palette status colours as text: error (4.41:1 on white) for lost bets, money out, the
  // closed market, the forced update's badge, messages and the sign-out row; success for money
  // in, winnings, open markets, an active agent, the day's withdrawals left and success notes;
  // warn for what is pending and the gateway page's lock seconds
  ['#d64535', '*'],
  ['#1e9e5a', '*'],
  ['#c6960a', '*', /^(PENDING|\d+s)$/],
  // the sign-in screen's fixed look on its white card: muted texts, notes and the refer line, errors
  ['#6b7a9c', '#ffffff'],
  ['#159c5b', '#ffffff'],
  ['#e23b4e', '#ffffff'],
  // the admin's login activity: a pill of white text, SUCCESS on success, FAILED on error
  ['#ffffff', '#2ecc71', /^SUCCESS$/],
  ['#ffffff', '#ff6b6b', /^FAILED$/],
  // dark palette info as text: the AUTO-PAY tag, an agent's "Min Limit", the daily stats' profit
  ['#2d6cff', '*', /^(AUTO-PAY|Min Limit|₹-?[\d,.]+)$/],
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
  const pairs = options.allowColours ?? FIXED_COLOURS;
  const allowed = ({ pair, text }: { pair: string; text: string }) => {
    const [fg, bg] = pair.split(' on ');
    return pairs.some(([f, b, texts]) => f.toLowerCase() === fg && (b === '*' || b.toLowerCase() === bg) && (!texts || texts.test(text)));
  };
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
        const text = (document.querySelector(n.target.at(-1) ?? '')?.textContent ?? '').replace(/\s+/g, ' ').trim();
        return { target: n.target.join(' '), pair: d ? `${d.fgColor} on ${d.bgColor}` : '', ratio: d?.contrastRatio ?? 0, text };
      }),
    }));
  });
  const out: AxeFinding[] = [];
  for (const v of found) {
    if (allow.includes(v.id)) continue;
    const nodes = v.id === 'color-contrast' ? v.nodes.filter((n) => !allowed(n)) : v.nodes;
    if (!nodes.length) continue;
    out.push({
      id: v.id, impact: v.impact, help: v.help,
      targets: nodes.map((n) => n.target).slice(0, 5),
      ...(v.id === 'color-contrast' ? { colours: [...new Set(nodes.map((n) => `${n.pair} (${n.ratio}) ${JSON.stringify(n.text.slice(0, 30))}`))] } : {}),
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
  await checkControls(page, what);
  if (!doubled) return;
  await checkLargeType(page, what);
}

/** At the size drawn: every control pressed over 48×48, no two alike, every field named by what it shows. */
export async function checkControls(page: Page, what: string): Promise<void> {
  const boxes = await pressBoxes(page);
  none(under48(boxes), `${what}: press boxes under 48×48`);
  none(sameNamed(boxes), `${what}: controls of one role and name`);
  none(await misnamedFields(page), `${what}: fields named by neither label nor placeholder`);
}

/** No word of a control or title broken or clipped (at the type in force). */
export async function checkWords(page: Page, what: string): Promise<void> {
  none(await brokenWords(page), `${what}: words broken or clipped at doubled type`);
}

// With A11Y_COLLECT=<file> the control and word checks write what they find to the file and let the
// journey go on: a survey of every state in one run.
function none(found: string[], message: string): void {
  if (process.env.A11Y_COLLECT) {
    if (found.length) fs.appendFileSync(process.env.A11Y_COLLECT, `${message}\n${found.map((f) => `  ${f}`).join('\n')}\n`);
    return;
  }
  assert.deepEqual(found, [], message);
}

/** Doubles the type (it stays doubled): no control leaves the screen, no word of a control or title breaks. */
export async function checkLargeType(page: Page, what: string): Promise<void> {
  await doubleTextSize(page);
  assert.deepEqual(await controlsOutsideViewport(page), [], `${what} at doubled type`);
  await checkWords(page, what);
}

/**
 * Doubles every font size and line height in px, in the style sheets and inline styles, now and
 * for whatever is drawn later; widths and heights stay as laid out, and icons keep their size, as
 * the app's icons do on the phone.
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
    // icons keep their size on the phone (they do not follow the font scale): a glyph of the
    // private use area, drawn in an icon font
    const icon = (el: HTMLElement) => /^[\uE000-\uF8FF]+$/.test(el.textContent ?? '') || /ionicons/i.test(el.style.fontFamily);
    // an inline size the app wrote anew is doubled once; the one written here is left alone
    const inline = (el: HTMLElement) => {
      if (icon(el)) return;
      const mine = setInline.get(el) ?? {};
      for (const prop of PROPS) {
        const v = el.style.getPropertyValue(prop);
        if (!v.endsWith('px') || mine[prop] === v) continue;
        el.style.setProperty(prop, `${parseFloat(v) * 2}px`);
        // as the browser writes it back (a fraction comes back rounded), or it would double again
        mine[prop] = el.style.getPropertyValue(prop);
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

/** What the journeys count as a control: what takes a press or a typed text. */
const CONTROLS =
  'button,a[href],input,textarea,select,[role="button"],[role="link"],[role="tab"],[role="radio"],[role="checkbox"],[role="switch"]';

export interface PressBox {
  role: string;
  name: string;
  /** The list it belongs to: its nearest group (a radio group, tab list, dialog, navigation...), or the screen. */
  list: number;
  /** The longest runs of points through the middle of the drawn box where a press lands on it. */
  across: number;
  down: number;
}

/**
 * Every control that takes presses in this state, as a press meets it: each is scrolled into view
 * (and the scrollers put back afterwards), then hit-tested along the lines through its middle, its
 * touch pad counted and whatever lies over it (a neighbour's pad, a sheet) cutting it. A control
 * covered whole is not in the list.
 */
export async function pressBoxes(page: Page): Promise<PressBox[]> {
  await nameShim(page);
  return page.evaluate((selector) => {
    const REACH = 100;
    const nameOf = (el: Element): string => {
      const label = el.getAttribute('aria-label');
      if (label) return label.trim();
      const parts: string[] = [];
      const walk = (n: Node) => {
        if (n.nodeType === Node.TEXT_NODE) parts.push(n.textContent ?? '');
        else if (n instanceof Element && n.getAttribute('aria-hidden') !== 'true') n.childNodes.forEach(walk);
      };
      walk(el);
      return parts.join('').replace(/\s+/g, ' ').trim();
    };
    const roleOf = (el: Element): string => {
      const role = el.getAttribute('role');
      if (role) return role;
      const tag = el.tagName.toLowerCase();
      if (tag === 'a') return 'link';
      if (tag === 'input' || tag === 'textarea') return (el as HTMLInputElement).type === 'checkbox' ? 'checkbox' : 'textbox';
      return tag;
    };
    const scrolled = new Map<Element, [number, number]>();
    const keepScroll = (el: Element) => {
      for (let a = el.parentElement; a; a = a.parentElement)
        if (!scrolled.has(a)) scrolled.set(a, [a.scrollLeft, a.scrollTop]);
    };
    const lists = new Map<Element | null, number>();
    const listOf = (el: Element) => {
      const group = el.parentElement?.closest('[role="radiogroup"],[role="tablist"],[role="group"],[role="list"],[role="menu"],[role="toolbar"],[role="navigation"],nav,[role="dialog"],[aria-modal="true"]') ?? null;
      if (!lists.has(group)) lists.set(group, lists.size);
      return lists.get(group)!;
    };
    const out: PressBox[] = [];
    // a disabled control takes no press now, but it is the same box once enabled
    const enable = document.createElement('style');
    enable.textContent = '[aria-disabled="true"], [aria-disabled="true"] * { pointer-events: auto !important; }';
    document.head.append(enable);
    const all = Array.from(document.querySelectorAll<HTMLElement>(selector)).filter(
      (el) => !el.closest('[aria-hidden="true"]') && el.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
    );
    for (const el of all) {
      if (!el.isConnected) continue;
      const r0 = el.getBoundingClientRect();
      if (r0.width === 0 || r0.height === 0) continue;
      keepScroll(el);
      el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
      const r = el.getBoundingClientRect();
      const on = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        return !!hit && hit.closest(selector) === el;
      };
      const starts: [number, number][] = [[0.5, 0.5], [0.2, 0.5], [0.8, 0.5], [0.5, 0.2], [0.5, 0.8]].map(
        ([fx, fy]) => [r.left + r.width * fx, r.top + r.height * fy],
      );
      const start = starts.find(([x, y]) => on(x, y));
      if (!start) continue;
      const [cx, cy] = start;
      const run = (at: (d: number) => [number, number]) => {
        let lo = 0;
        let hi = 0;
        while (lo > -REACH && on(...at(lo - 1))) lo--;
        while (hi < REACH && on(...at(hi + 1))) hi++;
        return hi - lo + 1;
      };
      out.push({ role: roleOf(el), name: nameOf(el), list: listOf(el), across: run((d) => [cx + d, cy]), down: run((d) => [cx, cy + d]) });
    }
    for (const [a, [left, top]] of scrolled) {
      a.scrollLeft = left;
      a.scrollTop = top;
    }
    enable.remove();
    return out;
  }, CONTROLS);
}

/** Controls pressed over less than 48×48 CSS px, as "role name: across×down". */
export async function smallPressBoxes(page: Page): Promise<string[]> {
  return under48(await pressBoxes(page));
}

function under48(boxes: PressBox[]): string[] {
  return boxes.filter((b) => b.across < 48 || b.down < 48).map((b) => `${b.role} ${JSON.stringify(b.name)}: ${b.across}×${b.down}`);
}

/** Controls that share a role and a name with another of their list, as "role name ×count". */
export async function sameNamedControls(page: Page): Promise<string[]> {
  return sameNamed(await pressBoxes(page));
}

function sameNamed(boxes: PressBox[]): string[] {
  const count = new Map<string, number>();
  for (const b of boxes) {
    const key = `${b.role} ${JSON.stringify(b.name)}`;
    count.set(`${b.list} ${key}`, (count.get(`${b.list} ${key}`) ?? 0) + 1);
  }
  return [...count].filter(([, n]) => n > 1).map(([key, n]) => `${key.slice(key.indexOf(' ') + 1)} ×${n}`);
}

/**
 * Fields whose accessible name holds neither their label nor their placeholder, as
 * "name (label … / placeholder …)". The label is a text drawn before the field in the boxes around
 * it, after the field before it; the name holds it as the visible label in its name ("Open Time
 * hours" under "HOURS"), or is the placeholder. A field with no placeholder in words (a PIN's dots,
 * code boxes) is named by what the screen says around it, which this does not judge.
 */
export async function misnamedFields(page: Page): Promise<string[]> {
  await nameShim(page);
  return page.evaluate(() => {
    // compared as read: case, blanks and a trailing ellipsis or colon aside
    const norm = (t: string | null | undefined) =>
      (t ?? '').replace(/\s+/g, ' ').trim().replace(/(\.\.\.|\u2026|:)$/, '').trim().toLowerCase();
    const worded = (t: string) => (t.match(/\p{L}/gu) ?? []).length >= 2;
    const fields = Array.from(document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input,textarea')).filter(
      (f) => f.type !== 'hidden' && f.type !== 'file' && !f.closest('[aria-hidden="true"]') && f.checkVisibility({ visibilityProperty: true }),
    );
    const out: string[] = [];
    for (const field of fields) {
      const labelled = field.getAttribute('aria-labelledby');
      const raw = field.getAttribute('aria-label') ?? (labelled ? labelled.split(' ').map((id) => document.getElementById(id)?.textContent ?? '').join(' ') : '');
      const name = norm(raw);
      const placeholder = norm(field.getAttribute('placeholder'));
      if (name && name === placeholder) continue;
      let group: Element = field;
      for (let i = 0; i < 6 && group.parentElement && group.parentElement !== document.body; i++) group = group.parentElement;
      const precedes = (a: Node, b: Node) => !!(a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING);
      const previous = Array.from(group.querySelectorAll('input,textarea')).filter((f) => f !== field && precedes(f, field)).at(-1);
      const labels: string[] = [];
      const walker = document.createTreeWalker(group, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const el = n.parentElement;
        if (!el || !precedes(n, field) || (previous && !precedes(previous, n))) continue;
        if (el.closest('[aria-hidden="true"],button,a,[role="button"],[role="link"]')) continue;
        if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        const text = norm(n.textContent);
        if (worded(text)) labels.push(text);
      }
      if (name && labels.some((l) => name.includes(l))) continue;
      if (!worded(placeholder)) continue;
      out.push(`${JSON.stringify(raw)} (label ${JSON.stringify(labels.at(-1) ?? '')} / placeholder ${JSON.stringify(field.getAttribute('placeholder'))})`);
    }
    return out;
  });
}

/**
 * Words of a control or a title that break inside themselves (their letters on more than one
 * line), that are clipped (cut by a box that hides what overflows it, an ellipsis among them) or
 * that run out of their control's box, as "broken: Marke|ts in Markets". A word wider than the
 * screen may break or be cut anywhere; a break after a hyphen, a slash, a dash or a comma is between
 * words; a run of signs without a letter or digit is no word.
 */
export async function brokenWords(page: Page): Promise<string[]> {
  await nameShim(page);
  return page.evaluate((selector) => {
    const roots = Array.from(document.querySelectorAll(`${selector},h1,h2,h3,h4,h5,h6,[role="heading"]`));
    const screen = document.documentElement.clientWidth;
    const out = new Set<string>();
    const seen = new Set<Node>();
    const lines = (rects: DOMRect[]) => {
      const tops: number[] = [];
      for (const r of rects) if (!tops.some((t) => Math.abs(t - r.top) < r.height / 2)) tops.push(r.top);
      return tops.length;
    };
    const inside = (r: DOMRect, c: DOMRect) => r.left >= c.left - 1 && r.right <= c.right + 1 && r.top >= c.top - 1 && r.bottom <= c.bottom + 1;
    const meets = (r: DOMRect, c: DOMRect) => r.right > c.left && r.left < c.right && r.bottom > c.top && r.top < c.bottom;
    // cut by a box that hides what overflows it; what a scroller hides scrolls into view
    const clipped = (el: Element, r: DOMRect): boolean => {
      for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
        const cs = getComputedStyle(a);
        if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
        const c = a.getBoundingClientRect();
        if (inside(r, c)) continue;
        if (['auto', 'scroll'].includes(cs.overflowX) || ['auto', 'scroll'].includes(cs.overflowY)) return false;
        return meets(r, c);
      }
      return false;
    };
    for (const root of roots) {
      if (root.closest('[aria-hidden="true"]')) continue;
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (seen.has(n)) continue;
        seen.add(n);
        const el = n.parentElement;
        const text = n.textContent ?? '';
        if (!el || el.closest('[aria-hidden="true"]') || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        const whole = text.replace(/\s+/g, ' ').trim().slice(0, 40);
        const control = el.closest(selector);
        const box = control?.getBoundingClientRect();
        // an ellipsis or a line clamp: the words past the end are not drawn
        const cs = getComputedStyle(el);
        const cut = cs.textOverflow === 'ellipsis' && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1);
        const shown = el.getBoundingClientRect();
        for (const m of text.matchAll(/\S+/g)) {
          // a rule of "=====" or an icon glyph is no word
          if (!/[\p{L}\p{N}]/u.test(m[0])) continue;
          const range = document.createRange();
          range.setStart(n, m.index);
          range.setEnd(n, m.index + m[0].length);
          const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
          if (!rects.length) continue;
          if (rects.reduce((s, r) => s + r.width, 0) > screen) continue;
          if (lines(rects) > 1) {
            // where the word goes on to the next line
            let top = rects[0].top;
            for (let i = 1; i < m[0].length; i++) {
              const c = document.createRange();
              c.setStart(n, m.index + i);
              c.setEnd(n, m.index + i + 1);
              const cr = c.getClientRects()[0];
              if (!cr || Math.abs(cr.top - top) < cr.height / 2) continue;
              top = cr.top;
              if (!/[-/\u2013\u2014,]/.test(m[0][i - 1])) out.add(`broken: ${m[0].slice(0, i)}|${m[0].slice(i)} in ${whole}`);
            }
          }
          if (cut && rects.some((r) => !inside(r, shown))) out.add(`cut short: ${m[0]} in ${whole}`);
          else if (rects.some((r) => clipped(el, r))) out.add(`clipped: ${m[0]} in ${whole}`);
          else if (box && rects.some((r) => r.left < box.left - 1 || r.right > box.right + 1)) out.add(`out of its control: ${m[0]} in ${whole}`);
        }
      }
    }
    return [...out];
  }, CONTROLS);
}
