import { setScannerBackend, type ScanAnswer } from '../scanner'

/** The camera scanner, played by the test: queued answers, given in order, one per opening. */
export interface ScannerTwin {
  /** How often the camera was opened. */
  readonly openings: number
  /** Whether an opened camera still waits for its answer. */
  readonly open: boolean
  /** The next scan reads this text. */
  read(text: string): void
  /** The next scan fails with this message and code. */
  fail(errMsg: string, code?: number): void
}

export function installScannerTwin(): ScannerTwin {
  const queue: ScanAnswer[] = []
  const waiting: Array<(a: ScanAnswer) => void> = []
  let openings = 0
  const push = (a: ScanAnswer) => {
    const next = waiting.shift()
    if (next) next(a)
    else queue.push(a)
  }
  setScannerBackend({
    open() {
      openings++
      const a = queue.shift()
      return a ? Promise.resolve(a) : new Promise((resolve) => waiting.push(resolve))
    },
    close() {
      waiting.splice(0).forEach((answer) => answer({ ok: false, errMsg: 'scanCode:fail cancel' }))
    },
  })
  return {
    get openings() {
      return openings
    },
    get open() {
      return waiting.length > 0
    },
    read: (text) => push({ ok: true, result: text }),
    fail: (errMsg, code) => push({ ok: false, errMsg, code }),
  }
}
