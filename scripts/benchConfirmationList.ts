/**
 * The confirmation list in the shell, pulled up page by page to 1000 letters
 * from the stand-in, in headless Chromium with 4× CPU throttling: the longest
 * main-thread task while a page is appended (the page's own long-task
 * entries, 50 ms and more), and the JavaScript heap after a collection at the
 * end. Prints figures only; nothing here passes or fails.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { ControlClient, DEMO_ACCOUNTS } from '../fake-server/control'
import { startServer } from '../fake-server/server'

const LETTERS = 1000
const distDir = resolve(process.argv[2] ?? '.bench/dist')

for (const line of readFileSync('.env.e2e', 'utf8').split('\n')) {
  const m = /^([A-Z_]+)=(.*)$/.exec(line.trim())
  if (m) process.env[m[1]!] ??= m[2]
}
const host = process.env.VITE_SERVER_HOST!
const server = await startServer({ port: Number(host.split(':')[1]), staticDir: distDir })
const control = new ControlClient(server.url)
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
})

let longest = 0
let longestAt = 0
let pages = 0
let heapBytes: number
try {
  const total = await control.addLetters(LETTERS - 29)
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.firstOpenTip', 'true'))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(`http://${host}/`)
  await page.getByPlaceholder('请输入您的账号').fill(DEMO_ACCOUNTS.zhangwei.loginName, { timeout: 30000 })
  await page.getByPlaceholder('请输入您的密码').fill(DEMO_ACCOUNTS.zhangwei.password)
  await page.getByText('阅读并同意', { exact: true }).click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.locator('.van-tabbar-item', { hasText: '函证' }).click()
  const cards = page.locator('.confirmation-list-card')
  await page.waitForFunction(() => document.querySelectorAll('.confirmation-list-card').length === 10)
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // Tasks of 50 ms and more, as the page itself sees them.
  await page.evaluate(() => {
    const seen: { start: number; duration: number }[] = []
    ;(window as unknown as { longTasks: typeof seen }).longTasks = seen
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.push({ start: entry.startTime, duration: entry.duration })
    }).observe({ type: 'longtask' })
  })

  const list = page.locator('.pull-refresh-list')
  const box = (await list.boundingBox())!
  const x = box.x + box.width / 2
  const from = box.y + box.height - 20
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] })

  for (let shown = 10; shown < total; ) {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const mark = await page.evaluate(() => performance.now())
    await touch('touchStart', from)
    for (let step = 1; step <= 8; step++) await touch('touchMove', from - step * 30)
    await touch('touchEnd')
    const next = Math.min(total, shown + 10)
    // Polled on a timer, not in every frame, so the count is not part of the frames measured.
    await page.waitForFunction((n) => document.querySelectorAll('.confirmation-list-card').length >= n, next, { timeout: 30000, polling: 100 })
    // The frame that shows the new cards.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    const tasks = await page.evaluate((from) => (window as unknown as { longTasks: { start: number; duration: number }[] }).longTasks.filter((t) => t.start >= from), mark)
    const worst = Math.max(0, ...tasks.map((t) => t.duration))
    if (worst > longest) longestAt = pages + 1
    longest = Math.max(longest, worst)
    shown = await cards.count()
    pages++
  }
  await cdp.send('HeapProfiler.collectGarbage')
  heapBytes = (await cdp.send('Runtime.getHeapUsage')).usedSize
  await context.close()
} finally {
  await browser.close()
  await server.close()
}

const task = longest === 0 ? 'no task of 50 ms or more' : `longest task ${longest.toFixed(0)} ms (page ${longestAt + 1})`
console.log(`confirmation list to ${LETTERS} letters, 4x CPU throttling, ${pages} pages appended by pull-up: ${task} while appending; JS heap at the end ${(heapBytes / 1024 / 1024).toFixed(1)} MiB`)
