/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  globalSetup: '<rootDir>/jest.global_setup.js',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: {
    // Realm's Node binary is not available; the store runs over our in-memory engine.
    '^realm$': '<rootDir>/src/platform/memory_realm.ts',
    // The import aliases of tsconfig.json.
    '^#/(.*)$': '<rootDir>/src/$1',
    '^#test/(.*)$': '<rootDir>/test/$1',
    '^#assets/(.*)$': '<rootDir>/assets/$1',
  },
  transform: {
    // As the bundler does: the build data is a module exporting its text.
    '\\.txt$': '<rootDir>/metro/jest_text_transform.js',
  },
  // `*.export.test.ts` need a device export; e2e/tests/crash_bundle.test.mjs makes one and runs them.
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/bench/', '\\.export\\.test\\.ts$'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg)',
  ],
  clearMocks: true,
  // A cold transform cache makes the first component test of a worker slow on a fresh machine.
  testTimeout: 30000,
  // A worker that ends holding a large heap can take longer than Jest's grace to exit on a busy
  // machine; one past this size is replaced between files instead.
  workerIdleMemoryLimit: '512MB',
  // Half the cores: with one worker per core, the workers' end on a busy machine outlasts Jest's
  // grace and one is force-exited.
  maxWorkers: '50%',
};
