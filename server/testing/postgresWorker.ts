import { inject } from 'vitest';
import { TEST_POSTGRES_URL } from './database';

// Each test worker of the PostgreSQL pass learns the cluster's address from the set-up.
process.env[TEST_POSTGRES_URL] = inject('postgresUrl');
