import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/** The e2e build's settings, read from the same file the build uses. */
function readEnv(): Record<string, string> {
  const text = readFileSync(fileURLToPath(new URL('../../.env.e2e', import.meta.url)), 'utf8')
  const env: Record<string, string> = {}
  for (const line of text.split('\n')) {
    const m = /^([A-Z_]+)=(.*)$/.exec(line.trim())
    if (m) env[m[1]!] = m[2]!
  }
  return env
}

/** The file's values; VITE_ variables set in the environment win, as in the build. */
export const e2eEnv = { ...readEnv(), ...Object.fromEntries(Object.entries(process.env).filter(([k]) => k.startsWith('VITE_'))) } as Record<string, string>
/** Where the e2e build is; another folder lets two runs with different ports live side by side. */
export const distDir = process.env.E2E_DIST ?? 'dist-e2e'
export const serverHost = e2eEnv.VITE_SERVER_HOST!
export const serverPort = Number(serverHost.split(':')[1])
export const appUrl = `http://${serverHost}/`

/** Where the browser's clock starts, and the stand-in's clock with it. */
export const startTime = new Date('2026-12-21T09:00:00+08:00')
