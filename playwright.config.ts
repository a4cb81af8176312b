import { defineConfig, devices } from '@playwright/test'
import { acquireE2eLock, buildE2e } from './scripts/e2e-lock.mjs'

// Only the runner's main process (not its workers) takes the lock and builds.
if (!process.env.TEST_WORKER_INDEX && !process.env.TOVRIN_E2E_LOCKED) {
  acquireE2eLock()
  process.env.TOVRIN_E2E_LOCKED = '1'
  if (!process.env.E2E_SKIP_BUILD)
    buildE2e()
}

const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium'

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  // One shared stand-in server with one request log: tests run one at a time.
  workers: 1,
  fullyParallel: false,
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
    baseURL: 'http://127.0.0.1:4173/',
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      command: 'node devserver/main.mjs',
      env: { PORT: '8710', IM_PORT: '8711', SALT: 'tovrin-dev salt_0123456' },
      url: 'http://127.0.0.1:8710/__dev/health',
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: 'npx vite preview --mode e2e --outDir dist-e2e --port 4173 --strictPort',
      url: 'http://127.0.0.1:4173/',
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
})
