import type { InjectionKey, Ref } from 'vue'
import type { RefreshController } from './RefreshController'

/** The refresh controller of the pull-to-refresh list a view is shown in, for its empty state. */
export const shownListKey: InjectionKey<Ref<RefreshController>> = Symbol('shownList')
