import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { drawCloseGrey, drawPack, drawTrophy } from './assets/accountArt'
import { encodePng } from './assets/png'

/**
 * Writes the account screens' stand-in pictures into public/static/common: the card-bag and
 * video quick cards of the me tab and the address dialog's close mark. Run with
 * `npx tsx scripts/gen-account-assets.ts`; the outputs are committed.
 */
const dir = join(import.meta.dirname, '..', 'public', 'static', 'common')
mkdirSync(dir, { recursive: true })
const files = {
  'pack.png': drawPack(),
  'trophy1.png': drawTrophy(),
  'close_grey.png': drawCloseGrey(),
}
for (const [name, picture] of Object.entries(files))
  writeFileSync(join(dir, name), encodePng(picture))
console.log(`account pictures written: ${Object.keys(files).join(', ')}`)
