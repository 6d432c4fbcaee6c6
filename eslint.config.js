import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Screens, tasks and the request layer reach the phone only through the platform layer.
const platformBoundary = {
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        {
          group: ['@/platform/web/*', '@/platform/simulator/*', '@/platform/common/*'],
          message: 'Take facilities from usePlatform() or a task argument.',
        },
      ],
    },
  ],
  'no-restricted-globals': [
    'error',
    ...[
      'fetch',
      'navigator',
      'localStorage',
      'sessionStorage',
      'XMLHttpRequest',
      'location',
      'history',
    ].map((name) => ({ name, message: 'Reach the phone through the platform layer.' })),
  ],
};

export default tseslint.config(
  {
    ignores: ['dist', 'node_modules', 'data', 'test-results', 'playwright-report', 'bench/results'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    files: [
      'src/features/**/*.{ts,tsx}',
      'src/backend/**/*.ts',
      'src/feeds/**/*.ts',
      'src/ui/**/*.{ts,tsx}',
      'src/store/**/*.ts',
    ],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: platformBoundary,
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'bench/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
);
