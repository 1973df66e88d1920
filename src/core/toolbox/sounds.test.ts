/*
 * Checks which players the table sounds create, how these are set up and when they are destroyed.
 * The players are test doubles that record their state, and a test ends or fails them by hand.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { facilityTwins } from '@/platform/testing/facilities'
import { Toolbox } from './Toolbox'

/**
 * Writes the sound switch into storage; undefined stands for a switch without a value.
 */
const soundSwitch = (audio: unknown) => setStorageSync('matchSet', { pokerTableSet: { audio } })

describe('table sounds', () => {
  it('plays an effect once at its volume and releases the player when it ends or fails', () => {
    const zv = new Toolbox()
    zv.playSimpleSound('fapai')
    zv.playSimpleSound('allin', 0.3)
    // Players are listed in order of creation, so `a` is the first effect.
    const [a, b] = facilityTwins().players
    expect([a.src, a.volume, a.loop, a.paused]).toEqual([
      '/static/audio/fapai.mp3',
      0.8,
      false,
      false,
    ])
    expect([b.src, b.volume]).toEqual(['/static/audio/allin.mp3', 0.3])
    a.end()
    b.fail()
    expect([a.destroyed, b.destroyed]).toEqual([true, true])
  })

  // One Toolbox serves the whole test, so the switch has to be read at each play.
  it('stays silent when the switch is off, and plays when it has no value', () => {
    const zv = new Toolbox()
    soundSwitch(false)
    zv.playSimpleSound('fapai')
    zv.playCountDown()
    expect(facilityTwins().players).toHaveLength(0)
    soundSwitch(undefined)
    zv.playSimpleSound('fapai')
    expect(facilityTwins().players).toHaveLength(1)
  })

  it('loops one countdown at a time until stopped; a later one starts anew', () => {
    const zv = new Toolbox()
    zv.stopCountDown()
    zv.playCountDown()
    zv.playCountDown()
    // Fetched once and checked again later: the same array grows with each new player.
    const players = facilityTwins().players
    expect(players).toHaveLength(1)
    expect([players[0].src, players[0].loop, players[0].volume]).toEqual([
      '/static/audio/countdown.mp3',
      true,
      0.8,
    ])
    zv.stopCountDown()
    expect(players[0].destroyed).toBe(true)
    zv.playCountDown()
    expect(players).toHaveLength(2)
    // A failed countdown gives up its place, so the next call creates a third player.
    players[1].fail()
    zv.playCountDown()
    expect(players).toHaveLength(3)
  })
})
