import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import pxToViewport from 'postcss-px-to-viewport-8-plugin'
import { settingsProblems } from './src/platform/buildSettings'
import { isUnforwardable } from './fake-server/requestPath'

/** A production build that could not work is refused before it starts, naming each setting at fault. */
function checkedSettings(mode: string): Plugin {
  return {
    name: 'checked-settings',
    apply: 'build',
    configResolved(config) {
      if (mode !== 'production') return
      const problems = settingsProblems({ ...loadEnv(mode, config.envDir || config.root, 'VITE_'), MODE: mode })
      if (problems.length > 0) throw new Error(`The build settings cannot make a working client:\n  ${problems.join('\n  ')}`)
    },
  }
}

/**
 * The page paints its own splash before any script runs; the app's
 * stylesheets, needed only once its scripts run (which wait for them), go to
 * the end of the body so that they do not hold that first paint.
 */
function stylesAfterSplash(): Plugin {
  return {
    name: 'styles-after-splash',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const links = html.match(/[ \t]*<link rel="stylesheet"[^>]*>\n?/g) ?? []
        const rest = links.reduce((page, link) => page.replace(link, ''), html)
        return rest.replace('</body>', `${links.map((l) => `  ${l.trim()}\n`).join('')}  </body>`)
      },
    },
  }
}

// Design width 375: lower-case px in styles scale with the screen width;
// upper-case PX stays as unscaled logical points.
export default defineConfig(({ mode }) => ({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), checkedSettings(mode), stylesAfterSplash()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: {
    postcss: {
      plugins: [
        pxToViewport({
          viewportWidth: 375,
          unitToConvert: 'px',
          unitPrecision: 5,
          viewportUnit: 'vw',
          fontViewportUnit: 'vw',
          minPixelValue: 1,
          propList: ['*'],
        }),
      ],
    },
  },
  // Local runs: the service paths and the web pages go to the stand-in server,
  // so the client talks to its own origin.
  server: {
    host: '127.0.0.1',
    port: 5173,
    strictPort: true,
    proxy: Object.fromEntries(
      ['/vqk-papercirc-server', '/vqk-billing-server', '/vqk-express-server', '/vqk-bd-server', '/vqk-upc-server', '/h5'].map(
        // Nothing that could reach the stand-in's control path is forwarded (404 instead).
        (prefix) => [prefix, { target: 'http://127.0.0.1:8787', bypass: (req) => (isUnforwardable(req.url ?? '/') ? false : undefined) }],
      ),
    ),
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
    // The end-to-end build also carries the test pages under e2e/fixtures/.
    rollupOptions:
      mode === 'e2e'
        ? {
            input: {
              main: 'index.html',
              viewers: 'e2e/fixtures/viewers.html',
              project: 'e2e/fixtures/project.html',
              media: 'e2e/fixtures/media.html',
            },
          }
        : undefined,
  },
}))
