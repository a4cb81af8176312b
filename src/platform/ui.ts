// Toast, loading overlay, modal and action sheet, in the shapes app code expects, drawn with Vant.
import { ActionSheet, allowMultipleToast, closeDialog, showConfirmDialog, showDialog, showLoadingToast, showToast as vantToast } from 'vant'
import type { ToastWrapperInstance } from 'vant'
import { createApp, h, ref } from 'vue'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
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
}

export interface ModalResult { confirm: boolean, cancel: boolean }

/** Completes with the user's choice; never fails. */
export async function showModal(opts: ModalOptions): Promise<ModalResult> {
  const base = {
    title: opts.title || undefined,
    message: opts.content ?? '',
    confirmButtonText: opts.confirmText || '确定',
    confirmButtonColor: opts.confirmColor,
    teleport: 'body',
    className: 'rt-modal',
  }
  try {
    if (opts.showCancel === false)
      await showDialog(base)
    else
      await showConfirmDialog({ ...base, cancelButtonText: opts.cancelText || '取消', cancelButtonColor: opts.cancelColor })
    return { confirm: true, cancel: false }
  }
  catch {
    return { confirm: false, cancel: true }
  }
}

export function hideModal(): void {
  closeDialog()
}

/** Completes with the tapped index; fails with {errMsg: "showActionSheet:fail cancel"} when dismissed. */
export function showActionSheet(opts: { itemList: string[], itemColor?: string, title?: string }): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (index: number | null) => {
      if (settled)
        return
      settled = true
      show.value = false
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
      if (index === null)
        reject({ errMsg: 'showActionSheet:fail cancel' })
      else
        resolve({ tapIndex: index })
    }
    const app = createApp({
      render: () => h(ActionSheet, {
        'show': show.value,
        'title': opts.title,
        'actions': opts.itemList.map(name => ({ name, color: opts.itemColor })),
        'cancelText': '取消',
        // The sheet emits a tapped item only after closing; closing here keeps a tap from reading as a dismissal.
        'closeOnClickAction': false,
        'teleport': 'body',
        'class': 'rt-action-sheet',
        'onUpdate:show': (v: boolean) => { if (!v) finish(null) },
        'onSelect': (_: unknown, index: number) => finish(index),
        'onCancel': () => finish(null),
      }),
    })
    app.mount(host)
  })
}
