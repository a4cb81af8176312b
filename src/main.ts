import App from './App.vue'
import { appEntry } from './app/entry'
import { appConfig, routeTable } from './app-config'
import { pageModules } from './page-modules'
import { startRuntime } from './platform/runtime'

// The root with the store, the message table and the filters; the launch has started.
const app = appEntry(App)

void startRuntime(app, '#app', { config: appConfig, routes: routeTable, pages: pageModules })
