import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { installLayoutStubs } from './jsdomLayout';

// Tests that run in Node rather than jsdom have no window to lay out.
if (typeof window !== 'undefined') installLayoutStubs();

afterEach(() => cleanup());
