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
