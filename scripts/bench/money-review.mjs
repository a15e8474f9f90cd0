// The admin's deposit review with `count` pending requests, each with a 50 kB screenshot (the
// backend's SEED_REVIEW_DEPOSITS): from the tap on the dashboard's "Deposits" tile (in-page
// pointerdown) to the first request card drawn, and how many cards the list keeps mounted.
// Measurements in the shape of MEASUREMENTS in scripts/bench.mjs; they print, never assert.

import { reportMeasurements } from './common.mjs';

const review = (count) =>
  reportMeasurements({
    label: 'Deposit review',
    what: 'requests with 50 kB screenshots',
    size: count,
    tile: /^Deposits/,
    testId: 'review-card',
    unit: 'cards',
    seed: { SEED_REVIEW_DEPOSITS: count },
    warn: 'deposit review',
  });

export const MONEY_REVIEW_MEASUREMENTS = [...review(50), ...review(1000)];
