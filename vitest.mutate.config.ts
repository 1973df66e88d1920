import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

// The table's own tests, for `npm run mutate`: the rule modules under mutation are plain
// modules, and these are the tests that hold them.
process.env.TZ = 'Asia/Shanghai'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      include: ['src/pages/gameList/texasPoker/**/*.test.ts'],
      environment: 'happy-dom',
      setupFiles: ['src/platform/testing/vitestSetup.ts', 'src/app/testing/preloadChunks.ts'],
    },
  }),
)
