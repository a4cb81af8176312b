// The bare page: its code in the entry itself, drawn, the splash removed once mounted.
import { createApp } from 'vue'
import Bare from './bare.vue'

createApp(Bare).mount('#app')
document.getElementById('splash')?.remove()
