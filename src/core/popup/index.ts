import { createApp, type App, type Component } from 'vue'
import { topPage } from '@/platform/pages'
import type { TipMessageOptions, TipWindowHandle, TipWindowOptions } from './types'

export type { TipMessageOptions, TipWindowHandle, TipWindowOptions } from './types'

interface Slot {
  app: App
  host: HTMLElement
  handle: TipWindowHandle
}

/**
 * The popup service: one tip window for confirm windows and one for messages, each made at its
 * first use. The view is the app's tip-window component, handed in at start-up.
 */
export class PopupService {
  private view: Component | null = null
  private windowSlot: Slot | null = null
  private messageSlot: Slot | null = null

  /** The component each slot mounts; without one the service shows nothing. */
  setView(view: Component): void {
    this.view = view
  }

  showWindow(options: TipWindowOptions = {}): void {
    this.windowSlot = this.place(this.windowSlot)
    this.windowSlot?.handle.showWindow(options)
  }

  showPopup(options: TipWindowOptions = {}): void {
    this.showWindow(options)
  }

  show(options: TipMessageOptions = {}): void {
    this.messageSlot = this.place(this.messageSlot)
    this.messageSlot?.handle.show(options)
  }

  showMessage(options: TipMessageOptions = {}): void {
    this.show(options)
  }

  /** Closes the confirm window; the message closes itself. */
  hide(): void {
    this.windowSlot?.handle.hide()
  }

  hidePopup(): void {
    this.hide()
  }

  /** Unmounts both instances; for tests and a full restart. */
  reset(): void {
    for (const slot of [this.windowSlot, this.messageSlot]) {
      if (!slot) continue
      slot.app.unmount()
      slot.host.remove()
    }
    this.windowSlot = null
    this.messageSlot = null
  }

  /**
   * Makes the instance once and keeps it, and moves it onto the page on top, so that a call from
   * a later page shows there rather than on a page that is hidden or gone.
   */
  private place(slot: Slot | null): Slot | null {
    if (typeof document === 'undefined') return slot
    const parent = topPage()?.element ?? document.body
    if (slot) {
      if (slot.host.parentElement !== parent) parent.appendChild(slot.host)
      return slot
    }
    if (!this.view) return null
    const host = document.createElement('div')
    host.className = 'zv-popup-host'
    parent.appendChild(host)
    const app = createApp(this.view)
    const handle = app.mount(host) as unknown as TipWindowHandle
    return { app, host, handle }
  }
}

export const popup = new PopupService()
