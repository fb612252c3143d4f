/**
 * Time from navigation to the splash screen's first frame, and the JavaScript
 * and CSS fetched before it, in headless Chromium with 4× CPU throttling.
 * Prints figures only; nothing here passes or fails.
 */
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { startServer } from '../fake-server/server'

const RUNS = 5
const distDir = resolve(process.argv[2] ?? '.bench/dist')

for (const line of readFileSync('.env.e2e', 'utf8').split('\n')) {
  const m = /^([A-Z_]+)=(.*)$/.exec(line.trim())
  if (m) process.env[m[1]!] ??= m[2]
}
const host = process.env.VITE_SERVER_HOST!
const server = await startServer({ port: Number(host.split(':')[1]), staticDir: distDir })
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
})

const times: number[] = []
let assets: string[] = []
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(`http://${host}/`)
    await page.waitForFunction(() => performance.getEntriesByName('splash-first-frame').length > 0, null, { timeout: 30000 })
    const result = await page.evaluate(() => {
      const mark = performance.getEntriesByName('splash-first-frame')[0]!.startTime
      const files = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= mark && /\.(js|css)$/.test(new URL(e.name).pathname))
        .map((e) => new URL(e.name).pathname)
      return { mark, files }
    })
    times.push(result.mark)
    assets = result.files
    await context.close()
  }
} finally {
  await browser.close()
  await server.close()
}

const sizes = assets.map((path) => {
  const bytes = readFileSync(join(distDir, path))
  return { path, raw: bytes.length, gzip: gzipSync(bytes).length }
})
const sum = (kind: string, key: 'raw' | 'gzip') =>
  sizes.filter((s) => s.path.endsWith(kind)).reduce((n, s) => n + s[key], 0)
const sorted = [...times].sort((a, b) => a - b)
const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`

console.log(`splash first frame, 4x CPU throttling, ${RUNS} runs: median ${sorted[RUNS >> 1]!.toFixed(0)} ms (min ${sorted[0]!.toFixed(0)}, max ${sorted[RUNS - 1]!.toFixed(0)})`)
console.log(`JavaScript before it: ${kb(sum('.js', 'raw'))} (gzip ${kb(sum('.js', 'gzip'))}) in ${sizes.filter((s) => s.path.endsWith('.js')).length} files`)
console.log(`CSS before it: ${kb(sum('.css', 'raw'))} (gzip ${kb(sum('.css', 'gzip'))}) in ${sizes.filter((s) => s.path.endsWith('.css')).length} files`)
for (const s of sizes) console.log(`  ${s.path}  ${kb(s.raw)}  gzip ${kb(s.gzip)}`)
