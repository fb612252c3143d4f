/*
 * Pairs the project page with its binding for one on-demand load.
 */
import ProjectPage from '@/views/pages/project/ProjectPage.vue'
import { ProjectBinding } from '@/views/pages/project/ProjectBinding'
import type { RouteCode } from '@/router/lazyPage'

export const project: RouteCode = { page: ProjectPage, binding: new ProjectBinding() }
