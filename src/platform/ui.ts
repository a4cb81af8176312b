// Toast, loading overlay, modal and action sheet, in the shapes app code expects, drawn with Vant.
// The modal and the action sheet load on first use: the first screen shows neither.
import { allowMultipleToast, showLoadingToast, showToast as vantToast } from 'vant'
import type { ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import { onDemand } from './on-demand'
import './ui.css'

allowMultipleToast(true)

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

let toastInstance: ToastWrapperInstance | null = null
let loadingInstance: ToastWrapperInstance | null = null

/** What was last shown as a toast; browser tests and the developer page read it. */
export const lastToasts: string[] = []

export function showToast(opts: ToastOptions): void {
  toastInstance?.close()
  lastToasts.push(opts.title)
  if (lastToasts.length > 50)
    lastToasts.shift()
  const type = opts.icon === 'success' ? 'success' : opts.icon === 'error' ? 'fail' : opts.icon === 'loading' ? 'loading' : 'text'
  toastInstance = vantToast({
    type,
    message: opts.title,
    duration: opts.duration ?? 1500,
    forbidClick: !!opts.mask,
    className: 'rt-toast',
    teleport: 'body',
  })
}

export function hideToast(): void {
  toastInstance?.close()
  toastInstance = null
}

export function showLoading(opts: { title?: string, mask?: boolean } = {}): void {
  loadingInstance?.close()
  loadingInstance = showLoadingToast({
    message: opts.title ?? '加载中...',
    duration: 0,
    forbidClick: opts.mask !== false,
    className: 'rt-loading',
    teleport: 'body',
  })
}

export function hideLoading(): void {
  loadingInstance?.close()
  loadingInstance = null
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
  cancelColor?: string
  /** a tap outside the modal closes it, as a cancel would */
  maskClose?: boolean
}

export interface ModalResult { confirm: boolean, cancel: boolean }

const dialogs = onDemand(() => import('./ui-dialogs'))
export const LOAD_FAILED_TEXT = '加载失败，请稍后重试'

/** The dialogs' code; when it cannot come the person is told, and the question counts as cancelled. */
async function dialogsOrTold(): Promise<typeof import('./ui-dialogs') | null> {
  try {
    return await dialogs()
  }
  catch (e) {
    console.warn('[ui] 对话框加载失败', e)
    showToast({ title: LOAD_FAILED_TEXT, icon: 'none' })
    return null
  }
}

/** Completes with the user's choice; never fails. */
export async function showModal(opts: ModalOptions): Promise<ModalResult> {
  const d = await dialogsOrTold()
  return d ? d.showModal(opts) : { confirm: false, cancel: true }
}

export function hideModal(): void {
  void dialogs().then(d => d.hideModal(), () => {})
}

/** Completes with the tapped index; fails with {errMsg: "showActionSheet:fail cancel"} when dismissed. */
export async function showActionSheet(opts: { itemList: string[], itemColor?: string, title?: string }): Promise<{ tapIndex: number }> {
  const d = await dialogsOrTold()
  if (!d)
    throw { errMsg: 'showActionSheet:fail cancel' }
  return d.showActionSheet(opts)
}
