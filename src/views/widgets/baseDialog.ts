import type { Component } from 'vue'
import { nav } from '@/platform/navigator'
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
 * The standard confirm dialog, a modal route. The confirm button only runs
 * `onConfirm`: a caller that keeps the dialog open under its busy overlay
 * closes it itself when done. Resolves with the value the dialog is closed with.
 */
export function baseDialog<T = unknown>(onConfirm: () => void, title: string, options: BaseDialogOptions = {}): Promise<T | undefined> {
  return nav.dialog<T>(BaseDialogView, { onConfirm, title, ...options })
}
