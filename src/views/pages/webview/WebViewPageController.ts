import { ref } from 'vue'
import { Controller } from '@/platform/Controller'
import { nav } from '@/platform/navigator'

export class WebViewPageController extends Controller {
  readonly title = ref('')
  readonly url = ref('')

  override onInit(): void {
    super.onInit()
    const args = (nav.arguments ?? {}) as { title?: unknown; url?: unknown }
    this.url.value = typeof args.url === 'string' ? args.url : ''
    this.title.value = typeof args.title === 'string' ? args.title : ''
  }
}
