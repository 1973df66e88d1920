import type { SandboxModule } from '../module'
import { transport } from '../transport'
import { acceptLogin, answerHeartbeats, decodeLogin, reply } from './peers'

/** The game socket's login: 40002 is answered with 50002, `register` set for a valid login. */
export const gameSocketModule: SandboxModule = {
  name: 'game socket',
  install({ hub }) {
    hub.on('game', 40002, (peer, frame) => {
      const login = decodeLogin('VieGameUserRegisterC2S', frame.payload)
      const accepted = !!login && acceptLogin(hub.state, peer, login)
      if (accepted) peer.session.matchGameId = login.matchGameId
      reply(hub, peer, 50002, { register: accepted && transport(hub.state).gameRegister })
    })
    answerHeartbeats(hub, 'game')
  },
}
