import { defineAsyncComponent, type Component } from 'vue'
import type { RouteDefinition } from '@/platform/navigator'

const lazy = (load: () => Promise<{ default: Component }>): Component => defineAsyncComponent(load)

/** The still camera and the QR scanner: pages without a controller that close with their result. */
export const mediaRoutes: RouteDefinition[] = [
  { name: '/cameraPage', page: lazy(() => import('@/views/pages/camera/CameraPage.vue')) },
  { name: '/scanPage', page: lazy(() => import('@/views/pages/scan/ScanPage.vue')) },
]
