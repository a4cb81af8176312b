// The modal and the action sheet, drawn with Vant.
import { ActionSheet, closeDialog, showConfirmDialog, showDialog } from 'vant'
import { createApp, h, ref } from 'vue'
import type { ModalOptions, ModalResult } from './ui'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'

/** Completes with the user's choice; never fails. */
export async function showModal(opts: ModalOptions): Promise<ModalResult> {
  const base = {
    title: opts.title || undefined,
    message: opts.content ?? '',
    confirmButtonText: opts.confirmText || '确定',
    confirmButtonColor: opts.confirmColor,
    teleport: 'body',
    className: 'rt-modal',
    closeOnClickOverlay: !!opts.maskClose,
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
