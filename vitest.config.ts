import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

// Clocks, countdowns and calendars are checked in the series' home time zone. Workers are spawned
// after this file runs, so they inherit it.
process.env.TZ = 'Asia/Shanghai'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            include: ['src/**/*.test.ts', 'build/**/*.test.ts'],
            environment: 'happy-dom',
            setupFiles: ['src/platform/testing/vitestSetup.ts', 'src/app/testing/preloadChunks.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'node',
            include: ['sandbox/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
            environment: 'node',
          },
        },
      ],
    },
  }),
)
