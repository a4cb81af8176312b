import { createApp } from 'vue'
import Bare from './bare.vue'

createApp(Bare).mount('#app')
document.getElementById('splash')?.remove()
