/**
 * The first screen of the production build against a static reference page
 * (one image, one line of text, no script) and against the same drawn with the
 * whole of Vant loaded, alternating, each served by the
 * stand-in from the same folder; then the later screens' first frames after a
 * tap. Headless Chromium at 375 × 812 with 4× CPU throttling. Prints figures
 * only; nothing here passes or fails.
 */
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type BrowserContext, type Page } from 'playwright-core'
import { startServer } from '../fake-server/server'
import { DEMO_ACCOUNTS } from '../fake-server/control'

const RUNS = 7
const LATER_RUNS = 5
const distDir = resolve(process.argv[2] ?? '.bench/prod')
const host = process.env.VITE_SERVER_HOST!
const port = Number(host.split(':')[1])
const origin = `http://${host}`
const REFERENCE = '/bench-reference/index.html'

// The reference: the splash's picture and its slogan, nothing else.
mkdirSync(join(distDir, 'bench-reference'), { recursive: true })
copyFileSync('public/lib/assets/images/splash_icon2.png', join(distDir, 'bench-reference/picture.png'))
writeFileSync(
  join(distDir, REFERENCE),
  `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>reference</title></head>
<body style="margin:0;text-align:center"><img src="picture.png" width="197" height="207" alt="" style="margin-top:260px"><p style="font-size:12px;color:#666">高效·安全·集约·高效</p></body></html>`,
)

// The full-Vant reference: the same picture and slogan drawn by Vue with the whole of Vant loaded, as a
// page that takes the library whole would be.
const FULL_VANT = '/bench-vant/index.html'
mkdirSync(join(distDir, 'bench-vant'), { recursive: true })
copyFileSync('public/lib/assets/images/splash_icon2.png', join(distDir, 'bench-vant/picture.png'))
copyFileSync('node_modules/vue/dist/vue.global.prod.js', join(distDir, 'bench-vant/vue.js'))
copyFileSync('node_modules/vant/lib/vant.min.js', join(distDir, 'bench-vant/vant.js'))
copyFileSync('node_modules/vant/lib/index.css', join(distDir, 'bench-vant/vant.css'))
writeFileSync(
  join(distDir, FULL_VANT),
  `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>full Vant</title>
<link rel="stylesheet" href="vant.css"><script src="vue.js"></script><script src="vant.js"></script></head>
<body style="margin:0"><div id="app"></div><script>
Vue.createApp({ template: '<div style="text-align:center"><van-image src="picture.png" width="197" height="207" style="margin-top:260px" /><p style="font-size:12px;color:#666">高效·安全·集约·高效</p></div>' }).use(vant).mount('#app')
</script></body></html>`,
)

const server = await startServer({ port, staticDir: distDir })
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
})

interface Load {
  fcp: number
  frame: number
  interactive: number
  files: { path: string; end: number }[]
}

async function phone(storage: Record<string, string> = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  // The script runner names inner functions with a helper the page lacks.
  await context.addInitScript('globalThis.__name = (f) => f')
  await context.addInitScript((items) => {
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v)
  }, storage)
  // The build speaks https to its host; the stand-in answers it over http.
  await context.route(`https://${host}/**`, async (route) => {
    const response = await route.fetch({ url: route.request().url().replace(/^https:/, 'http:') })
    await route.fulfill({ response })
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page }
}

async function load(path: string, marks: boolean): Promise<Load> {
  const { context, page } = await phone()
  try {
    await page.goto(`${origin}${path}`)
    await page.waitForFunction(
      (wait) => performance.getEntriesByName('first-contentful-paint').length > 0 && (!wait || performance.getEntriesByName('splash-interactive').length > 0),
      marks,
      { timeout: 30000 },
    )
    return await page.evaluate(() => {
      const at = (name: string) => performance.getEntriesByName(name)[0]?.startTime ?? NaN
      const files = performance
        .getEntriesByType('resource')
        .map((e) => e as PerformanceResourceTiming)
        .filter((e) => /\.(js|css)$/.test(new URL(e.name).pathname))
        .map((e) => ({ path: new URL(e.name).pathname, end: e.responseEnd }))
      return { fcp: at('first-contentful-paint'), frame: at('splash-first-frame'), interactive: at('splash-interactive'), files }
    })
  } finally {
    await context.close()
  }
}

