// Mutation testing of the pure modules (npm run test:mutation): Stryker changes
// one operator, condition or literal at a time and runs the tests that cover
// it; a change no test notices is a survivor, reported by file and line. It
// runs the tests of the pure modules and of the import command (out of Jest's
// "logic" project, without the hooks' tests), two at a time.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { projects } = require('./jest.config.js');
const logic = projects.find((project) => project.displayName === 'logic');

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    config: {
      ...logic,
      rootDir: '.',
      testMatch: [
        '<rootDir>/src/{collection,reading,search,shell,ui}/**/*.test.ts',
        '<rootDir>/src/state/*_logic.test.ts',
        '<rootDir>/scripts/collection_*.test.ts',
        '<rootDir>/scripts/import-collection.test.ts',
      ],
    },
    enableFindRelatedTests: true,
  },
  coverageAnalysis: 'perTest',
  concurrency: 2,
  mutate: [
    'src/collection/*.ts',
    'src/reading/*_logic.ts',
    'src/search/*_logic.ts',
    'src/state/*_logic.ts',
    'src/shell/onsoz_metni.ts',
    'scripts/collection_check.ts',
    'scripts/collection_import.ts',
    'scripts/collection_rules.ts',
    '!**/*.test.ts',
    // The page's own address of the collection and the fetch: the browser tests try it.
    '!src/collection/collection_source.web.ts',
  ],
  ignorePatterns: ['dist', 'dist-native', 'e2e/artifacts', 'coverage', 'reports'],
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  thresholds: { high: 90, low: 85, break: null },
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
