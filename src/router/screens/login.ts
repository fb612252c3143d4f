/*
 * Pairs the login page with its binding, so one import brings both.
 */
import LoginPage from '@/views/pages/login/LoginPage.vue'
import { LoginBinding } from '@/views/pages/login/LoginBinding'
import type { RouteCode } from '@/router/lazyPage'

export const login: RouteCode = { page: LoginPage, binding: new LoginBinding() }
