import type { RouteDefinition } from '@/platform/navigator'
import { lazyPage } from './lazyPage'

/** The still camera, the album picker and the QR scanner: pages without a controller that close with their result. */
export const mediaRoutes: RouteDefinition[] = [
  { name: '/cameraPage', ...lazyPage(() => import('@/views/pages/camera/CameraPage.vue')) },
  { name: '/albumPage', ...lazyPage(() => import('@/views/pages/album/ShowAlbumDetailPage.vue')) },
  { name: '/scanPage', ...lazyPage(() => import('@/views/pages/scan/ScanPage.vue')) },
]
