import { chromium, type Browser } from 'playwright-core'
import { findChromium } from '../scripts/browserDeps'

/** `args` are added to the usual flags (the fake camera, for one). */
export function launchChromium(args: string[] = []): Promise<Browser> {
  const isRoot = process.getuid?.() === 0
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // Root cannot run Chromium's sandbox; everyone else keeps it.
    chromiumSandbox: !isRoot,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...args,
    ],
  })
}
