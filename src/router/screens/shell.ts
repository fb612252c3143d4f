// The tab shell with its tabs' pages and controllers, which the shell's binding registers.
import ApplicationPage from '@/views/pages/application/ApplicationPage.vue'
import { ApplicationBinding } from '@/views/pages/application/ApplicationBinding'
import ConfirmationlistPage from '@/views/pages/confirmationlist/ConfirmationlistPage.vue'
import { ConfirmationListBinding } from '@/views/pages/confirmationlist/ConfirmationListBinding'
import HomePage from '@/views/pages/home/HomePage.vue'
import { HomeBinding } from '@/views/pages/home/HomeBinding'
import type { RouteCode } from '@/router/lazyPage'

/**
 * The route table adds the sign-in guard to this entry; nothing here checks for a session.
 */
export const application: RouteCode = { page: ApplicationPage, binding: new ApplicationBinding() }
/**
 * Besides being part of the shell's load, this is a route of its own and brings its own binding.
 */
export const confirmationList: RouteCode = { page: ConfirmationlistPage, binding: new ConfirmationListBinding() }
/**
 * Also a route of its own, '/home', taken from the same module, so it needs no further load once
 * the shell has opened.
 */
export const home: RouteCode = { page: HomePage, binding: new HomeBinding() }
