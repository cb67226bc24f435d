// The screen and component tests (*.test.tsx) run once as iOS and once as
// Android, so that each Platform.OS branch is exercised where it runs; the
// pure-logic tests (*.test.ts) run once. The web is tested on its real build, in
// the browser (e2e/): the test renderer these tests speak through renders
// React Native's own components, which react-native-web replaces with the DOM.
const shared = {
  roots: ['<rootDir>/src', '<rootDir>/scripts', '<rootDir>/bench'],
  transform: {
    'assets/tarnivel\\.json$': '<rootDir>/jest/raw-text-transform.js',
  },
  // The library's SQL runs against a real SQLite: Node's own, behind expo-sqlite's interface.
  moduleNameMapper: { '^expo-sqlite$': '<rootDir>/tools/node_sqlite.ts' },
  // Every test gets 30 s instead of Jest's 5 s. A screen test's file loads
  // React Native, the navigator and the app's screens on its first render,
  // inside its first test: on fresh clones run while the machine's cores were
  // busy, that first test took more than 5 s (its file 70 to 110 s) and failed
  // though nothing was wrong; once loaded, the same tests take well under a
  // second. The slowest pure-logic tests (a property test of the UTF-8 scan,
  // the commands' tests that start a process) take 1 to 2.5 s on a busy machine
  // and would meet the same limit under more load. 30 s leaves room for a slow
  // start and still fails a test that hangs.
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts', '<rootDir>/jest/test_limit.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-native/'],
};

const screens = (platform) => ({
  ...shared,
  displayName: platform,
  preset: `jest-expo/${platform}`,
  testMatch: ['**/*.test.tsx'],
});

module.exports = {
  projects: [
    { ...shared, displayName: 'logic', preset: 'jest-expo', testMatch: ['**/*.test.ts'] },
    screens('ios'),
    screens('android'),
  ],
};
