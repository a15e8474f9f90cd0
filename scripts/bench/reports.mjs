// Bench measurements of the admin's reports (see scripts/bench.mjs): from the tap on the
// dashboard tile to the first card or row drawn, and how many are mounted once the list has
// settled (the lists are virtualised). Prints, never asserts.

import { reportMeasurements } from './common.mjs';

const allBets = (n) =>
  reportMeasurements({
    label: 'All bets',
    what: 'bets',
    size: n,
    tile: 'All Bets',
    testId: 'staff-bet-card',
    unit: 'cards',
    seed: { SEED_BETS: '0', SEED_TODAY_BETS: '0', SEED_REPORT_BETS: String(n) },
  });

export const REPORT_MEASUREMENTS = [
  ...allBets(50),
  ...allBets(5000),
  ...reportMeasurements({
    label: 'Customer history',
    what: 'rows today',
    size: 5000,
    tile: 'Customer History',
    testId: 'history-row',
    unit: 'rows',
    seed: { SEED_BETS: '0', SEED_REPORT_BETS: '0', SEED_TODAY_BETS: '5000' },
  }),
];
