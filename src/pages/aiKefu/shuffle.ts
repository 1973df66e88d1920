import { mathPick, type Pick } from './aiKefuRules'

/** The page's source of random picks; a test puts a fixed one in. */
export const aiKefuPick: { pick: Pick } = { pick: mathPick }
