const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const vantor = require('./eslint.rules');

// One import form across the app: "@/..." for other folders, each icon family on its own path.
// The app never reaches into the stand-in backend.
const IMPORT_FORM = {
  paths: [{ name: '@expo/vector-icons', message: "Import the family alone: '@expo/vector-icons/Ionicons'." }],
  patterns: [
    { group: ['../*'], message: "Use the '@/' alias for imports from another folder." },
    { group: ['@/backend', '@/backend/*'], message: 'The app never imports the stand-in backend.' },
  ],
};

// Libraries the web build leaves out: screens reach them through a module with a web sibling.
const NATIVE_ONLY = ['react-native-keyboard-controller', 'react-native-gesture-handler', 'react-native-reanimated'].map((name) => ({
  name,
  message: 'Import through ui/KeyboardAwareScroll or ui/rootViews: the web build has light siblings of them.',
}));

// A later block replaces an earlier block's options for the same rule, so each folder's rule
// carries the shared form as well as its own boundaries.
function importRule({ paths = [], patterns = [] } = {}) {
  return ['error', { paths: [...IMPORT_FORM.paths, ...paths], patterns: [...IMPORT_FORM.patterns, ...patterns] }];
}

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
    files: ['ui/**', 'routes/**'],
    plugins: { vantor },
    rules: { 'vantor/no-gap-in-list': 'error' },
  },
  { files: ['test/**'], rules: { 'no-restricted-imports': importRule() } },
  {
    // the lowest layer: services know nothing of screens and shared pieces
    files: ['services/**'],
    rules: {
      'no-restricted-imports': importRule({
        patterns: [{ group: ['@/ui', '@/ui/*', '@/routes', '@/routes/*'], message: 'services/ never imports ui/ or routes/: move what it needs into services/.' }],
      }),
    },
  },
  {
    // screens and shared pieces call the server through services/server/, never the road itself
    files: ['ui/**', 'routes/**'],
    rules: {
      'no-restricted-imports': importRule({
        paths: [{ name: '@/services/api', message: 'Call the server through a module of services/server/.' }, ...NATIVE_ONLY],
      }),
    },
  },
  {
    // the one place each native-only library is imported, beside its web sibling
    files: ['ui/KeyboardAwareScroll.tsx', 'ui/rootViews.tsx'],
    rules: {
      'no-restricted-imports': importRule({
        paths: [{ name: '@/services/api', message: 'Call the server through a module of services/server/.' }],
      }),
    },
  },
  {
    files: ['routes/**'],
    rules: {
      'no-restricted-syntax': ['error',
        { selector: 'Literal[value=/^\\/api\\//]', message: 'Server paths belong in services/server/.' },
        { selector: 'TemplateElement[value.raw=/^\\/api\\//]', message: 'Server paths belong in services/server/.' },
      ],
    },
  },
  {
    files: ['test/**', 'e2e/**', 'scripts/**', 'backend/**', '*.config.js', 'plugins/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
