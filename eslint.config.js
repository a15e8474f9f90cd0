const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'web-build/*', 'node_modules/*', '.expo/*', 'test-results/*', '.tmp/*'] },
  {
    rules: {
      // Screens load from the server in effects and set state when the answer arrives;
      // this rule cannot see that the setState happens after an await.
      'react-hooks/set-state-in-effect': 'off',
    },
  },
  {
    // the app keeps no log
    files: ['services/**', 'ui/**', 'routes/**'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['test/**', 'e2e/**', 'scripts/**', 'backend/**', '*.config.js', 'plugins/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
