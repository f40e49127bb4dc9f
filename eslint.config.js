// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The house rules that are written as syntax patterns; a file gets the lists that hold for it.
const isVekError = "[test.operator='instanceof'][test.right.name='VekError']";
const makesVekError = ":matches([callee.property.name='wrap'], [type='NewExpression'][callee.name='VekError'])";
const handMadeWrap = [
  {
    selector: "NewExpression[callee.name='VekError'] > ObjectExpression > Property[key.name='exception']",
    message: 'Attach a cause only with VekError.wrap(code, cause, options).',
  },
  {
    selector: `ConditionalExpression${isVekError} > ${makesVekError}.alternate`,
    message: 'Use VekError.wrap(code, cause, { keepCoded: true }) instead of testing for a VekError first.',
  },
  {
    selector: `IfStatement${isVekError}[consequent.type='ThrowStatement'] + ThrowStatement > ${makesVekError}.argument`,
    message: 'Use VekError.wrap(code, cause, { keepCoded: true }) instead of rethrowing a VekError first.',
  },
];
const colourLiterals = [
  {
    selector: 'Literal[value=/^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
    message: 'Take the colour from KyHouseColors or KyColors (src/common/ky_colors.ts) through rnColor.',
  },
];
const wordsInJsx = [
  {
    selector: 'JSXText[value=/[A-Za-zÄÖÜäöüß]/]',
    message: 'Take the text from useTexts() instead of writing it into JSX.',
  },
];
const restricted = (...lists) => ['error', ...lists.flat()];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'bench/.work/*', 'e2e/artifacts/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      eqeqeq: ['error', 'always', { null: 'ignore' }],
      'no-console': 'error',
      'prefer-const': 'error',
      'no-var': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Native modules are reached only through the adapters in src/platform.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            'expo-secure-store',
            'expo-crypto',
            '@react-native-async-storage/async-storage',
            'expo-localization',
            'expo-font',
            'expo-screen-orientation',
            'expo-file-system',
            'expo-device',
            'expo-linking',
            'expo-image-picker',
            '@react-native-community/datetimepicker',
            'expo-notifications',
            'expo-camera',
            '@sentry/react-native',
            'react-native-webview',
            'realm',
            'expo-linear-gradient',
            'expo-navigation-bar',
            'expo-status-bar',
            'expo-sharing',
            'expo-intent-launcher',
            'expo-clipboard',
            'expo-video',
            'react-native-svg',
            '@mattermost/react-native-emm',
            '@react-native-firebase/app',
            '@react-native-firebase/messaging',
            'expo-system-ui',
          ].map((name) => ({ name, message: 'Import the adapter from src/platform instead.' })),
        },
      ],
    },
  },
  {
    // Layers call downwards only; the composition root (src/app_wiring.ts) is where they meet.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/__tests__/**'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/common', './src/db', './src/models', './src/api', './src/gen_l10n', './src/platform'],
              from: ['./src/manager', './src/ui', './src/provider', './src/app_wiring.ts', './src/main.tsx'],
              message: 'Lower layers never import managers or screens; add a seam and install it in src/app_wiring.ts.',
            },
            {
              target: './src/manager',
              from: ['./src/ui/module', './src/ui/page_registry.ts'],
              message: 'Managers open pages through the page factory (ui/navigation/page_factory.ts).',
            },
            {
              target: ['./src/ui/navigation', './src/ui/ky_widget', './src/ui/transition', './src/ui/state'],
              from: './src/ui/module',
              message: 'Only the page registry (src/ui/page_registry.ts) imports page components.',
            },
          ],
        },
      ],
    },
  },
  {
    // A cause is attached only through VekError.wrap; colours come from the colour tables.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-syntax': restricted(handMadeWrap, colourLiterals) },
  },
  {
    // Texts come from the text tables (useTexts); a word written into JSX is never translated.
    files: ['src/ui/**/*.tsx'],
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-syntax': restricted(handMadeWrap, colourLiterals, wordsInJsx) },
  },
  {
    // The error model itself, and the colour table and the adapters under it.
    files: ['src/common/vek_error.ts'],
    rules: { 'no-restricted-syntax': restricted(colourLiterals) },
  },
  {
    files: ['src/common/ky_colors.ts', 'src/platform/**'],
    rules: { 'no-restricted-syntax': restricted(handMadeWrap) },
  },
  {
    files: ['src/platform/**', 'jest.setup.ts', '**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Runs in Node at build time, not in the bundle.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['e2e/**', 'bench/**', 'scripts/**', 'metro/**', '*.config.js', '*.mjs', '.ci/**'],
    languageOptions: { globals: require('globals').node },
    rules: { 'no-console': 'off' },
  },
]);
