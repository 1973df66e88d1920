// @vitest-environment node
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { PIC } from './tablePictures'

/**
 * Five levels up from View lead through texasPoker, gameList, pages and src to the project root.
 */
const publicDir = join(import.meta.dirname, '..', '..', '..', '..', '..', 'public')

describe('the table pictures', () => {
  it.each(Object.entries(PIC))('%s ships with the app (%s)', (_name, path) => {
    // `join` appends the path despite its leading slash, where `resolve` would restart at the file
    // system root.
    expect(existsSync(join(publicDir, path))).toBe(true)
  })
})
