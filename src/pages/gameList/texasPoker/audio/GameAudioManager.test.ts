/*
 * Checks the sound manager against in-memory players: effects, the turn countdown, the block,
 * hiding and showing the page, and release. Most tests use a fresh manager, while the controller
 * tests use the shared one. A call that resolves to true has only scheduled a start, so tests
 * advance the fake clock by 16 ms before expecting a sound. Players are made on first need and
 * listed in creation order, so an index into `players()` depends on which sound was asked for
 * first.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { facilityTwins, MemoryAudio } from '@/platform/testing/facilities'
import { setAudioFactory } from '@/platform/audio'
import GameAudioController from './GameAudioController.vue'
import { GameAudioManager, gameAudioManager, soundPath } from './GameAudioManager'
import { TABLE_SOUNDS, tableAudioPort } from './tableAudio'

/**
 * Writes storage only. A manager that has already read the switch notices the change at its next
 * `init()`.
 */
const soundSwitch = (audio?: unknown) => setStorageSync('matchSet', { pokerTableSet: { audio } })

/** A player that reports itself sounding after the first few stops, as some devices do. */
class StubbornAudio extends MemoryAudio {
  /**
   * The number of stops that still leave it sounding: with 2, the third call to `stop` is the
   * first to pause it.
   */
  stopsLeft = 2
  stops = 0
  override stop(): void {
    this.stops++
    // The test comes before the decrement, so the values seen are 2, 1 and 0, and only 0 passes.
    if (this.stopsLeft-- <= 0) this.paused = true
  }
}

let manager: GameAudioManager
/**
 * Destroyed players stay in this list, so its length counts every player made during a test.
 */
const players = () => facilityTwins().players
const sounding = () => players().filter((p) => !p.paused && !p.destroyed)

beforeEach(() => {
  vi.useFakeTimers()
  manager = new GameAudioManager()
})
afterEach(() => {
  vi.useRealTimers()
})

// A bare name gains the folder and .mp3, a name with a known extension gains only the folder, and
// full addresses, rooted paths and data URIs pass unchanged. An empty name stays empty, which the
// manager treats as nothing to play.
describe('sound paths', () => {
  it.each([
    ['', ''],
    ['fapai', '/static/audio/fapai.mp3'],
    ['ding.wav', '/static/audio/ding.wav'],
    ['/static/other/x.mp3', '/static/other/x.mp3'],
    ['https://cdn.example/x.mp3', 'https://cdn.example/x.mp3'],
    ['//cdn.example/x', '//cdn.example/x'],
    ['data:audio/mp3;base64,AA', 'data:audio/mp3;base64,AA'],
  ])('%s → %s', (name, path) => {
    expect(soundPath(name)).toBe(path)
  })

  it('every table sound has its shipped file', () => {
    for (const name of Object.values(TABLE_SOUNDS)) {
      // The path is resolved from the working directory, so the tests must run from the project
      // root. The name is passed as the message, so a failure tells which sound has no file.
      expect(existsSync(resolve('public' + soundPath(name))), name).toBe(true)
    }
  })
})

