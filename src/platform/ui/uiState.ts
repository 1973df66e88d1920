/*
 * Holds the app's toast, loading indicator and modals as one reactive object, which a view can
 * render while plain functions change it. Toast and loading share one place: showing either clears
 * the other, and a single timer ends the toast. Modals stack in an array and stay until
 * `answerModal` takes them out by id and settles their promise. Toasts and modals draw ids from
 * one counter, and an optional recorder is told of requests as they happen.
 */
import { reactive } from 'vue'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading' | 'fail' | 'exception'

export interface ToastOptions {
  title: string
  icon?: ToastIcon | string
  image?: string
  /** Milliseconds; 1500 by default. */
  duration?: number
  /** Block touches while the toast shows. */
  mask?: boolean
  position?: 'top' | 'center' | 'bottom'
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  /** The typed text of an editable modal. */
  content?: string
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
  editable?: boolean
  placeholderText?: string
  /** An editable modal's input shows dots for what is typed. */
  masked?: boolean
  /** An editable modal's input brings the number keyboard. */
  numeric?: boolean
  maxLength?: number
  success?: (res: ModalResult) => void
  fail?: (err: { errMsg: string }) => void
  complete?: (res: ModalResult) => void
}

export interface ModalEntry {
  id: number
  title: string
  content: string
  showCancel: boolean
  cancelText: string
  cancelColor: string
  confirmText: string
  confirmColor: string
  editable: boolean
  placeholderText: string
  masked: boolean
  numeric: boolean
  maxLength?: number
  input: string
  resolve: (res: ModalResult) => void
}

export interface ToastEntry {
  id: number
  title: string
  icon: string
  image: string
  mask: boolean
  position: string
  duration: number
}

export const uiState = reactive({
  toast: null as ToastEntry | null,
  loading: null as { title: string; mask: boolean } | null,
  modals: [] as ModalEntry[],
})

export type UiRecord =
  | { kind: 'toast'; title: string; icon: string; duration: number; mask: boolean }
  | { kind: 'loading'; title: string; mask: boolean }
  | { kind: 'hideLoading' }
  | { kind: 'modal'; id: number; title: string; content: string; showCancel: boolean }

let recorder: ((r: UiRecord) => void) | null = null

/** Lets a test see every toast, loading indicator and modal in the order they were asked for. */
export function setUiRecorder(fn: ((r: UiRecord) => void) | null): void {
  recorder = fn
}

let nextId = 1
let toastTimer: ReturnType<typeof setTimeout> | null = null

/** A toast replaces the loading indicator and any earlier toast, as on the phone. */
export function showToast(opts: ToastOptions): void {
  // The earlier toast's timer must go first: left running, it would later set `toastTimer` to null
  // while the new toast's timer is pending, and `hideToast` could then no longer cancel that one.
  if (toastTimer) clearTimeout(toastTimer)
  uiState.loading = null
  // Only a missing duration becomes 1500; an explicit 0 is kept and the toast goes on the next
  // timer turn.
  const duration = opts.duration ?? 1500
  const entry: ToastEntry = {
    id: nextId++,
    title: String(opts.title ?? ''),
    icon: opts.icon ?? 'success',
    image: opts.image ?? '',
    mask: !!opts.mask,
    position: opts.position ?? 'center',
    duration,
  }
  uiState.toast = entry
  recorder?.({ kind: 'toast', title: entry.title, icon: entry.icon, duration, mask: entry.mask })
  toastTimer = setTimeout(() => {
    // Compares ids, not objects: `uiState` hands back a reactive proxy, which is never `===` the
    // plain `entry`.
    if (uiState.toast?.id === entry.id) uiState.toast = null
    toastTimer = null
  }, duration)
}

export function hideToast(): void {
  if (toastTimer) clearTimeout(toastTimer)
  toastTimer = null
  uiState.toast = null
}

export function showLoading(opts: LoadingOptions = {}): void {
  // Also cancels the toast's timer, so nothing from the old toast fires while the indicator shows.
  hideToast()
  uiState.loading = { title: opts.title ?? '', mask: !!opts.mask }
  recorder?.({ kind: 'loading', ...uiState.loading })
}

export function hideLoading(): void {
  // Recorded only when an indicator was up. After showLoading, showToast, hideLoading there is no
  // 'hideLoading' record, since the toast had already cleared it, and the toast stays.
  if (uiState.loading) recorder?.({ kind: 'hideLoading' })
  uiState.loading = null
}

/** Every call opens its own modal above the others; the promise settles when it is answered. */
export function showModal(opts: ModalOptions = {}): Promise<ModalResult> {
  return new Promise((resolvePromise) => {
    const entry: ModalEntry = {
      id: nextId++,
      title: opts.title ?? '',
      content: opts.content ?? '',
      showCancel: opts.showCancel ?? true,
      cancelText: opts.cancelText ?? '取消',
      cancelColor: opts.cancelColor ?? '#999999',
      confirmText: opts.confirmText ?? '确定',
      confirmColor: opts.confirmColor ?? '#3cc51f',
      editable: !!opts.editable,
      placeholderText: opts.placeholderText ?? '',
      masked: !!opts.masked,
      numeric: !!opts.numeric,
      maxLength: opts.maxLength,
      input: '',
      // Callbacks run before the promise resolves, so `success` is done before code awaiting the
      // modal continues. A callback that throws is logged and the promise still resolves; it never
      // rejects from here.
      resolve: (res) => {
        try {
          opts.success?.(res)
          opts.complete?.(res)
        } catch (err) {
          console.error('[modal] callback failed', err)
        }
        resolvePromise(res)
      },
    }
    uiState.modals.push(entry)
    recorder?.({
      kind: 'modal',
      id: entry.id,
      title: entry.title,
      content: entry.content,
      showCancel: entry.showCancel,
    })
  })
}

/** Answers a modal as if its button had been tapped. */
export function answerModal(id: number, confirm: boolean): void {
  const i = uiState.modals.findIndex((m) => m.id === id)
  // An unknown or already answered id is ignored, so a double tap settles a modal once.
  if (i < 0) return
  // Taken off the stack before `resolve` runs, so a callback that opens another modal finds this
  // one already gone.
  const [entry] = uiState.modals.splice(i, 1)
  // An editable modal left blank gives '' as content, a plain one gives undefined; cancelling
  // still passes on what was typed.
  entry.resolve({ confirm, cancel: !confirm, content: entry.editable ? entry.input : undefined })
}

/**
 * Clears what is on screen without answering it: dropped modals run no callbacks and their
 * promises stay pending. `nextId` keeps counting, so an old id never matches a later modal.
 */
export function resetUi(): void {
  hideToast()
  uiState.loading = null
  uiState.modals.splice(0)
}
