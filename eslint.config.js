import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Which folders a folder may not import from: the puzzle core stands alone, stored data and the
// browser services know no screen, the shared UI knows no feature, view models know no page or canvas,
// and the canvas engine knows no game. Zones are written by folder, so files moving within a room keep
// their rules.
const pageLibraries = {
  regex: '^(react|react-dom|radix-ui)(/|$)',
  message: 'Pure code imports no UI library.',
};
const layers = [
  {
    files: ['src/domain/**'],
    banned: [
      { regex: '(^|/)(data|ui|platform)/', message: 'The domain imports nothing from data, ui or platform.' },
      pageLibraries,
    ],
  },
  {
    files: ['src/data/**'],
    banned: [{ regex: '(^|/)ui/', message: 'Data imports nothing from ui.' }, pageLibraries],
  },
  {
    files: ['src/platform/**'],
    banned: [{ regex: '(^|/)ui/', message: 'Platform services import nothing from ui.' }],
  },
  {
    files: ['src/ui/core/**'],
    banned: [{ regex: '(^|/)features/', message: 'The shared UI imports nothing from the features.' }],
  },
  {
    files: ['src/ui/features/*/view-models/**'],
    banned: [
      {
        regex: '(^|/)(views|board|engine)/',
        message: 'View models import no views and no canvas code (the engine, the board).',
      },
      { ...pageLibraries, message: 'View models import no UI library.' },
    ],
  },
  {
    files: ['src/ui/engine/**'],
    banned: [
      {
        regex: '(^|/)(features|core|domain)/',
        message: 'The engine imports nothing from the game’s features, the shared UI or the domain.',
      },
      { ...pageLibraries, message: 'The engine imports no UI library.' },
    ],
  },
];

export default tseslint.config(
  { ignores: ['dist', 'dev-dist', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // A promise nobody awaits or catches loses its failure; one handed to a place that expects a
      // plain callback loses it too.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  ...layers.map(({ files, banned }) => ({
    files,
    rules: { 'no-restricted-imports': ['error', { patterns: banned }] },
  })),
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: globals.node } },
);
