import { defineConfig, mergeConfig, type TestProjectConfiguration } from 'vitest/config';
import { postgresBinaries } from './server/testing/postgresCluster';
import { TEST_MS } from './src/test/waits.ts';
import viteConfig from './vite.config.ts';

const server = { environment: 'node' as const, include: ['server/**/*.test.ts'] };

/** The server's suite once more against a throw-away PostgreSQL cluster, where one is installed. */
function postgresPass(): TestProjectConfiguration[] {
  if (postgresBinaries() === undefined) {
    // The configuration is read more than once in a run; one warning is enough.
    const said = globalThis as { postgresSkipSaid?: boolean };
    if (said.postgresSkipSaid) return [];
    said.postgresSkipSaid = true;
    console.warn(
      '\n*** PostgreSQL is not installed: the server tests run on SQLite only, the PostgreSQL ' +
        'pass is SKIPPED. Install it (Debian: apt-get install postgresql) to run both. ***\n',
    );
    return [];
  }
  return [
    {
      extends: true,
      test: {
        ...server,
        name: 'server-postgres',
        globalSetup: ['server/testing/postgresSetup.ts'],
        setupFiles: ['server/testing/postgresWorker.ts'],
      },
    },
  ];
}

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      globals: true,
      restoreMocks: true,
      // Screen tests draw real MUI trees, and a busy machine draws them slowly.
      testTimeout: TEST_MS,
      hookTimeout: TEST_MS,
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            environment: 'jsdom',
            include: ['src/**/*.test.{ts,tsx}'],
            setupFiles: ['src/test/setup.ts'],
          },
        },
        { extends: true, test: { ...server, name: 'server' } },
        ...postgresPass(),
      ],
    },
  }),
);
