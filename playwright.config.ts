import { defineConfig } from '@playwright/test';

// Browser tests run against the built app served with the demo content servers.
const webPort = Number(process.env.E2E_WEB_PORT ?? 18080);
const controlledSpecs = /\/(account_failures|cards|faults|list|operation_bar|splash|video_list)\.spec\.ts$/;

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${webPort}`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  // Specs that reset the demo servers or make their calls fail would disturb specs running beside
  // them (sign-ins, counts), so they run on their own, one at a time, after the others.
  projects: [
    { name: 'phone', testIgnore: controlledSpecs },
    { name: 'controlled', testMatch: controlledSpecs },
  ],
  webServer: {
    command: 'node --import tsx devserver/main.ts',
    url: `http://127.0.0.1:${webPort}/`,
    reuseExistingServer: false,
    stdout: 'ignore',
    env: {
      ZH_PORT: process.env.E2E_ZH_PORT ?? '15000',
      BO_PORT: process.env.E2E_BO_PORT ?? '15001',
      WEB_PORT: String(webPort),
      TEST_CONTROLS: '1',
      DIST_DIR: process.env.DIST_DIR ?? 'dist',
    },
  },
});