/** Tap to the first animation frame that shows `text` inside `selector`, timed in the page. */
async function tapToFrame(page: Page, tap: () => Promise<void>, selector: string, text: string): Promise<number> {
  const timing = page.evaluate(
    ([sel, txt]) =>
      new Promise<number>((done) => {
        const shown = () =>
          [...document.querySelectorAll<HTMLElement>(sel!)].some((e) => {
            if (!e.textContent?.includes(txt!)) return false
            const box = e.getBoundingClientRect()
            return box.width > 0 && box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight
          })
        addEventListener(
          'pointerdown',
          (event) => {
            const frame = () => requestAnimationFrame(() => (shown() ? done(performance.now() - event.timeStamp) : frame()))
            frame()
          },
          { capture: true, once: true },
        )
      }),
    [selector, text],
  )
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)))
  await tap()
  return timing
}

const later: Record<string, number[]> = {}
const record = (name: string, ms: number) => (later[name] ??= []).push(ms)

/** A person's pause between taps: the screen's own loads and the preloads it starts once painted settle. */
const PAUSE_MS = 800

async function laterScreens(): Promise<void> {
  const { context, page } = await phone({ 'CapacitorStorage.firstOpenTip': 'true' })
  const title = '.van-nav-bar__title'
  const pause = () => page.waitForTimeout(PAUSE_MS)
  const tab = (label: string) => () => page.locator('.van-tabbar-item', { hasText: label }).click()
  const click = (selector: string) => () => page.locator(selector).first().click()
  const back = async () => {
    await page.goBack()
    await pause()
  }
  const home = async () => {
    await page.locator('.card-order').first().waitFor()
    await pause()
  }
  const step = async (name: string, tap: () => Promise<void>, selector: string, text: string) => {
    record(name, await tapToFrame(page, tap, selector, text))
    await pause()
  }
  try {
    await page.goto(`${origin}/`)
    await page.getByText('欢迎使用栎岚笺').waitFor({ timeout: 30000 })
    await page.getByPlaceholder('请输入您的账号').fill(DEMO_ACCOUNTS.zhangwei.loginName)
    await page.getByPlaceholder('请输入您的密码').fill(DEMO_ACCOUNTS.zhangwei.password)
    await page.getByText('阅读并同意', { exact: true }).click()
    await pause()
    record('"登录" → shell', await tapToFrame(page, () => page.getByRole('button', { name: '登录', exact: true }).click(), '.van-tabbar-item', '首页'))
    await home()
    await step('tab "函证" (first time)', tab('函证'), 'body *', '请选择项目')
    await page.locator('.confirmation-list-card').first().waitFor()
    await pause()
    await step('letter → "函证详情"', click('.confirmation-list-card'), title, '函证详情')
    await back()
    await step('tab "我的"', tab('我的'), 'body *', '退出登录')
    await tab('首页')()
    await home()
    await step('home "回函处理" → registration', click('.home-page__shortcut:has-text("回函处理")'), title, '回函处理')
    await back()
    await step('home "物流下单" → order form', click('.home-page__shortcut:has-text("物流下单")'), title, '物流下单')
    await page.locator('.card-address__name').first().waitFor()
    await pause()
    await step('order form sender → "地址列表"', click('.card-address__edit'), title, '地址列表')
    await step('"新增" → "地址编辑"', () => page.getByRole('button', { name: '新增' }).click(), title, '地址编辑')
    await step('"地址" row → region picker', click('.address-detail-page__row--picker'), '.van-picker-column__item', '北京市')
    await page.locator('.van-picker__cancel').click()
    await pause()
    await back()
    await back()
    await back()
    await home()
    await step('home card → "物流详情"', click('.card-order'), title, '物流详情')
    await back()
    await step('home "更多" → "物流订单"', click('.home-page__more'), title, '物流订单')
    await page.locator('.order-page .card-order, .van-list .card-order').first().waitFor()
    await pause()
    await step('order row → "物流详情"', click('.order-page .card-order, .van-list .card-order'), title, '物流详情')
  } finally {
    await context.close()
  }
}

