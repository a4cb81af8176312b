// Every unit test starts with empty storage.
import { afterAll, beforeEach } from 'vitest'

beforeEach(() => {
  localStorage.clear()
})

// Vant measures some controls 100 ms after mounting; let those timers run before the
// test environment (and its window) goes away.
afterAll(() => new Promise(resolve => setTimeout(resolve, 150)))
