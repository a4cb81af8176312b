// Receiving addresses: the list (which also picks one for another page), the editor with its
// region picker, and the way to pick an address.
export { default as AddressEditor } from './address-editor.vue'
export { default as AddressList } from './address-list.vue'
export { PICK_LEFT, PICKED, pickAddress } from './pick'