describe('effects', () => {
  it('a missing or false switch silences effects; true plays them after 16 ms', async () => {
    soundSwitch(undefined)
    // No `init()` has run yet, so this call itself reads the switch, through the manager's
    // first-use step.
    expect(await manager.play('fapai')).toBe(false)
    soundSwitch(false)
    manager.init()
    expect(await manager.play('fapai')).toBe(false)
    // Refusals come before a player is requested, so silenced effects create none.
    expect(players()).toHaveLength(0)
    soundSwitch(true)
    manager.init()
    expect(await manager.play('fapai', 0.5)).toBe(true)
    const [player] = players()
    expect([player.src, player.volume, player.loop, player.paused]).toEqual([
      '/static/audio/fapai.mp3',
      0.5,
      false,
      true,
    ])
    // The start delay is 16 ms: at 15 the player is still paused, and one more millisecond starts
    // it.
    vi.advanceTimersByTime(15)
    expect(player.paused).toBe(true)
    vi.advanceTimersByTime(1)
    expect(player.plays).toBe(1)
  })

  it('of two effects within 16 ms only the last sounds, on one reused player', async () => {
    manager.init({ enabled: true })
    await manager.play('qipai')
    // The second request at 10 ms cancels the first timer and starts a new 16 ms wait, so the
    // sound begins at 26 ms, not at 16.
    vi.advanceTimersByTime(10)
    await manager.play('genzhu')
    vi.advanceTimersByTime(16)
    expect(players()).toHaveLength(1)
    expect(players()[0].plays).toBe(1)
    expect(players()[0].src).toBe('/static/audio/genzhu.mp3')
    // Each new effect clears the map before adding its own path, so it holds one entry at most.
    expect([...manager.activeEffects.keys()]).toEqual(['/static/audio/genzhu.mp3'])
  })

  it('the block stops the sounding effect and refuses effects until it runs out', async () => {
    manager.init({ enabled: true })
    await manager.play('allin')
    vi.advanceTimersByTime(16)
    expect(sounding()).toHaveLength(1)
    manager.blockAppShortEffects(2000)
    expect(sounding()).toHaveLength(0)
    // The block ends exactly at its deadline: 1999 ms is still refused, and at 2000 the comparison
    // `now() < blockUntil` is false.
    vi.advanceTimersByTime(1999)
    expect(await manager.play('fapai')).toBe(false)
    vi.advanceTimersByTime(1)
    expect(await manager.play('fapai')).toBe(true)
  })

  it('an effect asked for just before the block never starts', async () => {
    manager.init({ enabled: true })
    await manager.play('jiazhu')
    // Blocking also clears the pending start timer, so an accepted effect is dropped, not
    // postponed until the block ends.
    manager.blockAppShortEffects(2000)
    vi.advanceTimersByTime(100)
    expect(players()[0].plays).toBe(0)
    // Zero lifts the block at once, although only 100 of its 2000 ms have passed.
    expect(manager.blockAppShortEffects(0)).toBe(0)
    expect(await manager.play('jiazhu')).toBe(true)
  })

  it('a failing player forgets its effect', async () => {
    manager.init({ enabled: true })
    await manager.play('xiazhu')
    // The error handler clears the map but leaves the timer pending. When the timer fires, it no
    // longer finds its player under the path and does not start it.
    players()[0].fail()
    expect(manager.activeEffects.size).toBe(0)
    vi.advanceTimersByTime(16)
    expect(players()[0].plays).toBe(0)
  })

  it('the table rules reach the manager through their port', async () => {
    manager.init({ enabled: true })
    const port = tableAudioPort(manager)
    port.play('guopai')
    vi.advanceTimersByTime(16)
    expect(players()[0].src).toBe('/static/audio/guopai.mp3')
    // The block covers effects only; the countdown never checks it and starts while the block is
    // running, on a second player.
    port.blockEffects(2000)
    port.startCountdown()
    vi.advanceTimersByTime(16)
    expect(players()[1].src).toBe('/static/audio/countdown_5s.mp3')
    port.stopCountdown()
    expect(manager.countdownWanted).toBe(false)
  })
})

