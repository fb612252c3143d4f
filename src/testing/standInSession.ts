import { afterAll, beforeAll, beforeEach, vi } from 'vitest'
import { ControlClient } from '../../fake-server/control'
import { demoAccountToken } from '../../fake-server/testHelpers'
import { container } from '@/platform/container'
import { UtilsLoading } from '@/utils/UtilsLoading'
import { putServices, storedSession } from './services'

/**
 * The signed-in session of a test file that calls the stand-in through the
 * real request layer. Registers the hooks: the demo account signs in once;
 * before each test the services start afresh holding its token, the stand-in
 * is back at its seeded data with an empty journal, and the toasts are
 * collected in place of being shown; after the file the stand-in stops.
 */
export function useStandInSession(server: { url: string; close(): Promise<void> }) {
  const control = new ControlClient(server.url)
  const toasts: string[] = []
  const session = {
    control,
    /** The toasts shown in the current test, in order. */
    toasts,
    /** The demo account's token, from the first hook on. */
    token: '',
  }

  beforeAll(async () => {
    session.token = await demoAccountToken(server.url)
  })
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    toasts.length = 0
    vi.spyOn(UtilsLoading, 'toast').mockImplementation((text) => void toasts.push(text))
    container.reset()
    await putServices(storedSession(session.token))
    await control.reset()
    await control.clearJournal()
  })
  afterAll(async () => {
    container.reset()
    await server.close()
  })
  return session
}
