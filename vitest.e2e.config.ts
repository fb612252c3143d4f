import { defineConfig } from 'vitest/config'

// End-to-end flows: Playwright drives Chromium against the built client and
// one stand-in server, so the files run one after another.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    fileParallelism: false,
    testTimeout: 60000,
    hookTimeout: 60000,
    globalSetup: ['e2e/support/global-setup.ts'],
  },
})
