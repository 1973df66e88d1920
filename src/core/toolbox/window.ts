import type { ToolboxDeps } from './deps'

/** Above this window width the app lays some screens out for a tablet. */
export const WIDE_WINDOW_PX = 770

export function isWideWindow(deps: ToolboxDeps): boolean {
  return deps.platform.getWindowInfo().windowWidth > WIDE_WINDOW_PX
}

/** The whole number at the start of a value's text: "450rpx" gives 450, 12.7 gives 12. */
export function leadingInteger(value: unknown): number {
  return parseInt(String(value), 10)
}

export interface WindowMeasures {
  top: number
  height: number
  screenHeight: number
  platform: string
  model: string
  windowHeight: number
  windowBottom: number
  clientHeight: number
  deviceId: string
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
}

export function windowMeasures(deps: ToolboxDeps): WindowMeasures {
  const win = deps.platform.getWindowInfo()
  const dev = deps.platform.getDeviceInfo()
  const bar = deps.platform.rpxToPx(80)
  return {
    top: win.statusBarHeight,
    height: win.statusBarHeight + bar,
    screenHeight: win.screenHeight,
    platform: dev.platform,
    model: dev.model,
    windowHeight: win.windowHeight,
    windowBottom: win.windowBottom,
    clientHeight: win.windowHeight - bar - win.statusBarHeight,
    deviceId: dev.deviceId,
    safeAreaInsets: { ...win.safeAreaInsets },
  }
}

interface Measurable {
  $el?: unknown
  querySelector?: (selector: string) => Element | null
}

function rootElement(component: unknown): Element | Document | undefined {
  if (typeof Element !== 'undefined' && component instanceof Element) return component
  const el = (component as Measurable | null)?.$el
  if (typeof Element !== 'undefined' && el instanceof Element) return el
  // A component whose root is a fragment: look at the parent of its first node.
  if (el && typeof (el as Node).parentElement !== 'undefined')
    return (el as Node).parentElement ?? undefined
  return typeof document !== 'undefined' ? document : undefined
}

/**
 * The height of the first element that matches selector within component, once layout has run:
 * in rpx on a phone window, twice the px on a wide one. Undefined when nothing matches.
 */
export function measureHeight(
  deps: ToolboxDeps,
  selector: string,
  component: unknown,
): Promise<number | undefined> {
  return new Promise((resolve) => {
    deps.clock.setTimer(() => {
      const root = rootElement(component)
      let el: Element | null | undefined
      try {
        el =
          typeof Element !== 'undefined' && root instanceof Element && root.matches(selector)
            ? root
            : root?.querySelector(selector)
      } catch {
        el = undefined
      }
      if (!el) return resolve(undefined)
      const px = el.getBoundingClientRect().height
      const width = deps.platform.getWindowInfo().windowWidth
      resolve(isWideWindow(deps) ? 2 * px : Math.ceil((px / width) * 750))
    }, 0)
  })
}
