import { execFileSync } from 'node:child_process'

/**
 * Runs `body` in a Node child process whose local time zone is `zone`, with
 * the module at `moduleUrl` as its argument, and hands back what it returns
 * (through JSON). The whole unit run keeps one zone (vitest.config.ts), and a
 * test's worker thread cannot switch the zone its dates use, so a case that
 * needs another zone runs here, under any test pool. `body` goes over as
 * source text: it may use its argument and globals only.
 */
export function inTimeZone<M, T>(zone: string, moduleUrl: URL, body: (module: M) => T): T {
  const script = `const module = await import(${JSON.stringify(moduleUrl.href)})
process.stdout.write(JSON.stringify((${body.toString()})(module)))`
  const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '--eval', script], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  })
  return JSON.parse(out) as T
}
