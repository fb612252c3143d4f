import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach } from 'vitest'

// Every component a test mounts is unmounted after it, so no timer of a view
// outlives its test's window.
enableAutoUnmount(afterEach)
