/** The article ticker's motion: one step every interval, back to 0 after one copy of the list. */
export function tickerStep(offset: number, step: number, copyHeight: number): number {
  const next = offset + step
  return copyHeight > 0 && next >= copyHeight ? 0 : next
}

/** The height of one copy of the list; an unmeasured item counts 7.6 % of the window's width. */
export function copyHeight(
  itemHeight: number | undefined,
  count: number,
  windowWidth: number,
): number {
  const h = itemHeight && itemHeight > 0 ? itemHeight : windowWidth * 0.076
  return h * count
}
