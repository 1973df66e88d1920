/**
 * Native plug-ins of the phone shell, looked up by name each time one is needed. A web build has
 * none: a native shell hands its plug-ins over through `globalThis.zorvNative.requireNativePlugin`,
 * and tests install their doubles with `setNativePluginLookup`.
 */
export type NativePlugin = Record<string, unknown>

export type NativePluginLookup = (name: string) => NativePlugin | undefined

interface NativeShell {
  requireNativePlugin?: (name: string) => unknown
}

const shellLookup: NativePluginLookup = (name) => {
  const shell = (globalThis as { zorvNative?: NativeShell }).zorvNative
  const found = shell?.requireNativePlugin?.(name)
  return found && typeof found === 'object' ? (found as NativePlugin) : undefined
}

let lookup: NativePluginLookup = shellLookup

export function setNativePluginLookup(next: NativePluginLookup | null): void {
  lookup = next ?? shellLookup
}

/** The plug-in of that name, or undefined when the build has none. */
export function requireNativePlugin(name: string): NativePlugin | undefined {
  try {
    return lookup(name)
  } catch {
    return undefined
  }
}
