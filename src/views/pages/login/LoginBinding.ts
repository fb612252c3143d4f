/*
 * Registers a factory for the sign-in controller, so that the container can supply it on lookup.
 */
import { container } from '@/platform/container'
import type { Binding } from '@/platform/navigator'
import { LoginController } from './LoginController'

export class LoginBinding implements Binding {
  dependencies(): void {
    container.lazyPut(LoginController, () => new LoginController())
  }
}
