// The tests run on a phone set far from both UTC and India, so that a time read or shown in the
// device zone where the Indian day or the server's UTC is meant cannot pass unseen.
process.env.TZ = 'Pacific/Honolulu';

module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/test/jest.setup.ts'],
  testMatch: ['<rootDir>/test/**/*.test.ts?(x)'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
  // Scratch builds there hold copies of package.json.
  modulePathIgnorePatterns: ['<rootDir>/.tmp/'],
  // A cold transform cache (a fresh clone) makes a file's first test slow; the limit only guards hangs.
  testTimeout: 30000,
};
