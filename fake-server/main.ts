/**
 * Runs the stand-in server: `tsx fake-server/main.ts --port 8787 [--static dist-e2e]`.
 * Prints its address on the first line of output.
 */
import { parseArgs } from 'node:util'
import { startServer } from './server'

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8787' },
    host: { type: 'string', default: '127.0.0.1' },
    static: { type: 'string' },
    // Set by spawn.ts: the parent holds our stdin, so its end means the parent is gone.
    'exit-with-stdin': { type: 'boolean', default: false },
  },
})

const port = Number(values.port)
if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`--port must be 0 to 65535, not ${values.port}`)

const server = await startServer({ port, host: values.host, staticDir: values.static })
console.log(server.url)

const stop = () => {
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  )
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
if (values['exit-with-stdin']) {
  process.stdin.on('end', stop)
  process.stdin.resume()
}
