import { zvfun } from '@/core/toolbox/Toolbox'

/** A stored picture's address as an image source: the server's full address, or none ("") at all. */
export function imageSrc(path?: string | null): string {
  const full = zvfun.image(path)
  return typeof full === 'string' ? full : ''
}
