// Helpers for screen tests: every drawn text, and answers a test releases by hand.
import type { FakeAnswer } from './fakeServer';

/** Every text the rendered tree draws, joined by "|". */
export function drawnText(json: unknown): string {
  const out: string[] = [];
  const walk = (n: unknown) => {
    if (n === null || n === undefined) return;
    if (typeof n === 'string') out.push(n);
    else if (Array.isArray(n)) n.forEach(walk);
    else if (typeof n === 'object' && 'children' in (n as object)) walk((n as { children: unknown }).children);
  };
  walk(json);
  return out.join('|');
}

/** An answer that arrives when the test says so. */
export function deferred() {
  let release!: (a: FakeAnswer) => void;
  const promise = new Promise<FakeAnswer>((res) => (release = res));
  return { reply: () => promise, release };
}
