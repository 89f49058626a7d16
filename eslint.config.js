/*
 * Lints the project with the recommended JavaScript and TypeScript rules and guards the layering
 * of the source folders through import bans. Entries are applied in order, and a later one that
 * matches a file replaces the options an earlier one gave to the same rule. The folder entries
 * therefore have to stay below the general source entry.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const viaPlatform = { group: ['@capacitor/*', 'capacitor-*', '@tencentcloud/*'], message: 'Device and vendor APIs are reached through src/platform/.' };

/** The import rule of a folder: device APIs through src/platform/, and none of `folders`. */
function importsNone(folders, message) {
  // The device ban goes into every result because a folder's entry replaces the general one
  // instead of adding to it; without it, that folder could import device packages directly.
  const patterns = [viaPlatform];
  if (folders.length > 0) patterns.push({ group: folders.map((folder) => `**/${folder}/**`), message });
  return { 'no-restricted-imports': ['error', { patterns }] };
}

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e-*', 'bench/.out', 'android', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: importsNone([]),
  },
  {
    // The mechanisms every view builds on import nothing from the folders built on them.
    files: ['src/core/**/*.{ts,tsx}'],
    rules: importsNone(['app', 'common', 'account', 'adviser', 'consult', 'messages', 'profile', 'video'], 'src/core/ builds on nothing above it.'),
  },
  {
    // Contacting an adviser serves the consultation and the messages features alike.
    files: ['src/adviser/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: importsNone(['consult', 'messages'], 'src/adviser/ builds on neither feature that uses it.'),
  },
  {
    files: ['src/consult/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: importsNone(['messages'], 'The consultation reaches the chat through src/adviser/.'),
  },
  {
    files: ['src/messages/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: importsNone(['consult'], 'The messages feature reaches the adviser through src/adviser/.'),
  },
  {
    files: ['scripts/**', 'dev-backend/**', 'e2e/**', 'bench/**', '*.config.{js,ts}'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
