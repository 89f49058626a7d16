import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const viaPlatform = { group: ['@capacitor/*', 'capacitor-*', '@tencentcloud/*'], message: 'Device and vendor APIs are reached through src/platform/.' };

/** The import rule of a folder: device APIs through src/platform/ (unless `device`), and none of `folders`. */
function importsNone(folders, message, { device = false } = {}) {
  const patterns = device ? [] : [viaPlatform];
  if (folders.length > 0) patterns.push({ group: folders.map((folder) => `**/${folder}/**`), message });
  return { 'no-restricted-imports': ['error', { patterns }] };
}

/** The feature folders, above src/shell/ and below src/app/. */
const features = ['account', 'adviser', 'consult', 'messages', 'profile', 'video'];
/** Tests and their harnesses may compose the whole application. */
const testCode = ['**/*.test.{ts,tsx}', '**/testing/**'];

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
    rules: importsNone(['shell', 'app', 'common', ...features], 'src/core/ builds on nothing above it.'),
  },
  {
    files: ['src/{net,models,store,common}/**/*.{ts,tsx}'],
    ignores: testCode,
    rules: importsNone(['shell', 'app', ...features], 'The lower layers build on nothing above them.'),
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: testCode,
    rules: importsNone(['shell', 'app', ...features], 'The lower layers build on nothing above them.', { device: true }),
  },
  {
    // What every feature shares of the application sits below the features and the composition root.
    files: ['src/shell/**/*.{ts,tsx}'],
    ignores: testCode,
    rules: importsNone(['app', ...features], 'src/shell/ builds on no feature and not on src/app/.'),
  },
  {
    // Contacting an adviser serves the consultation and the messages features alike.
    files: ['src/adviser/**/*.{ts,tsx}'],
    ignores: testCode,
    rules: importsNone(['app', 'consult', 'messages'], 'src/adviser/ builds on neither feature that uses it.'),
  },
  {
    files: ['src/{account,profile,video}/**/*.{ts,tsx}'],
    ignores: testCode,
    rules: importsNone(['app'], 'Only the composition root imports src/app/.'),
  },
  {
    files: ['src/consult/**/*.{ts,tsx}'],
    ignores: testCode,
    rules: importsNone(['app', 'messages'], 'The consultation reaches the chat through src/adviser/; only the composition root imports src/app/.'),
  },
  {
    files: ['src/messages/**/*.{ts,tsx}'],
    ignores: testCode,
    rules: importsNone(['app', 'consult'], 'The messages feature reaches the adviser through src/adviser/; only the composition root imports src/app/.'),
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
