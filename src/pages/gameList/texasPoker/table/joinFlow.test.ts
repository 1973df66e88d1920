// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  decideAbsent,
  decideCheckMatch,
  gameOverOpens,
  tableSettingsWithDefaults,
  tableZoom,
  type CheckMatchFacts,
} from './joinFlow'

/**
 * The defaults describe an entered user (userState 0, not −1) with no queue request out and no
 * face-check result. Overrides are spread last, so each case states only what differs.
 */
const facts = (f: Partial<CheckMatchFacts> = {}): CheckMatchFacts => ({
  joinRoom: false,
  userState: 0,
  watchLimitClose: 0,
  lastHtResult: undefined,
  ...f,
})

describe('the state check reply', () => {
  // The first row meets every condition for queueing; each of the others breaks exactly one, so a
  // dropped condition fails its own row.
  it.each([
    ['running, entered, not queued', { match: true, enroll: true }, {}, true],
    ['already queued', { match: true, enroll: true }, { joinRoom: true }, false],
    ['over', { match: true, enroll: true, gameOver: true }, {}, false],
    ['not entered', { match: true, enroll: false }, {}, false],
    ['not running', { match: false, enroll: true }, {}, false],
  ])('%s: queue %s', (_, reply, f, queue) => {
    expect(decideCheckMatch(reply, facts(f)).queue).toBe(queue)
  })

  // The last row has competition set and still expects undefined: the end of the match is tested
  // first and leaves the buttons alone.
  it.each([
    ['entered before the start', { match: false, enroll: true }, { signUp: false, withdraw: true }],
    ['sign-up open', { match: true, competition: true }, { signUp: true, withdraw: false }],
    ['closed', { match: true, competition: false }, { signUp: false, withdraw: false }],
    ['over', { gameOver: true, competition: true }, undefined],
  ])('%s: buttons', (_, reply, buttons) => {
    expect(decideCheckMatch(reply, facts()).buttons).toEqual(buttons)
  })

  // watchLimitClose only matters for a user who has not entered a running match; before the start,
  // notStarted is true for anybody.
  it.each([
    ['not started', { match: false }, {}, true],
    ['running, not entered, no watching', { match: true }, { userState: -1 }, true],
    [
      'running, not entered, may watch',
      { match: true },
      { userState: -1, watchLimitClose: 1 },
      false,
    ],
    ['running, entered', { match: true }, { userState: 0 }, false],
  ])('%s: not started %s', (_, reply, f, notStarted) => {
    expect(decideCheckMatch(reply, facts(f)).notStarted).toBe(notStarted)
  })

  // 1000 is the passing result. The last two rows leave enroll out, and since only an exact true
  // counts as entered, the local result decides them.
  it.each([
    ['asked, not entered', { needHtCheck: true, enroll: false }, undefined, true],
    ['asked, entered', { needHtCheck: true, enroll: true }, undefined, false],
    ['asked, passed here', { needHtCheck: true }, 1000, false],
    ['asked, failed here', { needHtCheck: true }, 1001, true],
  ])('face check %s: %s', (_, reply, lastHtResult, need) => {
    expect(decideCheckMatch(reply, facts({ lastHtResult })).needHtCheck).toBe(need)
  })

  // Only a running match with an entered user keeps the recovery open; the two later calls each
  // break one half of that condition.
  it('the recovery ends at the reply unless the snapshot follows', () => {
    expect(decideCheckMatch({ match: true }, facts()).finishRecovery).toBe(false)
    expect(decideCheckMatch({ match: true, gameOver: true }, facts()).finishRecovery).toBe(true)
    expect(decideCheckMatch({ match: true }, facts({ userState: -1 })).finishRecovery).toBe(true)
  })
})

// The limit is inclusive, and 0, meaning no ranking known, opens the window as well.
it.each([
  [0, 3, true],
  [3, 3, true],
  [4, 3, false],
])('final ranking %i of %i prize places opens the window: %s', (ranking, places, opens) => {
  expect(gameOverOpens(ranking, places)).toBe(opens)
})

describe('a snapshot without the user', () => {
  // Five players left against three prize places, registration over and the user entered but
  // unseated: unchanged, this leads to elimination.
  const base = {
    seated: false,
    entered: true,
    lateRegEnded: true,
    remainNum: 5,
    prizePlaces: 3,
    waitingOthers: false,
  }
  // fromWait needs both the waiting text and fewer players than places, here 2 against 3.
  it.each([
    ['still open', { lateRegEnded: false }, 'none', false],
    ['seated', { seated: true }, 'none', false],
    ['not entered', { entered: false }, 'none', false],
    ['players left differ', {}, 'elimination', false],
    ['players left are the prize places', { remainNum: 3 }, 'eliminationAfterRank', false],
    [
      'waiting while fewer than the places',
      { remainNum: 2, waitingOthers: true },
      'elimination',
      true,
    ],
  ])('%s', (_, f, step, fromWait) => {
    expect(decideAbsent({ ...base, ...f })).toEqual({ step, fromWait })
  })
})

// For 390 × 844 the height is 750 × 844 / 390 ≈ 1623 rpx, and over 1580 that gives about 1.027. At
// 761 px the scale jumps to 1, so 760 is the last scaled width.
it.each([
  [760, 800, 760, (750 * 800) / 760 / 1580],
  [761, 800, 761, 1],
  [390, 844, 390, (750 * 844) / 390 / 1580],
])('zoom of a %i × %i window', (w, h, screen, zoom) => {
  expect(tableZoom(w, h, screen)).toBeCloseTo(zoom, 6)
  if (w === 760) expect(tableZoom(w, h, screen)).toBeCloseTo(0.4997, 4)
})

it('table settings get their defaults and keep what is valid', () => {
  expect(tableSettingsWithDefaults(undefined)).toEqual({
    pokerType: 1,
    pokerData: 0,
    fontSize: { name: '中', fontSize: 25 },
    preFlopQuickList: [2, 3, 4, 'allin'],
    postFlopQuickList: [33, 50, 100, 'allin'],
    joystickReleaseRaise: false,
  })
  // The pre-flop list has two entries instead of four and is replaced whole; the post-flop list
  // has four and stays, even without 'allin'.
  const kept = tableSettingsWithDefaults({
    pokerType: 2,
    pokerData: 2,
    preFlopQuickList: [1, 2],
    postFlopQuickList: [10, 20, 30, 40],
    joystickReleaseRaise: true,
    audio: false,
    delayCardMode: 1,
  })
  // A partial match, because the result also holds the filled-in fontSize that the input lacked.
  expect(kept).toMatchObject({
    pokerType: 2,
    pokerData: 2,
    preFlopQuickList: [2, 3, 4, 'allin'],
    postFlopQuickList: [10, 20, 30, 40],
    joystickReleaseRaise: true,
    audio: false,
    delayCardMode: 1,
  })
})
