/*
 * Compares the size stored in each table and panel picture with the one its artwork entry
 * declares, reading headers only.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { PANEL_ART } from './assets/panelArt'
import { TABLE_ART } from './assets/tableArt'

const publicDir = join(import.meta.dirname, '..', 'public', 'static')

/** The size a PNG's header or a JPEG's first frame gives. */
function sizeOf(file: Buffer): [number, number] {
  // The PNG signature's first four bytes; IHDR holds the width at 16 and the height at 20.
  if (file.readUInt32BE(0) === 0x89504e47) return [file.readUInt32BE(16), file.readUInt32BE(20)]
  let at = 2
  while (at < file.length) {
    const marker = file.readUInt16BE(at)
    if (marker >= 0xffc0 && marker <= 0xffc2)
      return [file.readUInt16BE(at + 7), file.readUInt16BE(at + 5)]
    // A JPEG segment's length counts itself but not its two-byte marker.
    at += 2 + file.readUInt16BE(at + 2)
  }
  return [0, 0]
}

describe('table artwork', () => {
  it.each([...TABLE_ART, ...PANEL_ART].map((art) => [art.file, art]))(
    '%s is committed at its size',
    (_f, art) => {
      expect(sizeOf(readFileSync(join(publicDir, art.file)))).toEqual([art.width, art.height])
    },
  )
})
