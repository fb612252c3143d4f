import { vi } from 'vitest'
import { passwordLetters } from '../../fake-server/passwords'
import { startServer } from '../../fake-server/server'
import { spawnServer } from '../../fake-server/spawn'

/**
 * Starts the stand-in on a free port and points the client's settings at it.
 * Call it inside `vi.hoisted`, so the settings are in place before the
 * request layer is first imported. A test that fakes timers needs the server
 * in a child process, where the fake clock cannot stop it.
 */
export async function startStandIn(where: 'in-process' | 'child' = 'in-process'): Promise<{ port: number; url: string; close(): Promise<void> }> {
  const server = where === 'child' ? await spawnServer({ port: 0 }) : await startServer({ port: 0 })
  vi.stubEnv('VITE_SERVER_HOST', `127.0.0.1:${server.port}`)
  vi.stubEnv('VITE_SERVER_SCHEME', 'http')
  vi.stubEnv('VITE_PASSWORD_LETTERS', passwordLetters())
  return server
}
