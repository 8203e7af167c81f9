import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.spec.ts'],
    environment: 'node',
    globalSetup: ['test/global-setup.ts'],
    // Tests that start server processes or walk a day of sign-ins wait on state; on a busy
    // machine that may take longer than the default five seconds.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
