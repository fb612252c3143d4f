import { inject, type InjectionKey, type Ref } from 'vue'

/** The sign-in page's root element: the focus scope its parts close the keyboard in. */
export const loginScopeKey: InjectionKey<Readonly<Ref<HTMLElement | null>>> = Symbol('loginScope')

export function useLoginScope(): Readonly<Ref<HTMLElement | null>> {
  const scope = inject(loginScopeKey)
  if (!scope) throw new Error('sign-in part outside LoginPage')
  return scope
}
