import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

// Unit and component tests. Files run in node unless they ask for happy-dom
// with a `@vitest-environment happy-dom` comment.
export default mergeConfig(
  viteConfig({ mode: 'test', command: 'serve' }),
  defineConfig({
    test: {
      include: ['src/**/*.test.ts', 'fake-server/**/*.test.ts', 'scripts/**/*.test.ts'],
      environment: 'node',
      testTimeout: 20000,
      restoreMocks: true,
      setupFiles: ['src/testing/unmountAfterEach.ts'],
      // Vant's per-component style imports are CSS files that node cannot load.
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
