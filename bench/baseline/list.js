// The plain list page: its code in the entry itself.
import { createApp } from 'vue'
import List from './list.vue'

createApp(List).mount('#app')
document.getElementById('splash')?.remove()
