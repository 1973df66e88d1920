/*
 * Connects the table's rules to the app's services: game socket, events, timers, dialogs, storage
 * and texts. Rules run outside the page's reactivity, so event handlers, timer callbacks and
 * answered modals are followed by the `changed` callback, which redraws. The page supplies its
 * event scope and its timers, and what it subscribed or scheduled through them can be ended with
 * it. Stored values and the socket are read at each call, not kept here.
 */
import { net } from '@/core/net/NetManager'
import { buildConfig } from '@/core/config/buildConfig'
import { store } from '@/core/store'
import { zvfun } from '@/core/toolbox/Toolbox'
import { t } from '@/i18n'
import type { EventScope } from '@/platform/events'
import { getStorageSync } from '@/platform/storage'
import { clearTimer, now, setTimer, type TimerId } from '@/platform/timers'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import type { AudioPort, TablePorts, TimerPort } from './table/ports'
import { wsRecoverState, type WsRecoverState } from './table/recovery'

type Record_ = Record<string, unknown>

/**
 * Missing values, arrays and plain values all give an empty object, so callers can read a member
 * without checking first.
 */
const record = (key: string): Record_ => {
  const v = getStorageSync<unknown>(key)
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record_) : {}
}

/**
 * The page's timers: each callback is followed by a redraw, and every timer still pending when
 * the page unloads is cancelled with it.
 */
export class PageTimers implements TimerPort {
  private readonly pending = new Set<TimerId>()
  constructor(private readonly changed: () => void) {}

  setTimeout(fn: () => void, ms: number): unknown {
    const id = setTimer(() => {
      // Removed before the callback runs, so `size` no longer counts this timer and the callback
      // may set a new one. The redraw comes last, to show what the callback changed.
      this.pending.delete(id)
      fn()
      this.changed()
    }, ms)
    this.pending.add(id)
    return id
  }

  clearTimeout(handle: unknown): void {
    this.pending.delete(handle as TimerId)
    clearTimer(handle as TimerId)
  }

  get size(): number {
    return this.pending.size
  }

  clearAll(): void {
    // Cancelled callbacks do not run, so they cause no redraw either.
    for (const id of this.pending) clearTimer(id)
    this.pending.clear()
  }
}

/**
 * The page's subscriptions through its own scope: each handler is followed by a redraw, and
 * removing one removes only the page's own.
 */
export function scopedEvents(scope: EventScope, changed: () => void): TablePorts['events'] {
  const wrapped = new Map<(p: never) => void, (p: never) => void>()
  return {
    on(name, fn) {
      // The wrapper is remembered by its handler, since `off` receives the bare function while the
      // scope knows the wrapper. A handler subscribed under several names shares one wrapper.
      let w = wrapped.get(fn)
      if (!w) {
        w = (p: never) => {
          fn(p)
          changed()
        }
        wrapped.set(fn, w)
      }
      scope.on(name, w)
    },
    off(name, fn) {
      const w = wrapped.get(fn)
      // A handler that was never subscribed through this object has no wrapper, and removing it
      // does nothing.
      if (w) scope.off(name, w)
    },
  }
}

export function gameSocketState(): WsRecoverState {
  const conn = net.wsGame
  return wsRecoverState({
    connection: !!conn,
    socket: conn?.socket ?? null,
    process: conn?.process,
  })
}

export function reopenGameSocket(): void {
  net.creatWSGame(buildConfig.game_ws)
}

/**
 * `changed` serves the events and the modals; `timers` already carries the redraw callback it was
 * built with.
 */
export interface PortsInput {
  scope: EventScope
  timers: PageTimers
  audio: AudioPort
  changed: () => void
}

export function tablePorts({ scope, timers, audio, changed }: PortsInput): TablePorts {
  return {
    game: {
      // The order turns round here: the port takes the command first, the socket's `send` takes
      // the body first.
      send: (cmd, body) => net.wsGame.send(body, cmd),
    },
    events: scopedEvents(scope, changed),
    clock: { now, serverOffset: () => zvfun.severTime },
    timers,
    audio,
    dialogs: {
      toast: (text, ms = 1500) => showToast({ title: text, icon: 'none', duration: ms }),
      modal: (req) =>
        showModal(req).then((r) => {
          // The caller's continuation runs after this; the redraw waits for it.
          setTimer(changed, 0)
          return !!r.confirm
        }),
    },
    storage: {
      matchSet: () => record('matchSet'),
      setMatchSet: (prop, value) => void zvfun.updateStorageProp('matchSet', prop, value),
      onlineMatch: () => {
        // Unlike `record`, this gives undefined when nothing is stored, so a caller can tell a
        // missing match from an empty one.
        const m = getStorageSync<unknown>('onlineMatch')
        return m && typeof m === 'object' ? (m as Record_) : undefined
      },
      setOnlineMatch: (prop, value) => void zvfun.updateStorageProp('onlineMatch', prop, value),
    },
    texts: { t: (key) => t(key as Parameters<typeof t>[0]) },
    setDataMode: (mode) => store.commit('setDataMode', mode),
    // Without a stored user this is an empty string; a numeric id such as 7 becomes '7'.
    userId: () => String(record('zorv:user').userId ?? ''),
  }
}

export const loading = {
  show: () => showLoading({ title: t('common.loading') }),
  hide: () => hideLoading(),
}

export const profile = (): Record_ => record('zorv:user')
