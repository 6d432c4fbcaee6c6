/*
 * Lints the whole program and, for the sources under src, enforces which folder may import which
 * and which browser globals each may touch. The pattern groups in `layers` are combined by the
 * rule builders into one rule set per folder, and `sourcesOf` pairs that set with the folder's
 * files. When two config objects match a file, the later one's options for a rule replace the
 * earlier one's, so each folder must receive its full list of patterns in a single call.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Screens, tasks and the request layer reach the phone only through the platform layer.
const platformImplementations = {
  group: [
    '@/platform/web',
    '@/platform/web/*',
    '@/platform/simulator',
    '@/platform/simulator/*',
    '@/platform/common/*',
    '@/platform/fakes',
    '@/platform/fakes/*',
  ],
  message: 'Take facilities from usePlatform() or a task argument.',
};

/**
 * Each name becomes the name-and-message entry the rule takes, so 'fetch' turns into { name:
 * 'fetch', message: 'Reach the phone…' }.
 */
const browserGlobals = [
  'fetch',
  'navigator',
  'localStorage',
  'sessionStorage',
  'XMLHttpRequest',
  'location',
  'history',
].map((name) => ({ name, message: 'Reach the phone through the platform layer.' }));

// Screens wait, repeat, and wait for a frame or idle time on the platform's timers, so a test's
// clock reaches every one of them.
const timerGlobals = [
  'setTimeout',
  'setInterval',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
].map((name) => ({
  name,
  message: 'Take the timers from usePlatform().timers.',
}));

/**
 * Shared by the alias patterns and the relative ones, so both ways of importing another screen
 * give the same advice.
 */
const OPEN_BY_NAME =
  'Open another screen by its name through useScreens() or useOpenInFrame(); only the app imports the registry.';

// Imports point one way: app → features → ui → (backend/feeds beside store) → net → platform.
// The requests and the settings store are siblings: neither imports the other.
const layers = {
  app: {
    group: ['@/app', '@/app/*'],
    message: 'Nothing imports the app layer; it imports everything else.',
  },
  features: {
    group: ['@/features/*', '!@/features/useBackend'],
    message: OPEN_BY_NAME,
  },
  otherFeature: {
    group: ['../*/**', '../screens', './screens'],
    message: OPEN_BY_NAME,
  },
  anyFeature: {
    group: ['@/features', '@/features/*'],
    message: 'Lower layers never import the screens.',
  },
  ui: { group: ['@/ui', '@/ui/*'], message: 'Requests and stored values never reach for the UI.' },
  store: { group: ['@/store', '@/store/*'], message: 'This layer lies below the settings store.' },
  upper: {
    group: ['@/backend', '@/backend/*', '@/feeds', '@/feeds/*'],
    message: 'This layer lies below the requests.',
  },
  net: {
    group: ['@/net/*', '!@/net/result'],
    message: 'The platform lies below the reply toolkit; only its failure wording reaches down.',
  },
};

/**
 * The core rule is switched off because the TypeScript version covers the same imports, and with
 * both on one import could be reported twice.
 */
const restrict = (...patterns) => ({
  'no-restricted-imports': 'off',
  '@typescript-eslint/no-restricted-imports': ['error', { patterns }],
});
/**
 * Adds the platform implementations to the caller's patterns and bans the browser globals. The
 * platform folder uses plain `restrict` instead, since its code has to reach those globals.
 */
const withBoundary = (...patterns) => ({
  ...restrict(platformImplementations, ...patterns),
  'no-restricted-globals': ['error', ...browserGlobals],
});
/**
 * The second 'no-restricted-globals' key overwrites the one spread in above it, so the browser
 * names must be listed again beside the timers.
 */
const screenBoundary = (...patterns) => ({
  ...withBoundary(...patterns),
  'no-restricted-globals': ['error', ...browserGlobals, ...timerGlobals],
});

const sourcesOf = (folder) => ({
  files: [`src/${folder}/**/*.{ts,tsx}`],
  ignores: ['**/*.test.{ts,tsx}'],
});

/**
 * An object holding only `ignores` applies to the whole run. The test override stands last so that
 * it wins over the recommended rules.
 */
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
    ...sourcesOf('features'),
    rules: screenBoundary(layers.app, layers.features, layers.otherFeature),
  },
  { ...sourcesOf('ui'), rules: screenBoundary(layers.app, layers.anyFeature) },
  {
    ...sourcesOf('{backend,feeds}'),
    rules: withBoundary(layers.app, layers.anyFeature, layers.ui, layers.store),
  },
  {
    ...sourcesOf('store'),
    rules: withBoundary(layers.app, layers.anyFeature, layers.ui, layers.upper),
  },
  {
    ...sourcesOf('net'),
    rules: withBoundary(layers.app, layers.anyFeature, layers.ui, layers.upper, layers.store),
  },
  {
    ...sourcesOf('platform'),
    rules: restrict(
      layers.app,
      layers.anyFeature,
      layers.ui,
      layers.upper,
      layers.store,
      layers.net,
    ),
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'bench/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
);
