import type { BrowserContextOptions } from 'playwright-core'

/** The reference phone the browser benchmarks measure in. */
export const PHONE_CONTEXT: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
}
