/**
 * The scan page on Chromium's fake camera at 4× CPU throttling: the time
 * from opening "/scanPage" to the page closing with the decoded text, and the
 * longest main-thread task while the preview runs and frames are decoded.
 * Prints figures only; nothing here passes or fails.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium, type Browser } from 'playwright-core'
import { startServer } from '../fake-server/server'
import { fakeCameraArgs, writeQrVideo } from '../e2e/support/fakeCamera'

const RUNS = 5
const PREVIEW_MS = 5000
const distDir = resolve(process.argv[2] ?? '.bench/dist')

// Has to run before `VITE_SERVER_HOST` is read below. Lines that are not an upper-case name, "="
// and a value are skipped, and `??=` lets a variable already set in the environment win over the
// file.
for (const line of readFileSync('.env.e2e', 'utf8').split('\n')) {
  const m = /^([A-Z_]+)=(.*)$/.exec(line.trim())
  if (m) process.env[m[1]!] ??= m[2]
}
const host = process.env.VITE_SERVER_HOST!
const fixture = `http://${host}/e2e/fixtures/media.html`

/**
 * The fake camera's video is a launch argument, so it is fixed for the life of a browser. That is
 * why the two measurements below each launch their own.
 */
function launch(video: string): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', ...fakeCameraArgs(video)],
  })
}

/** Opens the scanner from the fixture page; answers the page and a reader of its long tasks. */
async function openThrottled(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  await context.grantPermissions(['camera'])
  const page = await context.newPage()
  // Registered before `goto`, so the list and its observer exist from the start of the document.
  // Entries are only appended, which the counting below relies on.
  await page.addInitScript(() => {
    const seen: number[] = []
    ;(window as unknown as { longTasks: number[] }).longTasks = seen
    new PerformanceObserver((list) => list.getEntries().forEach((e) => seen.push(e.duration))).observe({ type: 'longtask', buffered: true })
  })
  await page.goto(fixture)
  await page.getByRole('button', { name: '扫码' }).waitFor()
  const cdp = await context.newCDPSession(page)
  // Slowed down only once the fixture page is ready, so loading that page runs at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // Used with `longTaskCount`: take the count first, then ask for what came after it. With 3
  // entries before a step, `slice(3)` leaves just the later ones.
  const longTasksSince = (from: number) => page.evaluate((at) => (window as unknown as { longTasks: number[] }).longTasks.slice(at), from)
  const longTaskCount = () => page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks.length)
  return { context, page, longTasksSince, longTaskCount }
}

const server = await startServer({ port: Number(host.split(':')[1]), staticDir: distDir })
const detections: number[] = []
const longestTask = { detecting: 0, previewing: 0 }
try {
  const letter = await launch(writeQrVideo())
  try {
    for (let run = 0; run < RUNS; run++) {
      const { context, page, longTasksSince, longTaskCount } = await openThrottled(letter)
      const before = await longTaskCount()
      // The clock starts and stops inside the page, so messages between this script and the
      // browser are not part of the time. The observer is attached before the click and cannot
      // miss the result being added.
      const elapsed = await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const start = performance.now()
            const seen = new MutationObserver(() => {
              if (!document.querySelector('[data-testid="scanned"]')) return
              seen.disconnect()
              resolve(performance.now() - start)
            })
            seen.observe(document.body, { childList: true, subtree: true })
            document.querySelector<HTMLButtonElement>('.media-opener__scan')!.click()
          }),
      )
      detections.push(elapsed)
      // The worst task over all runs so far. The 0 stands for a run without long tasks, where the
      // spread adds nothing.
      longestTask.detecting = Math.max(longestTask.detecting, ...(await longTasksSince(before)), 0)
      await context.close()
    }
  } finally {
    await letter.close()
  }

  // A view without a code: the preview runs and every frame is decoded in vain.
  const blank = await launch(writeQrVideo(null))
  try {
    const { context, page, longTasksSince, longTaskCount } = await openThrottled(blank)
    await page.getByRole('button', { name: '扫码' }).click()
    // From `readyState` 2 on, the video has a current frame. Counting after that keeps the tasks
    // of starting the camera out of the preview figure.
    await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2)
    const before = await longTaskCount()
    await page.waitForTimeout(PREVIEW_MS)
    longestTask.previewing = Math.max(0, ...(await longTasksSince(before)))
    await context.close()
  } finally {
    await blank.close()
  }
} finally {
  await server.close()
}

/**
 * Sorted by number, so the ends are the minimum and maximum, and `RUNS >> 1` is index 2, the third
 * of five.
 */
const sorted = [...detections].sort((a, b) => a - b)
/**
 * Zero means that no entry was seen, since the browser reports only tasks of 50 ms and more.
 */
const longest = (ms: number) => (ms === 0 ? 'no task over 50 ms' : `${ms.toFixed(0)} ms`)
console.log(
  `scan page to decoded text, fake camera, 4x CPU throttling, ${RUNS} runs: median ${sorted[RUNS >> 1]!.toFixed(0)} ms (min ${sorted[0]!.toFixed(0)}, max ${sorted[RUNS - 1]!.toFixed(0)})`,
)
console.log(`longest main-thread task, 4x CPU throttling: while detecting ${longest(longestTask.detecting)}; ${PREVIEW_MS / 1000} s of preview and decoding ${longest(longestTask.previewing)}`)
