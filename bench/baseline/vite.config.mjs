// The baselines: a bare page of our stack and a plain list page, each its own entry (nothing
// loaded on demand before it draws), built by the same Vite with the same Vue plugin and Vant
// auto-import as the app.
import { fileURLToPath, URL } from 'node:url'
import { VantResolver } from '@vant/auto-import-resolver'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { defineConfig } from 'vite'

const here = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig({
  root: here,
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
  preview: { host: '127.0.0.1' },
  build: { target: 'es2022', rollupOptions: { input: { bare: `${here}bare.html`, list: `${here}list.html` } } },
})
