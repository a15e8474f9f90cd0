// The pana generator's request and the sections of its answer.
import { textOf } from './records';
import type { PanaGenerateRequest, PanaGenerateResult, PanaKind } from './types';

export const PANA_KINDS: readonly PanaKind[] = ['all', 'sp', 'dp', 'tp'];

/**
 * The body for a kind and the ank field's text: `ank` only when the field holds something, read
 * as a whole number; what does not read as one goes as null and the server judges it.
 */
export function panaBody(kind: PanaKind, ankText: string): PanaGenerateRequest {
  if (ankText === '') return { pana_type: kind };
  const ank = parseInt(ankText, 10);
  return { pana_type: kind, ank: Number.isNaN(ank) ? null : ank };
}

export interface PanaSection {
  kind: 'sp' | 'dp' | 'tp';
  heading: string;
  panas: string[];
}

/** The lists the answer holds, SP then DP then TP, each headed with its count; a list it lacks has no section. */
export function panaSections(result: PanaGenerateResult): PanaSection[] {
  const out: PanaSection[] = [];
  for (const kind of ['sp', 'dp', 'tp'] as const) {
    const list = result[kind];
    if (!Array.isArray(list)) continue;
    const panas = list.map(textOf);
    out.push({ kind, heading: `${kind.toUpperCase()} (${panas.length})`, panas });
  }
  return out;
}

/** "Total: " and the total exactly as the server counted it. */
export function panaTotalLine(result: PanaGenerateResult): string {
  return `Total: ${textOf(result.total) || '0'}`;
}
