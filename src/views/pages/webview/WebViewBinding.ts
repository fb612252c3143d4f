import { container } from '@/platform/container'
import type { Binding } from '@/platform/navigator'
import { WebViewPageController } from './WebViewPageController'

export class WebViewBinding implements Binding {
  dependencies(): void {
    container.lazyPut(WebViewPageController, () => new WebViewPageController())
  }
}
