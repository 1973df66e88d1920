import type { SandboxModule } from './module'
import { accountModule } from './http/account'
import { awardContractModule } from './http/awardContract'
import { beginnerModule } from './http/beginner'
import { communityModule } from './http/community'
import { cardBagModule } from './http/cardBag'
import { contentModule } from './http/content'
import { coreModule } from './http/core'
import { mailModule } from './http/mail'
import { ladderModule } from './http/ladder'
import { liveModule } from './http/live'
import { matchReportModule } from './http/matchReport'
import { meModule } from './http/me'
import { onlineMatchModule } from './http/onlineMatch'
import { ordersModule } from './http/orders'
import { rankingModule } from './http/ranking'
import { realnameModule } from './http/realname'
import { scanModule } from './http/scan'
import { securityModule } from './http/security'
import { serviceModule } from './http/service'
import { shopModule } from './http/shop'
import { smallClassModule } from './http/smallClass'
import { tournamentsModule } from './http/tournaments'
import { hotelModule } from './http/hotel'
import { videoModule } from './http/video'
import { teamsModule } from './http/teams'
import { gameSocketModule } from './ws/game'
import { lobbySocketModule } from './ws/lobby'

/** Every subsystem's part of the sandbox, installed in this order. */
export const modules: SandboxModule[] = [
  coreModule,
  accountModule,
  securityModule,
  lobbySocketModule,
  gameSocketModule,
  contentModule,
  beginnerModule,
  smallClassModule,
  liveModule,
  onlineMatchModule,
  rankingModule,
  scanModule,
  cardBagModule,
  tournamentsModule,
  meModule,
  shopModule,
  realnameModule,
  communityModule,
  awardContractModule,
  matchReportModule,
  serviceModule,
  mailModule,
  ordersModule,
  hotelModule,
  videoModule,
  teamsModule,
  ladderModule,
]
