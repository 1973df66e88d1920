// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const dir = import.meta.dirname
const modules = readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))

// The rules run in Node without a screen: none of them may reach for the view layer.
describe('the table rules stay plain', () => {
  it.each(modules)('%s imports no Vue', (file) => {
    const source = readFileSync(join(dir, file), 'utf8')
    const imports = [...source.matchAll(/(?:from|import)\s*\(?\s*['"]([^'"]+)['"]/g)].map(
      (m) => m[1],
    )
    expect(imports.filter((s) => /^(vue|pinia|@vue\/)|\.vue$/.test(s))).toEqual([])
  })
})
