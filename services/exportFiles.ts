// The server's report files: the path and query of each and the name it is saved under. The app
// never reads what they contain; `downloadCsv` fetches and offers them.
import { idOf, textOf } from './records';
import type { ExportQuery } from './types';

export const EXPORT_PATHS = {
  bets: '/api/admin/export/bets.csv',
  play: '/api/admin/export/play.csv',
  win: '/api/admin/export/win.csv',
  historyText: '/api/admin/customer-history/text',
  daily: '/api/admin/export/daily.csv',
  numbers: '/api/admin/export/numbers.csv',
} as const;

export type ExportFile = keyof typeof EXPORT_PATHS;

// The keys always go in this order, each only where the file takes it.
const QUERY_KEYS = ['date', 'market_id', 'session', 'cat'] as const;

/**
 * The path of an export with its query. Every value is percent-encoded: dates and market ids are
 * server text, and a "&" or "#" in one must not change the query.
 */
export function exportPath(file: ExportFile, query: Partial<ExportQuery> = {}): string {
  const pairs: string[] = [];
  for (const key of QUERY_KEYS) {
    const value = query[key];
    if (value === undefined || value === null) continue;
    pairs.push(`${key}=${encodeURIComponent(String(value))}`);
  }
  return pairs.length ? `${EXPORT_PATHS[file]}?${pairs.join('&')}` : EXPORT_PATHS[file];
}

/** The dashboard's bets export, named by the time it was asked for. */
export function betsExportName(nowMs: number): string {
  return `vantor-bets-${nowMs}.csv`;
}

export function playExportName(day: string): string {
  return `vantor-play-${day}.csv`;
}

export function winExportName(day: string): string {
  return `vantor-wins-${day}.csv`;
}

export function historyTextName(day: string): string {
  return `vantor-history-${day}.txt`;
}

/** The daily export carries the card's date as the server wrote it. */
export function dailyExportName(date: string): string {
  return `daily-${date}.csv`;
}

type MarketChoice = readonly { id?: unknown; name?: unknown }[];

/** The name of the chosen market of a filter row; null for "all", '' when it is not there or unnamed. */
function chosenMarketName(marketId: string, markets: MarketChoice): string | null {
  if (marketId === 'all') return null;
  const found = markets.find((m) => idOf(m.id) === marketId);
  return found ? textOf(found.name) : '';
}

/**
 * The number analytics' file: the market word ("all-markets", the market's name, or "market"),
 * the session, the category and the day, with every run of white space made "_".
 */
export function numbersExportName(marketWord: string, session: string, cat: string, day: string): string {
  return `numbers-${marketWord}-${session}-${cat}-${day}`.replace(/\s+/g, '_') + '.csv';
}

/** The market word of the numbers file for a market filter and the markets its filter row shows. */
export function numbersMarketWord(marketId: string, markets: MarketChoice): string {
  const name = chosenMarketName(marketId, markets);
  return name === null ? 'all-markets' : name || 'market';
}

/** "slips-", the market word, the session in capitals and the day; white space made "_". */
export function slipsFileName(marketId: string, markets: MarketChoice, session: string, day: string): string {
  const name = chosenMarketName(marketId, markets);
  const word = name === null ? 'AllMarkets' : name || 'Market';
  return `slips-${word}-${session.toUpperCase()}-${day}`.replace(/\s+/g, '_');
}
