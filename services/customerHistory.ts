// One Indian day's customer bets, market by market: the sections of the admin's day report and
// the line each row shows.
import { toAmount } from './amounts';
import { textOf } from './records';
import type { Bet } from './types';

export type HistoryView = 'play' | 'win';

export interface HistorySection {
  title: string;
  market_id: string;
  data: Bet[];
  total_play: number;
  total_win: number;
}

export interface HistorySections {
  sections: HistorySection[];
  grandPlay: number;
  grandWin: number;
}

const newestFirst = (a: Bet, b: Bet) => {
  const x = textOf(a.created_at);
  const y = textOf(b.created_at);
  return x < y ? 1 : x > y ? -1 : 0;
};

let collator: Intl.Collator | null = null;

/**
 * The day's rows in one section per market, titled by its first row's market name; each
 * section's rows newest first, the sections by title. With `winsOnly`, only winning rows count.
 * A missing stake or win counts 0.
 */
export function buildSections(rows: readonly Bet[], winsOnly: boolean): HistorySections {
  const byMarket = new Map<string, HistorySection>();
  let grandPlay = 0;
  let grandWin = 0;
  for (const row of rows) {
    const win = toAmount(row.win_amount);
    if (winsOnly && !(win > 0)) continue;
    const id = textOf(row.market_id);
    let section = byMarket.get(id);
    if (!section) {
      section = { title: textOf(row.market_name), market_id: id, data: [], total_play: 0, total_win: 0 };
      byMarket.set(id, section);
    }
    const play = toAmount(row.amount);
    section.data.push(row);
    section.total_play += play;
    section.total_win += win;
    grandPlay += play;
    grandWin += win;
  }
  collator ??= new Intl.Collator();
  const sections = [...byMarket.values()];
  for (const s of sections) s.data.sort(newestFirst);
  sections.sort((a, b) => collator!.compare(a.title, b.title));
  return { sections, grandPlay, grandWin };
}

/** A row's number as the report shows it: sangams say which. */
export function formatBetNumber(row: Bet): string {
  const number = textOf(row.number);
  if (row.game_type === 'half_sangam') return `HALF SANGAM ${number}`;
  if (row.game_type === 'full_sangam') return `FULL SANGAM ${number}`;
  return number;
}

/** How many rows of the day won something. */
export function winCount(rows: readonly Bet[]): number {
  return rows.reduce((n, r) => (toAmount(r.win_amount) > 0 ? n + 1 : n), 0);
}

export type DayRowTone = 'success' | 'error' | 'warn';

/** A row's status colour in the day reports: won, lost, anything else still open. */
export function dayRowTone(status: unknown): DayRowTone {
  return status === 'won' ? 'success' : status === 'lost' ? 'error' : 'warn';
}
