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
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-native/'],
};

// A screen test's file loads React Native, the navigator and the app's screens
// on its first render, inside its first test. On a fresh clone (nothing in
// Jest's transform cache yet) and a machine whose cores are busy, that first
// test has taken more than Jest's 5 s limit, its file 70 to 110 s, and failed
// though nothing was wrong; the same tests take well under a second each once
// loaded. The screen tests get 30 s instead: room for a slow start, and still
// a clear failure for a test that hangs. The pure-logic tests keep Jest's limit.
const screens = (platform) => ({
  ...shared,
  displayName: platform,
  preset: `jest-expo/${platform}`,
  testMatch: ['**/*.test.tsx'],
  setupFilesAfterEnv: [...shared.setupFilesAfterEnv, '<rootDir>/jest/screen_setup.ts'],
});

module.exports = {
  projects: [
    { ...shared, displayName: 'logic', preset: 'jest-expo', testMatch: ['**/*.test.ts'] },
    screens('ios'),
    screens('android'),
  ],
};
