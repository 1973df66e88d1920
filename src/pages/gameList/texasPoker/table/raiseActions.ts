import type { TableState } from './tableState'
import { allInBetGold, potBetGold, raiseBetGold } from './wire'
import { Cmd } from './units'

/**
 * The bodies of the own actions. Amounts go out in hundredths, except the all-in, which carries
 * the stack in chips (with its fraction); a raise-to total counts in whole chips.
 */
export function createRaiseActions(table: TableState) {
  const send = (cmd: number, body: Record<string, unknown> = {}) => table.ports.game.send(cmd, body)
  const own = () => table.seats[0]
  const ownBetChips = () => own().playerData.roundGold
  return {
    fold: () => send(Cmd.fold),
    check: () => send(Cmd.check),
    call: () => send(Cmd.call, { betGold: Number(table.matchData.needBetGold) || 0 }),
    /** A raise to a total in chips: the body holds what this action adds. */
    raiseTo(totalChips: number) {
      table.matchData.jiazhuBetGold = totalChips
      send(Cmd.raise, { betGold: raiseBetGold(totalChips, ownBetChips()) })
    },
    pot() {
      const pot = Number(table.matchData.allBetGold) || 0
      const need = Number(table.matchData.needBetGold) || 0
      send(Cmd.raise, { betGold: potBetGold(pot, need, 100 * ownBetChips()) })
    },
    allin: () => send(Cmd.allin, { betGold: allInBetGold(own().playerData.gameGold) }),
    /** The check/fold toggle; its reply counts only for the street it was sent in. */
    togglePreAction(on: boolean) {
      table.panel.preAction = on ? 1 : 0
      table.automaticSentAt = table.streetGeneration
      send(Cmd.automatic, { automatic: on ? 1 : 0 })
    },
    useDelayCard: () => send(Cmd.delayed),
  }
}

export type RaiseActions = ReturnType<typeof createRaiseActions>
