/** The popup service: a confirm window and a self-closing message. */
export const popup: Record<string, unknown> = {}
