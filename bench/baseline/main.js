// One of the baseline pages, by the address's hash (#bare, the default, or #list), drawn the
// way the app draws its first page: code loaded on demand, the splash removed once mounted.
import { createApp } from 'vue'

const pages = { bare: () => import('./bare.vue'), list: () => import('./list.vue') }
const load = pages[location.hash.slice(1)] ?? pages.bare
createApp((await load()).default).mount('#app')
document.getElementById('splash')?.remove()
