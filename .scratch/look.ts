/*
 * Builds the app into a scratch folder, serves it from a sandbox and opens it in a phone-sized
 * Chromium. It saves two screenshots four seconds apart and echoes console messages, responses of
 * status 400 and up, and page errors.
 */
import { build } from 'vite'
import { createSandbox } from '../sandbox/server'
import { launchChromium } from '../e2e/chromium'
const root = process.cwd()
const outDir = root + '/.test-results/scratch-dist'
// With NOBUILD set, the folder must already hold an earlier build.
if (!process.env.NOBUILD)
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
const sb = await createSandbox({ staticDir: outDir })
const browser = await launchChromium()
const ctx = await browser.newContext({
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 1,
  locale: 'zh-CN',
})
const page = await ctx.newPage()
page.on('console', (m) => console.log('[console]', m.type(), m.text()))
page.on('response', (r) => {
  if (r.status() >= 400) console.log('[http]', r.status(), r.url())
})
page.on('pageerror', (e) => console.log('[pageerror]', e))
await page.goto(sb.url + '/')
await page.waitForTimeout(Number(process.env.WAIT ?? 1500))
await page.screenshot({ path: '/tmp/shot1.png' })
await page.waitForTimeout(4000)
await page.screenshot({ path: '/tmp/shot2.png' })
await browser.close()
await sb.close()
