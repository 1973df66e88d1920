import { areaCascade, type AreaNode } from '@/platform/areas'

/**
 * The two-column city picker's rules (province, city), shared by the team forms: the area tree
 * without counties, the columns for one province, the city text and placing the picker on a
 * stored text.
 */

export interface AreaCity {
  label: string
  value: string
}

export interface AreaProvince extends AreaCity {
  cities: AreaCity[]
}

export type PickerPair = [number, number]

export function areaTreeOf(cascade: AreaNode[] = areaCascade()): AreaProvince[] {
  return cascade.map((p) => ({
    label: p.label,
    value: p.value,
    cities: (p.children ?? []).map((c) => ({ label: c.label, value: c.value })),
  }))
}

/** All provinces' labels, and the labels of one province's cities (none when it has none). */
export function buildCityPickerRange(tree: AreaProvince[], province = 0): [string[], string[]] {
  return [tree.map((p) => p.label), (tree[province]?.cities ?? []).map((c) => c.label)]
}

/** "province city"; one label when the two are equal or one is empty. */
export function formatTeamCity(province: string, city: string): string {
  if (!province) return city
  if (!city || province === city) return province
  return `${province} ${city}`
}

/** The text of a confirmed pair. */
export function cityTextOf(tree: AreaProvince[], pair: PickerPair): string {
  const province = tree[pair[0]]
  return formatTeamCity(province?.label ?? '', province?.cities[pair[1]]?.label ?? '')
}

/**
 * The pair a stored city text places the picker on: the province by its label, else the first
 * province that has the city; the city by its label, else 0. Undefined when nothing matches.
 */
export function matchCityPicker(tree: AreaProvince[], cityText: string): PickerPair | undefined {
  const parts = cityText.split(/\s+/).filter(Boolean)
  if (parts.length === 0) return undefined
  const province = parts.length >= 2 ? parts[0] : undefined
  const city = parts[parts.length - 1]
  let p = province === undefined ? -1 : tree.findIndex((x) => x.label === province)
  if (p < 0) p = tree.findIndex((x) => x.cities.some((c) => c.label === city))
  if (p < 0) return undefined
  const c = tree[p].cities.findIndex((x) => x.label === city)
  return [p, c < 0 ? 0 : c]
}
