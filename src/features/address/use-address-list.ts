// The user's addresses as the list shows them: read on load and again on every "saveAddress",
// deleted in place. A failed read keeps what was shown; the first one says so with a retry. In
// pick mode a tap answers the opener and goes back.
import { ref, shallowRef } from 'vue'
import { addressApi } from '@/api'
import type { AddressRecord } from '@/api'
import { $off, $on, onUnload, useOpenerEventChannel, usePage } from '@/platform/runtime'
import { showModal } from '@/platform/ui'
import { links } from '@/utils/links'
import { goback, jumpTo } from '@/utils/navigation'
import { toast } from '@/utils/util'
import { PICK_LEFT, PICKED } from './pick'

export const SAVED = 'saveAddress'

export type ListState = 'loading' | 'shown' | 'failed'

export function useAddressList() {
  const channel = useOpenerEventChannel()
  const from = String(usePage().options.from ?? '')
  const addressList = shallowRef<AddressRecord[]>([])
  const state = ref<ListState>('loading')
  // An answer asked for before a later read or a deletion is dropped.
  let generation = 0

  async function getAddressList(): Promise<void> {
    const mine = ++generation
    if (state.value === 'failed')
      state.value = 'loading'
    try {
      const list = await addressApi.myAddresses()
      if (mine === generation) {
        addressList.value = list
        state.value = 'shown'
      }
    }
    catch {
      if (mine === generation && state.value === 'loading')
        state.value = 'failed'
    }
  }

  let picked = false
  function choose(rec: AddressRecord): void {
    if (!from) {
      jumpTo(links.addressEdit(rec.id))
      return
    }
    if (picked)
      return
    picked = true
    channel.emit(PICKED, rec)
    goback()
  }

  async function deleteAddress(rec: AddressRecord): Promise<void> {
    const { confirm } = await showModal({ title: '', content: '确定要删除地址？' })
    if (!confirm)
      return
    try {
      await addressApi.removeAddress(rec.id)
    }
    catch {
      // the HTTP client has said why, or a delete under way refused this one
      return
    }
    generation++
    toast('删除成功', 1500, { icon: 'success' })
    addressList.value = addressList.value.filter(a => a.id !== rec.id)
  }

  const reload = () => void getAddressList()
  $on(SAVED, reload)
  onUnload(() => {
    $off(SAVED, reload)
    if (from && !picked)
      channel.emit(PICK_LEFT)
  })
  void getAddressList()

  return { from, addressList, state, getAddressList, choose, deleteAddress }
}
