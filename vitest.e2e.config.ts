import { defineConfig } from 'vitest/config'

// Browser tests drive the built app against the real server; run through scripts/run-e2e.mjs.
export default defineConfig({
  test: {
    include: ['tests/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
})
