import { inject, provide, shallowRef, watch, type InjectionKey, type Ref, type ShallowRef } from 'vue'

const BUILDS: InjectionKey<Readonly<Ref<number>>> = Symbol('controller builds')

/** For ControllerBuilder: the components inside it rebuild with it. */
export function provideBuilds(revision: Readonly<Ref<number>>): void {
  provide(BUILDS, revision)
}

/**
 * A value that a component inside a ControllerBuilder reads when it is set up
 * and again at each of the builder's builds, and at no other time: a change to
 * what it reads shows at the next build. Outside a builder it is read once.
 */
export function readOnBuild<T>(read: () => T): Readonly<ShallowRef<T>> {
  const builds = inject(BUILDS, null)
  const value = shallowRef(read())
  if (builds) watch(builds, () => (value.value = read()))
  return value
}
