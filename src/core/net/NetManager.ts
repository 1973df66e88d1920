import { WsConnection } from '../socket/WsConnection'

/** Owns the lobby and game connections and their logins. */
export class NetManager {
  readonly wsDating = new WsConnection('dating')
  readonly wsGame = new WsConnection('game')
  reason = ''
  state: unknown = null

  init(): void {
    this.reason = 'nostart'
  }

  afterGetToken(url: string): void {
    this.reason = ''
    if (!this.wsDating.socket) this.wsDating.createWS(url)
  }
}

export const net = new NetManager()
