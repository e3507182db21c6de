/*
 * Starts the demo server in test mode, waits until its settings.js answers, then runs the specs in
 * a phone-sized Chromium at a fixed position. One worker runs them in turn, because they share
 * that server and a reset by one test would disturb another.
 */
import { defineConfig } from '@playwright/test'

/**
 * The page address, the stored privacy answer's origin and the server all take this port; local
 * storage belongs to one origin, so they must agree.
 */
const PORT = Number(process.env.E2E_PORT ?? 4517)
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: false,
  workers: 1,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  retries: 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    geolocation: { latitude: 34.2235, longitude: 108.9466 },
    permissions: ['geolocation'],
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
    // Every scenario starts with the shell's privacy prompt agreed; its own scenario starts without.
    storageState: { cookies: [], origins: [{ origin: `http://127.0.0.1:${PORT}`, localStorage: [{ name: 'shell:privacy-agreed', value: '1' }] }] },
  },
  webServer: {
    command: `npx tsx server/main.ts`,
    env: { PORT: String(PORT), MODE: 'test', ...(process.env.E2E_DIST ? { DIST_DIR: process.env.E2E_DIST } : {}) },
    url: `http://127.0.0.1:${PORT}/settings.js`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
