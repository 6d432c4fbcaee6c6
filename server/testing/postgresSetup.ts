import type { TestProject } from 'vitest/node';
import { startCluster } from './postgresCluster';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The throw-away cluster's address; empty when the tests run on SQLite. */
    postgresUrl: string;
  }
}

/** Starts the cluster the PostgreSQL pass of the server's tests runs against. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const cluster = await startCluster({ unsafeFast: true });
  project.provide('postgresUrl', cluster.url);
  return cluster.stop;
}
