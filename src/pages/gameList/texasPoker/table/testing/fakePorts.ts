/*
 * Gives tests a poker table whose ports are backed by plain records and lists. What the table
 * sends, plays or shows is appended to lists such as sent and sounds, while emit drives the other
 * direction by calling the listeners the table registered. The clock and the timers go through the
 * global Date and setTimeout, so faking those controls the table's time as well. The world is
 * built first and handed to the table, and both read the same record afterwards.
 */
import { zhCN } from '@/i18n/zh-CN'
import type { ModalRequest, TablePorts } from '../ports'
import { OnlineTable } from '../onlineTable'

/** Ports over plain records, the global (fakeable) timers and the Chinese pack. */
export interface FakeWorld {
  ports: TablePorts
  sent: { cmd: number; body: Record<string, unknown> }[]
  sounds: string[]
  toasts: string[]
  modals: ModalRequest[]
  /** The answer the next modal gets. */
  modalAnswer: boolean
  matchSet: Record<string, unknown>
  onlineMatch: Record<string, unknown> | undefined
  dataModes: number[]
  offset: number | undefined
  emit(id: number | string, payload: unknown): void
  listeners: Map<string, ((p: never) => void)[]>
  /** Sent command ids, in order. */
  cmds(): number[]
}

export const OWN_ID = '10001'

/**
 * Walks the language pack along the dotted key. A missing part makes the node undefined and the
 * walk continues, so an unknown key, or one that ends on a branch instead of a text, comes back as
 * the key itself.
 */
function lookup(key: string): string {
  let node: unknown = zhCN
  for (const part of key.split('.')) node = (node as Record<string, unknown> | undefined)?.[part]
  return typeof node === 'string' ? node : key
}

export function fakeWorld(
  init: { matchSet?: Record<string, unknown>; onlineMatch?: Record<string, unknown> } = {},
): FakeWorld {
  const listeners = new Map<string, ((p: never) => void)[]>()
  const w: FakeWorld = {
    sent: [],
    sounds: [],
    toasts: [],
    modals: [],
    modalAnswer: true,
    matchSet: {
      roomId: '9007199254740993',
      pokerTableSet: { pokerType: 1, pokerData: 0 },
      ...init.matchSet,
    },
    onlineMatch: { id: '777', gameName: 'Sandbox Cup', ...init.onlineMatch },
    dataModes: [],
    offset: 0,
    listeners,
    emit(id, payload) {
      // The id is turned into a string, so emit(51010) reaches a listener registered as '51010'.
      // The receivers are fixed before the first one runs.
      for (const fn of [...(listeners.get(String(id)) ?? [])]) fn(payload as never)
    },
    cmds: () => w.sent.map((s) => s.cmd),
    ports: undefined as unknown as TablePorts,
  }
  // The callbacks read w when they are called, so a test that changes w.offset or w.modalAnswer
  // affects the next call without new ports.
  w.ports = {
    game: { send: (cmd, body) => void w.sent.push({ cmd, body }) },
    events: {
      on: (name, fn) => listeners.set(name, [...(listeners.get(name) ?? []), fn]),
      off: (name, fn) =>
        listeners.set(
          name,
          (listeners.get(name) ?? []).filter((f) => f !== fn),
        ),
    },
    clock: { now: () => Date.now(), serverOffset: () => w.offset },
    timers: {
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    },
    audio: {
      play: (name) => void w.sounds.push(name),
      startCountdown: () => void w.sounds.push('countdown_5s'),
      stopCountdown: () => void w.sounds.push('countdown_5s:stop'),
      blockEffects: (ms) => void w.sounds.push(`block:${ms}`),
    },
    dialogs: {
      toast: (text) => void w.toasts.push(text),
      modal: (req) => {
        w.modals.push(req)
        return Promise.resolve(w.modalAnswer)
      },
    },
    storage: {
      matchSet: () => w.matchSet,
      // The record is replaced, not mutated: an object taken from matchSet() earlier keeps its old
      // values.
      setMatchSet: (prop, value) => void (w.matchSet = { ...w.matchSet, [prop]: value }),
      onlineMatch: () => w.onlineMatch,
      setOnlineMatch: (prop, value) => void (w.onlineMatch = { ...w.onlineMatch, [prop]: value }),
    },
    texts: { t: lookup },
    setDataMode: (mode) => void w.dataModes.push(mode),
    userId: () => OWN_ID,
  }
  return w
}

export function fakeTable(init?: Parameters<typeof fakeWorld>[0]) {
  const world = fakeWorld(init)
  const table = new OnlineTable(world.ports)
  return { world, table, state: table.state }
}

/** A seated player record; positions 1 to 9, stacks in hundredths. */
export function player(
  position: number,
  userId: string | number,
  extra: Record<string, unknown> = {},
) {
  return { userId: String(userId), position, name: `P${position}`, gameGold: 100000, ...extra }
}
