// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { tableZoom } from '../table/joinFlow'
import { tableColumnWidth } from './tableView'

describe('the table page column', () => {
  it.each([
    // a tall phone keeps its full width; a short one and a short desktop window narrow a little
    ['phone 390 × 844', 390, 844, 390, 390],
    ['small phone 360 × 640', 360, 640, 360, 349],
    ['desktop 1280 × 800 (430 px frame)', 1280, 800, 430, 382],
    ['desktop 1280 × 1400', 1280, 1400, 430, 430],
  ])('%s', (_c, width, height, frame, column) => {
    const zoom = tableZoom(width, height, width)
    expect(tableColumnWidth(frame, height, zoom)).toBe(column)
  })
})
