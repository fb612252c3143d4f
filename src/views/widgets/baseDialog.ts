import type { Component } from 'vue'
import { nav, type AppRoute } from '@/platform/navigator'
import BaseDialogView from './BaseDialogView.vue'

export interface BaseDialogOptions {
  /** Runs instead of closing when "取消" is pressed. */
  cancel?: () => void
  confirmText?: string
  content?: string
  /** Shown in place of `content`. */
  contentWidget?: Component
  showCancelButton?: boolean
}

/**
 * The standard confirm dialog, a modal route, which it answers: the caller
 * closes that route (`nav.backFrom`) once its action is done, and its
 * `settled` gives the value the dialog was closed with. The confirm button
 * only runs `onConfirm`, so a dialog stays open under its busy overlay.
 */
export function baseDialog(onConfirm: () => void, title: string, options: BaseDialogOptions = {}): AppRoute {
  void nav.dialog(BaseDialogView, { onConfirm, title, ...options })
  return nav.current!
}
