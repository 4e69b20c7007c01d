import { defineConfig } from 'vitest/config';
import { journeyWorkers } from './support/test-workers';

// Journeys drive the built app in Chromium against a freshly seeded local server. Each journey file starts
// its own server (free port, temporary database) and its own Chromium, so files may run side by side.
export default defineConfig({
  test: {
    name: 'e2e',
    include: ['journeys/**/*.test.ts'],
    environment: 'node',
    testTimeout: 120_000,
    hookTimeout: 120_000,
    maxWorkers: journeyWorkers(),
  },
});
