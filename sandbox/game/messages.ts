/**
 * The game server's side of the command table: the message each request arrives in and the one
 * its reply goes out in, and the message of each push. Kept apart from the app's table so that a
 * test can hold the two against each other.
 */
export const gameRequests: Readonly<Record<number, { request: string; reply?: string }>> = {
  40001: { request: 'VieStandUpC2S' },
  40002: { request: 'VieGameUserRegisterC2S', reply: 'VieGameUserRegisterS2C' },
  50003: { request: 'VieMatchQueueC2S', reply: 'VieMatchQueueS2C' },
  50004: { request: 'VieRoomInfoC2S', reply: 'VieRoomInfoS2C' },
  50006: { request: 'VieStandUpC2S', reply: 'VieStandUpS2C' },
  50007: { request: 'VieDiscardC2S' },
  50008: { request: 'VieTrackBetC2S' },
  50009: { request: 'VieLowerBetC2S' },
  50013: { request: 'ViePassC2S' },
  50014: { request: 'VieAllBetC2S' },
  50016: { request: 'VieChangeTableC2S', reply: 'VieChangeTableS2C' },
  50017: { request: 'VieGameRecordC2S', reply: 'VieGameRecordS2C' },
  50020: { request: 'VieCheckMatchC2S', reply: 'VieCheckMatchS2C' },
  50021: { request: 'VieCompetitionC2S', reply: 'VieCompetitionS2C' },
  50022: { request: 'VieQuitCompetitionC2S', reply: 'VieQuitCompetitionS2C' },
  50023: { request: 'RealDataC2S', reply: 'RealDataS2C' },
  50026: { request: 'PlayerRankC2S', reply: 'PlayerRankS2C' },
  50027: { request: 'CancelDepositC2S', reply: 'CancelDepositS2C' },
  50028: { request: 'GameOverRankC2S', reply: 'GameOverRankS2C' },
  50029: { request: 'BrightPokerC2S', reply: 'BrightPokerS2C' },
  50030: { request: 'AutomaticC2S', reply: 'AutomaticS2C' },
  50031: { request: 'DelayedC2S', reply: 'CommontS2C' },
  50034: { request: 'SngRobSeatC2S', reply: 'SngRobSeatS2C' },
  50039: { request: 'CollectRecordC2S', reply: 'CollectRecordS2C' },
  50040: { request: 'BaiDuHtCheckC2S', reply: 'BaiDuHtCheckS2C' },
  50043: { request: 'DetailBaseC2S', reply: 'DetailBaseS2C' },
  50044: { request: 'RankPageC2S', reply: 'RankPageS2C' },
  50045: { request: 'RewardDetailC2S', reply: 'RewardDetailS2C' },
  51023: { request: 'MatchSuspendPush', reply: 'MatchSuspendPush' },
  51024: { request: 'AutomaticC2S', reply: 'AutomaticS2C' },
}

export const gamePushes: Readonly<Record<number, string>> = {
  51000: 'VieMatchRoomPush',
  51001: 'ViePlayerInfo',
  51002: 'VieRoomStatePush',
  51003: 'VieDiscardPush',
  51004: 'VieTrackPush',
  51005: 'VieLowerBetPush',
  51008: 'VieStandUPPush',
  51009: 'VieDealPokerPush',
  51010: 'VieOpPush',
  51011: 'ViePassPush',
  51012: 'VieAllBetPush',
  51013: 'ViePokerTypePush',
  51014: 'VieSettlePush',
  51015: 'VieGAccountChangePush',
  51016: 'MatchEndPush',
  51017: 'MatchPlayerChangePush',
  51018: 'DepositPush',
  51020: 'BrightPokerPush',
  51021: 'BucklePush',
  51022: 'VieSpecialOpPush',
  51023: 'MatchSuspendPush',
}

/** The message a frame of the server to the app is written in, reply or push. */
export function serverMessageOf(cmd: number): string | undefined {
  return gamePushes[cmd] ?? gameRequests[cmd]?.reply ?? CONNECTION[cmd]
}

/** The connection's own frames: the heartbeat, the login reply (to 40002) and results. */
const CONNECTION: Readonly<Record<number, string>> = {
  301: 'CommontS2C',
  30001: 'HeartbeatS2C',
  50002: 'VieGameUserRegisterS2C',
}
