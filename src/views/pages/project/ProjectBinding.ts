/*
 * Gives the container a factory from which the project picker's controller is built on lookup.
 */
import { container } from '@/platform/container'
import type { Binding } from '@/platform/navigator'
import { ProjectController } from './ProjectController'

export class ProjectBinding implements Binding {
  dependencies(): void {
    container.lazyPut(ProjectController, () => new ProjectController())
  }
}
