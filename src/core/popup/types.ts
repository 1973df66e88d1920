/** What the confirm window takes. */
export interface TipWindowOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  zIndex?: number
  confirm?: () => void
  cancel?: () => void
}

/** What the self-closing message takes. */
export interface TipMessageOptions {
  content?: string
  showCancel?: boolean
  zIndex?: number
}

/** The operations of one mounted tip window. */
export interface TipWindowHandle {
  showWindow(options?: TipWindowOptions): void
  show(options?: TipMessageOptions): void
  hide(): void
}