const client: Load[] = []
const reference: Load[] = []
const fullVant: Load[] = []
try {
  for (let run = 0; run < RUNS; run++) {
    client.push(await load('/', true))
    reference.push(await load(REFERENCE, false))
    fullVant.push(await load(FULL_VANT, false))
  }
  for (let run = 0; run < LATER_RUNS; run++) await laterScreens().catch((e: unknown) => console.log(`later screens, run ${run + 1}: ${String(e)}`))
} finally {
  await browser.close()
  await server.close()
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[sorted.length >> 1]!
}
const ms = (n: number) => `${n.toFixed(0)} ms`
const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`

function bytesBefore(loads: Load[], at: (l: Load) => number) {
  // The files of the last run, by the median of their moment.
  const last = loads[loads.length - 1]!
  const limit = at(last)
  const files = [...new Set(last.files.filter((f) => f.end <= limit).map((f) => f.path))]
  const sizes = files.map((path) => {
    const bytes = readFileSync(join(distDir, path))
    return { path, raw: bytes.length, gzip: gzipSync(bytes).length }
  })
  const sum = (ext: string, key: 'raw' | 'gzip') => sizes.filter((s) => s.path.endsWith(ext)).reduce((n, s) => n + s[key], 0)
  const js = `JS ${kb(sum('.js', 'raw'))} (gzip ${kb(sum('.js', 'gzip'))})`
  const css = `CSS ${kb(sum('.css', 'raw'))} (gzip ${kb(sum('.css', 'gzip'))})`
  const total = `JS+CSS gzip ${kb(sum('.js', 'gzip') + sum('.css', 'gzip'))}`
  return { line: `${js}, ${css}; ${total}`, sizes }
}

const clientFcp = median(client.map((l) => l.fcp))
const referenceFcp = median(reference.map((l) => l.fcp))
console.log(`first screen, production build, 375 × 812, 4x CPU throttling, ${RUNS} alternating runs each (median, min–max)`)
const range = (v: number[], runs = v.length) =>
  `${ms(median(v))} (${ms(Math.min(...v))}–${ms(Math.max(...v))})${v.length < runs ? `, ${v.length} of ${runs} runs` : ''}`
console.log(`  first contentful paint: client ${range(client.map((l) => l.fcp))}, reference ${range(reference.map((l) => l.fcp))}, ratio ${(clientFcp / referenceFcp).toFixed(2)}`)
console.log(`  against the full-Vant page: ${range(fullVant.map((l) => l.fcp))}, ratio ${(clientFcp / median(fullVant.map((l) => l.fcp))).toFixed(2)}`)
console.log(`  "splash-first-frame" mark ${range(client.map((l) => l.frame))}; splash interactive (its timers running) ${range(client.map((l) => l.interactive))}`)
const beforePaint = bytesBefore(client, (l) => l.fcp)
const beforeInteractive = bytesBefore(client, (l) => l.interactive)
console.log(`  loaded before the first paint: ${beforePaint.line}`)
console.log(`  loaded before the splash is interactive: ${beforeInteractive.line}`)
for (const s of beforeInteractive.sizes) console.log(`    ${s.path}  ${kb(s.raw)}  gzip ${kb(s.gzip)}`)
console.log(`later screens, pointerdown to the first frame showing the next screen, stand-in answering at once (median of ${LATER_RUNS}, min–max)`)
for (const [name, values] of Object.entries(later)) console.log(`  ${name}: ${range(values, LATER_RUNS)}`)
