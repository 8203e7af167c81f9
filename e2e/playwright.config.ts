import { defineConfig } from '@playwright/test';
import { resolve } from 'node:path';

import { chromiumArgs, findChromium } from './support/chromium';
import {
  ANNOUNCER_PHONE,
  APP_PORT,
  APPROVER_PHONE,
  BACKEND_PORT,
  COMMITTEE_PHONES,
  CONSOLE_BACKEND_PORT,
  CONSOLE_DIST,
  E2E_DIST,
  FINANCE_PHONE,
  TEST_OTP,
} from './support/ports';

// The real built app against the real stand-in backend on a throw-away database.
export default defineConfig({
  testDir: './tests',
  testMatch: '**/*.e2e.ts',
  outputDir: '../test-results',
  fullyParallel: true,
  workers: Number(process.env['E2E_WORKERS'] ?? 3),
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    baseURL: `http://localhost:${APP_PORT}`,
    viewport: { width: 390, height: 844 },
    // The service worker would answer for the routes tests set up; the offline tests allow it.
    serviceWorkers: 'block',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
    trace: 'off',
  },
  projects: [
    { name: 'app', testIgnore: '**/npm-start.e2e.ts' },
    // Builds the app for development twice: only once the others are done, so as not to slow them.
    { name: 'npm start', testMatch: '**/npm-start.e2e.ts', dependencies: ['app'] },
  ],
  webServer: [
    {
      command: 'node ../e2e/support/start-backend.mjs',
      cwd: '../server',
      url: `http://127.0.0.1:${BACKEND_PORT}/app/get-occupation`,
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
      env: {
        PORT: String(BACKEND_PORT),
        OTP_TEST_CODE: TEST_OTP,
        E2E_APP_PORT: String(APP_PORT),
        E2E_COMMITTEE_PHONES: APPROVER_PHONE,
        E2E_FINANCE_PHONES: APPROVER_PHONE,
      },
      timeout: 120_000,
    },
    {
      command: 'node ../e2e/support/start-backend.mjs',
      cwd: '../server',
      url: `http://127.0.0.1:${CONSOLE_BACKEND_PORT}/console/`,
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
      env: {
        PORT: String(CONSOLE_BACKEND_PORT),
        OTP_TEST_CODE: TEST_OTP,
        E2E_APP_PORT: String(APP_PORT),
        E2E_COMMITTEE_PHONES: [...COMMITTEE_PHONES, ANNOUNCER_PHONE, FINANCE_PHONE].join(','),
        E2E_FINANCE_PHONES: FINANCE_PHONE,
        CONSOLE_DIR: resolve(__dirname, '..', CONSOLE_DIST, 'browser'),
      },
      timeout: 120_000,
    },
    {
      command: `node scripts/serve-app.mjs ${E2E_DIST}/browser ${APP_PORT}`,
      cwd: '..',
      url: `http://localhost:${APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
