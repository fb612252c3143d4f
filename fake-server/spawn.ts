import { spawn } from 'node:child_process'
import { createRequire } from 'node:module'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { RunningServer, ServerOptions } from './server'

const MAIN = fileURLToPath(new URL('./main.ts', import.meta.url))
// By file address, so the child finds the loader whatever its working directory.
const TSX = pathToFileURL(createRequire(import.meta.url).resolve('tsx')).href

/**
 * The stand-in in a child process, for tests that fake their timers (which
 * would also stop a server running in the test's own process).
 */
export function spawnServer(options: ServerOptions = {}): Promise<RunningServer> {
  const args = ['--import', TSX, MAIN, '--port', String(options.port ?? 0), '--exit-with-stdin']
  if (options.host) args.push('--host', options.host)
  if (options.staticDir) args.push('--static', options.staticDir)
  const child = spawn(process.execPath, args, { stdio: ['pipe', 'pipe', 'inherit'] })

  return new Promise((resolve, reject) => {
    let output = ''
    const failed = (code: number | null) => reject(new Error(`stand-in server exited (${code}) before it listened`))
    child.once('exit', failed)
    child.once('error', reject)
    child.stdout.setEncoding('utf8')
    child.stdout.on('data', (chunk: string) => {
      output += chunk
      const url = /^(http:\/\/\S+)\s*$/m.exec(output)?.[1]
      if (!url) return
      child.off('exit', failed)
      child.stdout.removeAllListeners('data')
      child.stdout.resume()
      resolve({
        port: Number(new URL(url).port),
        url,
        close: () =>
          new Promise<void>((done) => {
            if (child.exitCode !== null) return done()
            child.once('exit', () => done())
            child.kill('SIGTERM')
          }),
      })
    })
  })
}