describe('the own turn warning', () => {
  it('countdown_5s sounds with the switch off; another countdown does not', async () => {
    soundSwitch(false)
    manager.init()
    // This is refused before a player is made, so players()[0] below belongs to the second call.
    expect(await manager.startCountdown('countdown')).toBe(false)
    // A volume of 7 is clamped to the range 0 to 1, hence the 1 expected below.
    expect(await manager.startCountdown('countdown_5s', 7)).toBe(true)
    vi.advanceTimersByTime(16)
    expect(manager.countdownPlaying).toBe(true)
    expect(players()[0].volume).toBe(1)
  })

  it('turning sound off stops the warning; a sounding effect plays on', async () => {
    manager.init({ enabled: true })
    await manager.play('allin')
    await manager.startCountdown('countdown_5s')
    vi.advanceTimersByTime(16)
    // The effect was requested first, so it is the first player in the list.
    const [effect, countdown] = players()
    // Turning sound off calls only `stopCountdown`; a running effect is left to finish, though new
    // ones are refused.
    manager.setEnabled(false)
    expect([effect.paused, countdown.paused]).toEqual([false, true])
    expect(manager.getStatus()).toMatchObject({ countdownWanted: false, countdownPlaying: false })
  })

  it('stops again every 30 ms until the player says it is paused', async () => {
    const player = new StubbornAudio()
    // The factory must be set before the countdown starts, because the player is created at that
    // moment and then kept.
    setAudioFactory(() => player)
    manager.init({ enabled: true })
    await manager.startCountdown('countdown_5s')
    vi.advanceTimersByTime(16)
    // Starting a countdown already stops the player while preparing it, so both counters are reset
    // to count only the stops that follow.
    player.stops = 0
    player.stopsLeft = 2
    manager.stopCountdown()
    expect(player.stops).toBe(1)
    vi.advanceTimersByTime(30)
    expect(player.stops).toBe(2)
    vi.advanceTimersByTime(30)
    expect([player.stops, player.paused]).toEqual([3, true])
    // Stops fall at 0, 30 and 60 ms. The check at 90 ms finds the player paused and schedules no
    // further one, so the count stays at 3.
    vi.advanceTimersByTime(300)
    expect(player.stops).toBe(3)
  })

  // With the switch off the warning still starts by name, but showing the page resumes a wanted
  // countdown only when sound is enabled, hence 1 and 0 restarts.
  it.each([
    [true, 1],
    [false, 0],
  ])('hide pauses it; show with sound %s starts it again %i times', async (enabled, restarts) => {
    manager.init({ enabled })
    await manager.startCountdown('countdown_5s', 0.6)
    vi.advanceTimersByTime(16)
    const [player] = players()
    // Hiding pauses the sound but keeps `countdownWanted`, the source and the volume, which are
    // what the page needs to resume it.
    manager.onPageHide()
    expect([player.paused, manager.countdownPlaying, manager.countdownWanted]).toEqual([
      true,
      false,
      true,
    ])
    expect(await manager.play('fapai')).toBe(false)
    // While hidden this starts nothing, yet it still records the source and the volume for the
    // next show.
    expect(await manager.startCountdown('countdown_5s', 0.6)).toBe(false)
    await manager.onPageShow()
    vi.advanceTimersByTime(16)
    // Subtracting 1 removes the first start, made before the page was hidden.
    expect(player.plays - 1).toBe(restarts)
    if (restarts)
      expect([player.src, player.volume]).toEqual(['/static/audio/countdown_5s.mp3', 0.6])
  })

  it('destroy releases both players and the next sound makes new ones', async () => {
    manager.init({ enabled: true })
    await manager.play('fapai')
    await manager.startCountdown('countdown_5s')
    manager.blockAppShortEffects(2000)
    // Both sounds are still inside their 16 ms wait, so zero plays prove that destroying cancels
    // pending starts.
    manager.destroy()
    vi.advanceTimersByTime(16)
    expect(players().map((p) => [p.destroyed, p.plays])).toEqual([
      [true, 0],
      [true, 0],
    ])
    // Destroying drops the players and the countdown state but keeps `inited` and `enabled`, so
    // the manager works again without `init()`.
    expect(manager.getStatus()).toMatchObject({
      inited: true,
      enabled: true,
      countdownWanted: false,
    })
    // This succeeds only because destroying also lifted the 2000 ms block.
    expect(await manager.play('fapai')).toBe(true)
    expect(players()).toHaveLength(3)
  })
})

describe('GameAudioController', () => {
  // The shared manager outlives a mounted controller, so its players are released after each test
  // to keep them out of the next.
  afterEach(() => gameAudioManager.destroy())

  it('forwards to the shared manager, reports the status and releases it when destroyed', async () => {
    const wrapper = mount(GameAudioController)
    const audio = wrapper.vm
    // Asking for the unlock mask changes nothing: the manager's status reports `showUnlockMask` as
    // false whatever the options.
    expect(audio.init({ enabled: true, autoShowUnlock: true })).toMatchObject({
      inited: true,
      enabled: true,
      platform: 'app',
      showUnlockMask: false,
    })
    await audio.startCountdown('countdown_5s')
    vi.advanceTimersByTime(16)
    expect(gameAudioManager.countdownPlaying).toBe(true)
    audio.pausePageAudio()
    expect(gameAudioManager.pageAudioEnabled).toBe(false)
    await audio.resumePageAudio()
    const events = wrapper.emitted('status-change') ?? []
    // One event each for init, the countdown start, the pause and the resume.
    expect(events).toHaveLength(4)
    expect(wrapper.find('.game-audio-controller').exists()).toBe(false)
    wrapper.unmount()
    expect(players().every((p) => p.destroyed)).toBe(true)
    // Page audio was on again after the resume, so false here is the work of unmounting.
    expect(gameAudioManager.pageAudioEnabled).toBe(false)
  })
})
