import { container } from '@/platform/container'
import { useRoute } from '@/platform/view/routeKey'
import { LogisticsController } from './LogisticsController'

/** The open form's controller; made for this route only when none is registered. */
export function useLogisticsController(): LogisticsController {
  if (!container.isRegistered(LogisticsController)) {
    const route = useRoute()
    container.within(route, () => container.put(new LogisticsController(route)))
  }
  return container.find(LogisticsController)
}
