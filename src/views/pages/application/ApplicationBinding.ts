import { container } from '@/platform/container'
import type { Binding } from '@/platform/navigator'
import { ConfirmationlistController, makeConfirmationlistController } from '@/views/pages/confirmationlist/ConfirmationlistController'
import { HomeBinding } from '@/views/pages/home/HomeBinding'
import { MineController } from '@/views/pages/mine/MineController'
import { ApplicationController } from './ApplicationController'

/** The shell and the controllers of its tabs, all owned by the shell's route. */
export class ApplicationBinding implements Binding {
  dependencies(): void {
    container.lazyPut(ApplicationController, () => new ApplicationController())
    new HomeBinding().dependencies()
    container.lazyPut(ConfirmationlistController, makeConfirmationlistController)
    container.lazyPut(MineController, () => new MineController())
  }
}
