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
    // one import form across the app: "@/..." for other folders, each icon family on its own path
    files: ['services/**', 'ui/**', 'routes/**', 'test/**'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: [{ name: '@expo/vector-icons', message: "Import the family alone: '@expo/vector-icons/Ionicons'." }],
        patterns: [{ group: ['../*'], message: "Use the '@/' alias for imports from another folder." }],
      }],
    },
  },
  {
    files: ['test/**', 'e2e/**', 'scripts/**', 'backend/**', '*.config.js', 'plugins/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
