import { vi } from 'vitest'

// Every unit test file starts with the app's log and busy overlay stood in for:
// the log by a spy that prints nothing, the overlay by the recorder of what it
// was asked to show (overlayRecorder.ts). A file that needs the real module
// says `vi.unmock(…)` for it; one that needs another stand-in mocks the module
// itself, which takes the place of this one.
vi.mock('@/platform/logger', () => ({ log: vi.fn() }))
vi.mock('@/utils/UtilsLoading', () => import('@/testing/overlayRecorder'))
