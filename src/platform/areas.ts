import { AREA_LINES } from './areaData'

/** One entry of the administrative-area cascade: a province, a city or a county. */
export interface AreaNode {
  label: string
  value: string
  children?: AreaNode[]
}

export type AreaSource = () => AreaNode[]

function builtIn(): AreaNode[] {
  return AREA_LINES.split('\n').map((line, p) => {
    const [province, cities = ''] = line.split(':')
    const pv = String(11 + p).padEnd(6, '0')
    return {
      label: province,
      value: pv,
      children: cities
        .split(',')
        .filter(Boolean)
        .map((city, c) => ({
          label: city,
          value: pv.slice(0, 2) + String(c + 1).padStart(2, '0') + '00',
        })),
    }
  })
}

let source: AreaSource = builtIn

/** A native shell (or a test) supplies its own cascade; null restores the built-in one. */
export function setAreaSource(next: AreaSource | null): void {
  source = next ?? builtIn
}

/** The cascade of China's administrative areas: provinces, their cities, their counties. */
export function areaCascade(): AreaNode[] {
  return source()
}
