/**
 * Lighthouse's mobile preset on the production build, served by the stand-in:
 * the performance, accessibility and best-practices scores, and the audits
 * that fall short. Prints figures only; nothing here passes or fails.
 */
import { resolve } from 'node:path'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { startServer } from '../fake-server/server'

const distDir = resolve(process.argv[2] ?? '.bench/prod')
const host = process.env.VITE_SERVER_HOST!
const server = await startServer({ port: Number(host.split(':')[1]), staticDir: distDir })
const chrome = await chromeLauncher.launch({
  chromePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
})
try {
  // `chrome.port` makes Lighthouse drive the browser launched above instead of looking for another
  // one. The server is already listening at this point.
  const result = await lighthouse(`http://${host}/`, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility', 'best-practices'],
  })
  const lhr = result!.lhr
  // Lighthouse scores run from 0 to 1, so 0.87 prints as 87. A category without a score prints as
  // 0.
  const score = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100)
  console.log(`Lighthouse ${lhr.lighthouseVersion}, mobile preset: performance ${score('performance')}, accessibility ${score('accessibility')}, best practices ${score('best-practices')}`)
  for (const id of ['accessibility', 'best-practices']) {
    for (const ref of lhr.categories[id]!.auditRefs) {
      const audit = lhr.audits[ref.id]!
      // Audits of weight 0 do not affect the category score, and a null score means the audit gave
      // no verdict. What remains are the audits that pull the score down, for example one at 0.5.
      if (ref.weight > 0 && audit.score !== null && audit.score < 1) console.log(`  ${id}: ${audit.title}`)
    }
  }
  // The value as Lighthouse formats it, unit included, or "?" when there is none.
  const metric = (id: string) => lhr.audits[id]?.displayValue ?? '?'
  console.log(`  FCP ${metric('first-contentful-paint')}, LCP ${metric('largest-contentful-paint')}, TBT ${metric('total-blocking-time')}, CLS ${metric('cumulative-layout-shift')}, SI ${metric('speed-index')}`)
} finally {
  await chrome.kill()
  await server.close()
}
