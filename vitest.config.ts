import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

// One local time zone for the whole run, whatever the machine's: set here, in
// the main process, so that every pool's workers (threads included, which
// cannot switch zones themselves) start in it. src/testing/inTimeZone.ts runs
// a case in another zone.
process.env.TZ = 'Asia/Shanghai'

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
      setupFiles: ['src/testing/unmountAfterEach.ts', 'src/testing/sharedMocks.ts'],
      // Vant's per-component style imports are CSS files that node cannot load.
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
