import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { readdirSync } from 'node:fs';

// One-way layers: the app (src/*) → features → core and utils. A feature reaches another only through
// that feature's public.ts; the shared code reaches none. Tests and their tables may reach anything.
const features = readdirSync('src/features', { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);
const testFiles = ['**/*.test.ts', '**/*.test.tsx', '**/*.cases.tsx', 'src/test_support/**'];
const noApp = { regex: '^@/[^/]+$', message: 'Only the app imports the app: register what is needed instead.' };
const layers = [
  {
    files: ['src/core/**', 'src/utils/**'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^@/features/', message: 'Shared code imports no feature: the app registers what it needs.' },
            noApp,
          ],
        },
      ],
    },
  },
  ...features.map((feature) => ({
    files: [`src/features/${feature}/**`],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^@/features/(?!${feature}/)[^/]+/(?!public$)`,
              message: 'Another feature is reached through its public.ts alone.',
            },
            noApp,
          ],
        },
      ],
    },
  })),
  {
    // The root name is for src/ alone: the stand-in, the assets and the configs outside it keep their relative paths;
    // a feature's public.ts names its own modules by their place in the feature.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/features/*/public.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./|\\./[^/]+/)(?!.*(dev_backend/|assets/|capacitor\\.config$))',
              message: 'A module outside this folder is imported by its root name (@/…).',
            },
          ],
        },
      ],
    },
  },
];

export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      'dist-e2e',
      'dist-shots',
      'dist-bench',
      'test-results',
      'playwright-report',
      '.vitest-reports',
    ],
  },
  // The native projects hold copies of the built app.
  { ignores: ['android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['*.js', '*.mjs', 'scripts/*.mjs', '.ci/*.mjs'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/set-state-in-effect': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: false }],
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
      '@typescript-eslint/naming-convention': 'off',
      // fastify handlers and interface implementations are async without awaiting
      '@typescript-eslint/require-await': 'off',
    },
  },
  ...layers,
  {
    // test helpers named use* are not React hooks
    files: ['**/*.test.ts', 'src/test_support/**', 'e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // plain scripts: no type information, so no project either (keeps them out of the default project)
    files: ['**/*.mjs', '**/*.js'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: {
      ...tseslint.configs.disableTypeChecked.languageOptions,
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        fetch: 'readonly',
      },
    },
  },
  {
    // functions that Playwright runs inside the page
    files: ['scripts/screenshots.mjs', 'scripts/bench*.mjs'],
    languageOptions: {
      globals: {
        window: 'readonly',
        document: 'readonly',
        MutationObserver: 'readonly',
        performance: 'readonly',
        requestAnimationFrame: 'readonly',
      },
    },
  },
);
