import tseslint from 'typescript-eslint';

const screenFolders = [
  'home',
  'native',
  'fb',
  'utils',
  'l10n',
  'widget',
  'selectext',
  'search',
  'glossary',
  'review',
  'books',
  'reader',
  'html_view',
  'daily',
  'login',
  'camera',
  'longtranslate',
  'settings',
  'speech',
  'toolkit',
  'platform',
  'dev',
];

/**
 * When several blocks set one rule for a file, the last replaces the others' options instead of
 * merging; the two `no-restricted-imports` blocks therefore cover disjoint files.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'host/core/schema/generated/**', 'public/**'] },
  {
    files: ['src/**/*.{ts,tsx}', 'host/**/*.ts', 'tests/**/*.{ts,tsx}', 'e2e/**/*.ts'],
    extends: [tseslint.configs.base],
    languageOptions: { parserOptions: { projectService: true } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
  {
    files: screenFolders.map((f) => `src/${f}/**/*.{ts,tsx}`),
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/host/**', '../host/*', '../../host/*', '../../../host/*'],
              message:
                'Screens reach the native side only through channels; host/ stands in for the phone and is wired up in src/index.tsx.',
            },
          ],
          paths: [
            {
              name: 'flatbuffers',
              message:
                "Records are read with the readers in src/fb; the flatbuffers runtime is the core's writer only.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['host/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: screenFolders.filter((f) => f !== 'platform' && f !== 'fb').map((f) => `**/src/${f}/**`),
              message:
                'The native side never imports a screen; it shares only the channel contract (src/platform) and record readers in tests.',
            },
          ],
        },
      ],
    },
  },
);
