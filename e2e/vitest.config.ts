import { defineConfig } from 'vitest/config';

// Journeys drive the built app in Chromium against a freshly seeded local server.
export default defineConfig({
  test: {
    name: 'e2e',
    include: ['journeys/**/*.test.ts'],
    environment: 'node',
    testTimeout: 120_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
});
