import { createPinia } from 'pinia'
import { createApp } from 'vue'
import App from './App.vue'
import { appConfig, routeTable } from './app-config'
import { pageModules } from './page-modules'
import { startRuntime } from './platform/runtime'

const app = createApp(App)
app.use(createPinia())
// Plugins (message table) and launch steps are installed here, before the runtime mounts the app.

void startRuntime(app, '#app', { config: appConfig, routes: routeTable, pages: pageModules })
