import { resolve } from 'node:path'
import { startServer } from '../../fake-server/server'
import { ControlClient } from '../../fake-server/control'
import { distDir, e2eEnv, serverPort, startTime } from './settings'

/** One stand-in serves the built client and the API from one origin. */
export default async function setup(): Promise<() => Promise<void>> {
  for (const [key, value] of Object.entries(e2eEnv)) process.env[key] ??= value
  const server = await startServer({
    port: serverPort,
    staticDir: resolve(distDir),
  })
  await new ControlClient(server.url).setClock(startTime)
  return () => server.close()
}
