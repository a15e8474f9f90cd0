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
