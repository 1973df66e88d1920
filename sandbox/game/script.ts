import type { Peer } from '../ws/hub'

/**
 * A test's script for the game socket, run step by step: wait for a request, answer it, push a
 * frame, advance the game clock, wait, or drop the socket. Frames that no waiting step expects get
 * the server's standing answers.
 */
export type ScriptStep =
  | {
      /** Waits for a request of this id whose body holds these values. */
      expect: number
      match?: Record<string, unknown>
      /** Also give the standing answer to the expected request. */
      answer?: boolean
    }
  | { reply: number; body?: Record<string, unknown>; name?: string }
  | { push: number; body?: Record<string, unknown>; name?: string; roomId?: string }
  | { advance: number }
  | { wait: number }
  | { drop: true }

export interface ScriptPorts {
  /** Sends a frame to the peer of the last expected request, or to every game socket. */
  send(
    peer: Peer | undefined,
    cmd: number,
    body: Record<string, unknown>,
    name?: string,
    roomId?: string,
  ): void
  advance(ms: number): void
  after(ms: number, fn: () => void): void
  drop(peer: Peer | undefined): void
}

function holds(body: Record<string, unknown>, match: Record<string, unknown> | undefined): boolean {
  return Object.entries(match ?? {}).every(([k, v]) => String(body[k]) === String(v))
}

export class GameScript {
  index = 0
  readonly log: Array<{ step: number; what: string }> = []
  private peer: Peer | undefined
  private waiting = false

  constructor(
    readonly steps: ScriptStep[],
    private readonly ports: ScriptPorts,
  ) {}

  get done(): boolean {
    return this.index >= this.steps.length
  }

  start(): void {
    this.runOn()
  }

  /**
   * Offers a request to the script. True when the waiting step took it; the caller then gives the
   * standing answer only when `answered` is false.
   */
  offer(
    peer: Peer,
    cmd: number,
    body: Record<string, unknown>,
  ): { taken: boolean; answer: boolean } {
    const step = this.steps[this.index]
    if (
      this.waiting ||
      !step ||
      !('expect' in step) ||
      step.expect !== cmd ||
      !holds(body, step.match)
    )
      return { taken: false, answer: true }
    this.peer = peer
    this.log.push({ step: this.index, what: `got ${cmd}` })
    this.index++
    // the answer goes out before what the script does next
    queueMicrotask(() => this.runOn())
    return { taken: true, answer: !!step.answer }
  }

  private runOn(): void {
    while (!this.done && !this.waiting) {
      const step = this.steps[this.index]
      if ('expect' in step) return
      this.index++
      if ('reply' in step) this.ports.send(this.peer, step.reply, step.body ?? {}, step.name)
      else if ('push' in step)
        this.ports.send(this.peer, step.push, step.body ?? {}, step.name, step.roomId)
      else if ('advance' in step) this.ports.advance(step.advance)
      else if ('drop' in step) this.ports.drop(this.peer)
      else if ('wait' in step) {
        this.waiting = true
        this.ports.after(step.wait, () => {
          this.waiting = false
          this.runOn()
        })
      }
      this.log.push({ step: this.index - 1, what: Object.keys(step)[0] })
    }
  }

  describe(): Record<string, unknown> {
    return { index: this.index, done: this.done, steps: this.steps.length, log: this.log }
  }
}
