/*
 * Checks the province and city picker's pure functions on a small tree with a county level, a
 * province of two cities and one without any.
 */
import { describe, expect, it } from 'vitest'
import {
  areaTreeOf,
  buildCityPickerRange,
  cityTextOf,
  formatTeamCity,
  matchCityPicker,
} from './cityPicker'

const tree = areaTreeOf([
  {
    label: '北京市',
    value: '11',
    children: [{ label: '北京市', value: '1101', children: [{ label: '东城区', value: 'x' }] }],
  },
  {
    label: '广东省',
    value: '44',
    children: [
      { label: '广州市', value: '4401' },
      { label: '深圳市', value: '4403' },
    ],
  },
  { label: '台湾省', value: '71' },
])

describe('the city picker', () => {
  it('keeps provinces and cities, and builds the columns of one province', () => {
    // The county '东城区' from the input is dropped; only two levels remain.
    expect(tree[0].cities).toEqual([{ label: '北京市', value: '1101' }])
    expect(buildCityPickerRange(tree, 1)).toEqual([
      ['北京市', '广东省', '台湾省'],
      ['广州市', '深圳市'],
    ])
    // Index 2 is a province without cities and 9 lies outside the tree; both give an empty column.
    expect(buildCityPickerRange(tree, 2)[1]).toEqual([])
    expect(buildCityPickerRange(tree, 9)[1]).toEqual([])
  })

  it.each([
    ['', '', ''],
    ['广东省', '', '广东省'],
    ['', '深圳市', '深圳市'],
    ['北京市', '北京市', '北京市'],
    ['广东省', '深圳市', '广东省 深圳市'],
  ])('formats %j %j as %j', (p, c, text) => expect(formatTeamCity(p, c)).toBe(text))

  it('texts a picked pair, with a missing city as an empty label', () => {
    expect(cityTextOf(tree, [1, 1])).toBe('广东省 深圳市')
    expect(cityTextOf(tree, [2, 0])).toBe('台湾省')
  })

  // A single word is looked up as a city, so '北京市' lands on [0, 0]. An unknown province falls back
  // to the province owning the city, and an unknown city to index 0.
  it.each([
    ['广东省 深圳市', [1, 1]],
    ['北京市', [0, 0]],
    ['某省 深圳市', [1, 1]],
    ['广东省 某市', [1, 0]],
    ['  广东省   广州市 ', [1, 0]],
    ['某省 某市', undefined],
    ['', undefined],
  ])('places %j at %j', (text, pair) => expect(matchCityPicker(tree, text)).toEqual(pair))

  it('the built-in cascade has every province with cities', async () => {
    const { areaCascade } = await import('@/platform/areas')
    const built = areaTreeOf(areaCascade())
    expect(built.length).toBe(34)
    expect(built.every((p) => p.cities.length > 0)).toBe(true)
  })
})
