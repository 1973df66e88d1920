import { mkdirSync, statSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { launchChromium } from '../e2e/chromium'
import { renderSvg } from './assets/svgRender'
import { PANEL_ART } from './assets/panelArt'
import { TABLE_ART } from './assets/tableArt'

/**
 * Writes the online table's pictures into public/static: SVG artwork of our own, rendered by
 * Chromium straight into PNG (JPEG for the default head picture). Run with `npm run assets:table`;
 * the outputs are committed.
 */
const root = join(import.meta.dirname, '..', 'public', 'static')

const browser = await launchChromium()
const page = await browser.newPage({ deviceScaleFactor: 1 })
const written: string[] = []
try {
  for (const art of [...TABLE_ART, ...PANEL_ART]) {
    const out = join(root, art.file)
    mkdirSync(dirname(out), { recursive: true })
    const type = art.file.endsWith('.jpg') ? 'jpeg' : 'png'
    await renderSvg(page, art.svg, art.width, art.height, out, !!art.transparent, type)
    written.push(out)
  }
} finally {
  await browser.close()
}

const bytes = written.reduce((sum, f) => sum + statSync(f).size, 0)
console.log(`table artwork written: ${written.length} files, ${(bytes / 1024).toFixed(0)} KiB`)
