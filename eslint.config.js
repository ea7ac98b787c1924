/*
 * Builds the lint rules as a list in which later entries add to earlier ones for the files they
 * match. The recommended JavaScript and TypeScript sets come first, then React hook rules, a local
 * rule for browser tests and Node globals for scripts.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import localRules from './scripts/eslint_rules/e2e_click_needs_reason.mjs';

/**
 * An entry holding only ignores applies to the whole run, so these folders are skipped by every
 * entry below.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-start', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // a browser test taps with a finger; a mouse click says why it is one
    files: ['e2e/**/*.{ts,tsx}'],
    plugins: { local: localRules },
    rules: { 'local/e2e-click-needs-reason': 'error' },
  },
  {
    files: ['scripts/**/*.mjs', '*.js', '*.cjs'],
    languageOptions: { globals: globals.node },
  },
);
