// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const expoConfig = require('eslint-config-expo/flat');

// The house rules that are written as syntax patterns; a file gets the lists that hold for it.
const isVekError = "[test.operator='instanceof'][test.right.name='VekError']";
const makesVekError = ":matches([callee.property.name='wrap'], [type='NewExpression'][callee.name='VekError'])";
const handMadeWrap = [
  {
    // Anywhere in the options: a conditional or spread options object attaches a cause just the same.
    selector: "NewExpression[callee.name=/^Vek(?:Server)?Error$/] Property[key.name='exception']",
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
  {
    selector: 'Literal[value=/^\\s*(?:rgba?|hsla?)\\(/i]',
    message: 'Take the colour from KyHouseColors or KyColors through rnColor, translucent ones with withOpacity.',
  },
  {
    // The app's colours are numbers (0xAARRGGBB); glyph code points have four digits and a list of their own.
    selector: 'Literal[raw=/^0[xX][0-9a-fA-F]{8}$/]',
    message:
      'Name the colour in KyHouseColors (src/common/ky_colors.ts) and write KyHouseColors.name; a translucent one is withOpacity(KyHouseColors.name, opacity).',
  },
  {
    selector:
      "CallExpression[callee.name='argb'][arguments.0.type='Literal'][arguments.1.type='Literal'][arguments.2.type='Literal'][arguments.3.type='Literal']",
    message: 'Name the colour in KyHouseColors (src/common/ky_colors.ts) instead of building it from written-out channels.',
  },
  {
    selector: "CallExpression[callee.object.name='KyColorExtension'][callee.property.name=/^(?:fromHex|parseVekHexString)$/] > Literal.arguments",
    message: 'Name the colour in KyHouseColors (src/common/ky_colors.ts) instead of parsing a written-out one.',
  },
];
const rawGlyphs = [
  {
    // Font Awesome's private-use range, U+E000 to U+F8FF.
    selector: 'Literal[raw=/^0x(?:[eE][0-9a-fA-F]{3}|[fF][0-8][0-9a-fA-F]{2})$/]',
    message: 'Name the glyph: add it to Glyph (src/common/ky_glyphs.ts) and write Glyph.name.',
  },
];
const wordsInJsx = [
  {
    selector: 'JSXText[value=/[A-Za-zÄÖÜäöüß]/]',
    message: 'Take the text from useTexts() instead of writing it into JSX.',
  },
];
const restricted = (...lists) => ['error', ...lists.flat()];

// Import order and type-only imports: `npm run format` fixes both.
const afterFormat = 'error';
const vek = {
  rules: {
    'no-import-cycle': require('./eslint/no_import_cycle'),
    'form-scroll-view': require('./eslint/form_scroll_view'),
    'no-parent-imports': require('./eslint/no_parent_imports'),
  },
};
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions.js');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'bench/.work/*', 'e2e/artifacts/*'],
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': afterFormat,
      'simple-import-sort/exports': afterFormat,
    },
  },
  {
    settings: {
      // The import aliases of tsconfig.json (#/ for src/), for the import plugin's layer and cycle rules.
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: { extensions: allExtensions } },
    },
  },
  {
    // An import that leaves its folder names its place from src/ (or test/, assets/), never with ../.
    files: ['src/**', 'test/**', 'jest.setup.ts', 'index.ts'],
    plugins: { vek },
    rules: { 'vek/no-parent-imports': 'error' },
  },
  {
    // The entry's imports run in start order: the shared chunk's loader only after main's `expo`.
    files: ['index.ts'],
    rules: { 'simple-import-sort/imports': 'off' },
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
      '@typescript-eslint/consistent-type-imports': [afterFormat, { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false }],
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
          ]
            .map((name) => ({ name, message: 'Import the adapter from src/platform instead.' }))
            .concat({
              name: 'react-native',
              importNames: ['Animated'],
              message: 'Take Animated from src/ui/ky_widget/ky_animation: the web build keeps it out of the start scripts (src/platform/animated.web.ts).',
            }),
        },
      ],
    },
  },
  {
    // Layers call downwards only; the composition root (src/app_wiring.ts) is where they meet.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/__tests__/**'],
    plugins: { vek },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // import/no-cycle skips type-only imports; this one follows them too.
      'vek/no-import-cycle': 'error',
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
              target: ['./src/ui/navigation', './src/ui/ky_widget', './src/ui/transition', './src/ui/state', './src/provider'],
              from: './src/ui/module',
              message: 'Only the page registry (src/ui/page_registry.ts) imports page components.',
            },
            {
              // Managers build the kit's rows and open pages; what the kit needs of them comes through
              // props, a type of a lower layer or a seam. The device-management notifier applies its
              // settings through the device-management manager, which uses nothing of the kit.
              target: ['./src/ui/navigation', './src/ui/ky_widget', './src/ui/transition', './src/ui/state', './src/provider'],
              from: './src/manager',
              except: ['./mdm'],
              message:
                'The kit, the navigator, the screen hooks and the notifiers sit under the managers; pass what they need as props or install a seam in src/app_wiring.ts.',
            },
            {
              // Generated data (src/gen) imports nothing of the app, so the adapters may read it.
              target: './src/platform',
              from: ['./src/common', './src/db', './src/models', './src/api', './src/gen_l10n'],
              message: 'The platform adapters are the lowest layer.',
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
    rules: { 'no-restricted-syntax': restricted(handMadeWrap, colourLiterals, rawGlyphs) },
  },
  {
    // Texts come from the text tables (useTexts); a word written into JSX is never translated.
    files: ['src/ui/**/*.tsx'],
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-syntax': restricted(handMadeWrap, colourLiterals, rawGlyphs, wordsInJsx) },
  },
  {
    // A focused text field keeps clear of the keyboard only inside the kit's form scroll view.
    files: ['src/ui/**/*.tsx', 'src/dev/**/*.tsx'],
    ignores: ['**/__tests__/**'],
    plugins: { vek },
    rules: { 'vek/form-scroll-view': 'error' },
  },
  {
    // The error model itself, and the colour table and the adapters under it.
    files: ['src/common/vek_error.ts'],
    rules: { 'no-restricted-syntax': restricted(colourLiterals, rawGlyphs) },
  },
  {
    files: ['src/common/ky_colors.ts', 'src/platform/**'],
    rules: { 'no-restricted-syntax': restricted(handMadeWrap, rawGlyphs) },
  },
  {
    // The glyph table and the generated glyph lists are where code points are written.
    files: ['src/common/ky_glyphs.ts', 'src/gen/**'],
    rules: { 'no-restricted-syntax': restricted(handMadeWrap, colourLiterals) },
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
    files: ['e2e/**', 'bench/**', 'scripts/**', 'metro/**', 'eslint/**', '*.config.js', '*.mjs', '.ci/**'],
    languageOptions: { globals: require('globals').node },
    rules: { 'no-console': 'off' },
  },
]);
