// Renders every images/<name>.svg to public/lib/assets/images/<name>.png
// with Debian's Chromium. Each SVG's width and height are its pixel size;
// its viewBox is in the layout units of the screen that shows it.
// Run: node assets-src/render.mjs
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { optimise } from './png.mjs'

const srcDir = fileURLToPath(new URL('./images/', import.meta.url))
const outDir = fileURLToPath(new URL('../public/lib/assets/images/', import.meta.url))

function pixelSize(svg, name) {
  const root = svg.match(/<svg\b[^>]*>/)?.[0] ?? ''
  const width = Number(root.match(/\bwidth="(\d+)"/)?.[1])
  const height = Number(root.match(/\bheight="(\d+)"/)?.[1])
  if (!width || !height) throw new Error(`${name}: the <svg> element needs whole-pixel width and height`)
  return { width, height }
}

const names = readdirSync(srcDir).filter((f) => f.endsWith('.svg')).map((f) => f.slice(0, -4))
rmSync(outDir, { recursive: true, force: true })
mkdirSync(outDir, { recursive: true })

const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  chromiumSandbox: process.getuid?.() !== 0,
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
})
try {
  const page = await browser.newPage()
  let total = 0
  for (const name of names.sort()) {
    const svg = readFileSync(join(srcDir, `${name}.svg`), 'utf8')
    const size = pixelSize(svg, name)
    await page.setViewportSize(size)
    await page.setContent(`<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`)
    await page.evaluate(() => document.fonts.ready)
    const png = await optimise(await page.screenshot({ omitBackground: true, type: 'png' }))
    writeFileSync(join(outDir, `${name}.png`), png)
    total += png.length
    console.log(`${name}.png  ${size.width}x${size.height}  ${(png.length / 1024).toFixed(1)} KiB`)
  }
  console.log(`${names.length} images, ${(total / 1024).toFixed(1)} KiB`)
} finally {
  await browser.close()
}
