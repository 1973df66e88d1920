import type { Plugin } from 'postcss'

/**
 * Layouts are written in rpx: 750 rpx span the window, measured for windows up to 600 px wide.
 * Every `<n>rpx` in a declaration becomes a multiple of the `--rpx` custom property, which the
 * global style defines once; pages and components share that single rule.
 */
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

export function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'zorv-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}
