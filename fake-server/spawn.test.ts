/*
 * Checks that a server in its own process still answers while the test's timers are faked, and
 * that calls to it fail once close has resolved.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { ControlClient } from './control'
import { spawnServer } from './spawn'

afterEach(() => {
  vi.useRealTimers()
})

it('runs the server in a child process that answers while the test fakes its timers, and stops on close', async () => {
  const server = await spawnServer()
  vi.useFakeTimers()
  const control = new ControlClient(server.url)
  await control.reset()
  expect(await control.journal()).toEqual([])
  await server.close()
  await expect(control.reset()).rejects.toThrow()
})
