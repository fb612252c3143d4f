/*
 * Reads the source tree, the global stylesheet and index.html as plain text and checks that colour
 * variables, `AppColor` and their uses agree. The stylesheet is parsed once at load into
 * `declared`, and the tests look names up there through `resolved`. Offenders are gathered into a
 * list that must be empty, so a failure prints what is wrong instead of a bare false.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { AppColor } from './AppColor'

const srcDir = fileURLToPath(new URL('../', import.meta.url))
const stylesheet = readFileSync(fileURLToPath(new URL('./global.css', import.meta.url)), 'utf8')

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sources(path)
    return /\.(vue|ts|css)$/.test(entry.name) ? [path] : []
  })
}

/** `--app-…` name → declared value, as the global stylesheet declares them. */
const declared = new Map([...stylesheet.matchAll(/(--app-[a-z0-9-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]))

/** A declared value with aliases to other `--app-…` variables followed, in one spelling. */
function resolved(name: string, seen: string[] = []): string | undefined {
  const value = declared.get(name)
  // An undeclared name and a cycle both end as undefined. With a → b → a, the third call finds a
  // in `seen` and stops instead of recursing forever.
  if (value === undefined || seen.includes(name)) return undefined
  const alias = /^var\((--app-[a-z0-9-]+)\)$/.exec(value)
  return alias ? resolved(alias[1], [...seen, name]) : value.toLowerCase().replace(/\s+/g, '')
}

const kebab = (key: string): string => '--app-' + key.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())

describe('the app colours', () => {
  it('declares every --app- variable that any source uses', () => {
    const undeclared = sources(srcDir).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/var\(\s*(--app-[a-z0-9-]+)/g)]
        .filter((m) => resolved(m[1]) === undefined)
        .map((m) => `${relative(srcDir, file)}: ${m[1]}`),
    )
    expect(undeclared).toEqual([])
  })

  it('gives each AppColor colour its variable with the same value', () => {
    // `statusColorMap` is a Map, not a string, so it drops out here and needs no variable.
    const colours = Object.entries(AppColor).filter((entry): entry is [string, string] => typeof entry[1] === 'string')
    expect(colours.length).toBeGreaterThan(0)
    // Both sides are lowercased and stripped of spaces, so `rgba(0, 0, 0, 0.5)` equals
    // `rgba(0,0,0,0.5)`.
    const differing = colours
      .filter(([key, value]) => resolved(kebab(key)) !== value.toLowerCase().replace(/\s+/g, ''))
      .map(([key, value]) => `${key} ${value} ≠ ${kebab(key)} ${declared.get(kebab(key))}`)
    expect(differing).toEqual([])
  })

  it('draws the splash of index.html, before the stylesheet loads, in the colours of its variables', () => {
    const page = readFileSync(fileURLToPath(new URL('../../index.html', import.meta.url)), 'utf8')
    const uses = [...page.matchAll(/var\(\s*(--app-[a-z0-9-]+)\s*,\s*([^)]+)\)/g)]
    // Without this, a pattern that matched nothing would let the empty-list check below pass.
    expect(uses.length).toBeGreaterThan(0)
    expect(uses.filter((m) => resolved(m[1]) !== m[2].toLowerCase().trim()).map((m) => m[0])).toEqual([])
  })

  it('leaves no hex colour written into a component', () => {
    const literals = sources(srcDir)
      .filter((file) => file.endsWith('.vue'))
      .flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(/#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})\b/gi)].map(
          (m) => `${relative(srcDir, file)}: ${m[0]}`,
        ),
      )
    expect(literals).toEqual([])
  })
})
