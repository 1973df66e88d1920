/*
 * Prepares what the browser tests open: it runs the proto generator, builds the app and then the
 * component page, and hands both output folders to the tests through Vitest's provide; useApp
 * injects distDir from there.
 */
import { execFileSync } from 'node:child_process'
import { join } from 'node:path'
import { build } from 'vite'
import type { TestProject } from 'vitest/node'

declare module 'vitest' {
  export interface ProvidedContext {
    distDir: string
    /** The page of every shared component, built apart from the app. */
    componentsDir: string
  }
}

const root = join(import.meta.dirname, '..')

/** Builds the app once for every browser test, talking to whichever server serves it. */
export default async function setup(project: TestProject): Promise<void> {
  const outDir = join(root, '.test-results', 'e2e-dist')
  // Comes before the generator and the builds, so that no ZORV_ setting of the calling shell
  // reaches them.
  for (const key of Object.keys(process.env)) if (key.startsWith('ZORV_')) delete process.env[key]
  execFileSync(
    process.execPath,
    [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(root, 'scripts', 'gen-proto.ts')],
    {
      stdio: 'inherit',
    },
  )
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  project.provide('distDir', outDir)

  const fixtures = join(root, 'e2e', 'fixtures')
  const componentsDir = join(root, '.test-results', 'e2e-components')
  // This output folder lies outside the Vite root, where old files are removed only because
  // emptyOutDir is set.
  await build({
    root: fixtures,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    publicDir: join(fixtures, 'public'),
    build: {
      outDir: componentsDir,
      emptyOutDir: true,
      rollupOptions: { input: join(fixtures, 'components.html') },
    },
  })
  project.provide('componentsDir', componentsDir)
}
