import { availableParallelism } from 'node:os'
import { defineConfig, devices } from '@playwright/test'
import { CHROMIUM, CHROMIUM_ARGS, FAKE_DEVICE_ARGS } from './e2e/chromium'
import { acquireBuildLock, buildE2e, freePort } from './scripts/e2e-lock.mjs'

// Only the runner's main process (not its workers) takes the lock, builds and picks the port of
// the bundle's preview; the workers inherit it.
if (!process.env.TEST_WORKER_INDEX && !process.env.TOVRIN_E2E_LOCKED) {
  acquireBuildLock()
  process.env.TOVRIN_E2E_LOCKED = '1'
  process.env.TOVRIN_E2E_PREVIEW_PORT = String(freePort())
  if (!process.env.E2E_SKIP_BUILD)
    buildE2e()
}
const previewPort = process.env.TOVRIN_E2E_PREVIEW_PORT

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  // Every worker has its own stand-in servers (e2e/stand-in.ts); each runs a browser as well.
  workers: Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2))),
  fullyParallel: true,
  // A test that passes only on its second try is still reported, as flaky.
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['iPhone 13'],
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    baseURL: `http://127.0.0.1:${previewPort}/`,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: CHROMIUM,
      // Chromium's fake devices (a steady tone for the microphone), granted without a prompt: the
      // chat records voice clips.
      args: [...CHROMIUM_ARGS, ...FAKE_DEVICE_ARGS],
    },
  },
  // The bundle's files, one server for all workers.
  webServer: {
    command: `npx vite preview --mode e2e --outDir dist-e2e --port ${previewPort} --strictPort`,
    url: `http://127.0.0.1:${previewPort}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
})
