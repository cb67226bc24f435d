const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// The modules that Expo's import rules leave unread; a later block's list replaces this one.
const EXPO_IMPORT_IGNORE = expoConfig.flatMap((block) => block.settings?.['import/ignore'] ?? []);

// The tools beside the app, which must stay free of React (as the pure modules
// of src/ below) so that they run and measure under plain Node.
const PURE_TOOLS = ['scripts/**/*.ts', 'scripts/**/*.mjs', 'bench/**/*.ts', 'tools/**/*.ts'];
const REACT = {
  paths: ['react', 'react-native'],
  patterns: ['react-native-*', '@react-navigation/*'],
};

// The folders of src/ and the folders each may not import: the arrows point
// from the root down to the screens, then to the widgets and hooks, then to
// the device layers, and last to the collection's pure logic.
const SCREENS = ['shell', 'reading', 'search'];
const LAYERS = [
  { folder: 'root', forbidden: [] },
  ...SCREENS.map((folder) => ({
    folder,
    forbidden: ['root', ...SCREENS.filter((other) => other !== folder)],
  })),
  { folder: 'navigation', forbidden: ['root', ...SCREENS, 'ui', 'state', 'platform'] },
  { folder: 'ui', forbidden: ['root', ...SCREENS, 'navigation', 'state'] },
  { folder: 'state', forbidden: ['root', ...SCREENS, 'navigation', 'ui'] },
  { folder: 'platform', forbidden: ['root', ...SCREENS, 'navigation', 'ui', 'state'] },
  {
    folder: 'collection',
    forbidden: ['root', ...SCREENS, 'navigation', 'ui', 'state', 'platform'],
  },
];
// Pure logic beside the screens and the hooks: the collection's modules alone.
const SCREEN_LOGIC_FORBIDDEN = ['root', ...SCREENS, 'navigation', 'ui', 'state', 'platform'];

function folderPattern(folder, forbidden) {
  return {
    regex: `^(\\.\\./)+(${forbidden.join('|')})(/|$)`,
    message: `src/${folder} may not import from src/${forbidden.join(', src/')}.`,
  };
}

/** One lint block for `files`: the folders it may not import, and React where it must stay pure. */
function importRules(files, folder, forbidden, pure) {
  const patterns = [];
  if (forbidden.length > 0) patterns.push(folderPattern(folder, forbidden));
  if (pure) patterns.push({ group: REACT.patterns, message: 'This module stays free of React.' });
  return {
    files,
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: pure ? REACT.paths : [], patterns }],
    },
  };
}

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'dist-native/*',
      'node_modules/*',
      '.expo/*',
      'e2e/artifacts/*',
      // Mutation testing's working copy and its report.
      '.stryker-tmp/*',
      'reports/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    // The import rules read a file as a module only when a line starts with
    // `import` or `export`. The notifications module's built files put each
    // `export` after a doc comment on the same line, so its enums would read as
    // missing; TypeScript checks those names instead.
    settings: {
      'import/ignore': [...EXPO_IMPORT_IGNORE, 'node_modules[\\\\/]+expo-notifications[\\\\/]'],
    },
  },
  // Later blocks win for the same file, so each file meets exactly one of these.
  ...LAYERS.map(({ folder, forbidden }) =>
    importRules([`src/${folder}/**/*.ts`, `src/${folder}/**/*.tsx`], folder, forbidden, false),
  ),
  importRules(PURE_TOOLS, 'tools', [], true),
  importRules(['src/collection/**/*.ts'], 'collection', LAYERS.at(-1).forbidden, true),
  // The reader's library's pure logic: the identity, the rows, the merge and the backup format.
  importRules(['src/library/**/*.ts'], 'library', LAYERS.at(-1).forbidden, true),
  ...SCREENS.map((folder) =>
    importRules([`src/${folder}/*_logic.ts`], folder, SCREEN_LOGIC_FORBIDDEN, true),
  ),
  importRules(['src/state/*_logic.ts'], 'state', SCREEN_LOGIC_FORBIDDEN, true),
]);
