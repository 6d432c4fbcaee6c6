import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { installLayoutStubs } from './jsdomLayout';
import { WAIT_MS } from './waits';

// Testing Library's own default of one second is shorter than a busy machine needs.
configure({ asyncUtilTimeout: WAIT_MS });

// Tests that run in Node rather than jsdom have no window to lay out.
if (typeof window !== 'undefined') installLayoutStubs();

afterEach(() => cleanup());
