/** The table of named animation effects. */
export const animate: Record<string, unknown> = {}
