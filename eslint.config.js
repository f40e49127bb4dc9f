// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
            'expo-notifications',
            'expo-camera',
            '@sentry/react-native',
            'react-native-webview',
            'realm',
          ].map((name) => ({ name, message: 'Import the adapter from src/platform instead.' })),
        },
      ],
    },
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
    files: ['e2e/**', 'bench/**', 'scripts/**', '*.config.js', '*.mjs', '.ci/**'],
    languageOptions: { globals: require('globals').node },
    rules: { 'no-console': 'off' },
  },
]);
