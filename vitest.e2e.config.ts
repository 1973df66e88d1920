import { defineConfig } from 'vitest/config'

process.env.TZ = 'Asia/Shanghai'

// Browser roads: the app is built once, each test file starts its own sandbox and browser.
export default defineConfig({
  test: {
    name: 'e2e',
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
})
