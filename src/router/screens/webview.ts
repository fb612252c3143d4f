/*
 * Pairs the web view page with its binding for one on-demand load.
 */
import WebViewPage from '@/views/pages/webview/WebViewPage.vue'
import { WebViewBinding } from '@/views/pages/webview/WebViewBinding'
import type { RouteCode } from '@/router/lazyPage'

export const webview: RouteCode = { page: WebViewPage, binding: new WebViewBinding() }
