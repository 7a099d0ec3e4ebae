/*
 * Builds the project's lint rules as an ordered list in which a later entry overrides an earlier
 * one for files that match both. The shared recommended sets come first, then a TypeScript block
 * adds the hook rules, the local talvo plugin and the bans on raw HTML and direct link opening.
 * The entries after it loosen those bans for the link helper and its test, and declare the globals
 * of scripts and tests.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

import talvo from './tools/eslint-rules/index.js';

/**
 * Order matters here: the link helper's entry must stay below the TypeScript block, or its two
 * 'off' settings would be overridden and its own use of openURL reported. Setting a rule again
 * with options replaces the earlier options instead of merging them, so a later block that
 * configures no-restricted-syntax must repeat the selectors it wants to keep. The write and
 * writeln ban applies to an object named document: document.write(x) is reported, stream.write(x)
 * is not.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-e2e*/',
      '.expo/',
      'coverage/',
      'public/firebase-messaging-sw.js',
      'bench/out/',
      '.e2e-artifacts/',
      '.metro-cache/',
      // A worktree's own temporary folder (TMPDIR): clones, exports, caches.
      '.tmp/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,mts}'],
    plugins: { 'react-hooks': reactHooks, talvo },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
      // Device ids and tokens never go to the log.
      'talvo/no-secret-in-log': 'error',
      // Article and programme HTML is read for its text, never put in a page as markup.
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
          message: 'HTML from the back end is never injected as markup.',
        },
        {
          selector:
            'AssignmentExpression > MemberExpression.left[property.name=/^(innerHTML|outerHTML)$/]',
          message: 'HTML from the back end is never injected as markup.',
        },
        {
          selector:
            "CallExpression[callee.property.name=/^(insertAdjacentHTML|write|writeln)$/][callee.object.name='document'], CallExpression[callee.property.name='insertAdjacentHTML']",
          message: 'HTML from the back end is never injected as markup.',
        },
      ],
      // Links leave the app through UrlLauncherHelper, which opens http(s) addresses only.
      'no-restricted-properties': [
        'error',
        { object: 'Linking', property: 'openURL', message: 'Open links with UrlLauncherHelper.' },
        { object: 'window', property: 'open', message: 'Open links with UrlLauncherHelper.' },
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'expo-linking',
              importNames: ['openURL'],
              message: 'Open links with UrlLauncherHelper.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      'src/core/helper/url_launcher_helper.ts',
      'src/core/helper/url_launcher_helper.test.ts',
    ],
    rules: { 'no-restricted-properties': 'off', 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'bench/**', 'tools/**', 'scripts/**'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
);
