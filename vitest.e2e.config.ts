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
    // A poll waits on a state; on a machine busy with other work a page may take seconds to get
    // there. Its bound is how long a wrong state is tolerated, not a speed goal.
    expect: { poll: { timeout: 15_000 } },
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
})
