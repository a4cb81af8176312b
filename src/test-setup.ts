import { afterAll, beforeEach } from 'vitest'
import { appConfig, routeTable } from '@/app-config'
import { setTestTable } from '@/platform/runtime/test-table'

// The in-memory runtime of component tests starts with the app's own table.
setTestTable({ config: appConfig, routes: routeTable })

// Every unit test starts with empty storage.
beforeEach(() => {
  localStorage.clear()
})

// Vant measures some controls 100 ms after mounting; let those timers run before the
// test environment (and its window) goes away.
afterAll(() => new Promise(resolve => setTimeout(resolve, 150)))
