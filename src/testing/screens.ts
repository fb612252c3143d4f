import type { Component } from 'vue'
import { container } from '@/platform/container'
import { nav, type NavigatorSetup, type RouteDefinition } from '@/platform/navigator'

/** The page of the routes a test of a screen's logic opens without showing them. */
export const blankPage = { name: 'Page' }

/** Lets the awaits of work started without waiting (replies of stand-in calls) run to their end. */
export const flush = () => new Promise((resolve) => setImmediate(resolve))

/**
 * A fresh app for a test of a screen's logic: nothing in the container, a
 * navigator that knows `routes` (on the blank page unless one is named) and
 * the first of them open, alone on the stack.
 */
export function startAt(
  routes: (Omit<RouteDefinition, 'page'> & { page?: Component })[],
  setup: Omit<NavigatorSetup, 'routes'> = {},
): void {
  container.reset()
  nav.stack.splice(0)
  nav.setup({ ...setup, routes: routes.map((route) => ({ page: blankPage, ...route })) })
  void nav.toNamed(routes[0]!.name)
}
