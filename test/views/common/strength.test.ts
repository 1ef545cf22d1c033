// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { createApp, h } from 'vue'
import type { Player } from '../../../app/models/Player'
import Strength from '../../../app/views/common/Strength.vue'

/** A player of 60 points, `increase` of them since the last login. */
const playerWith = (increase: number) =>
  ({ getPoints: () => 60, getPointsIncreaseSinceLastLogin: () => increase }) as unknown as Player

/** Draws the strength of `player`, as a row does, and takes it away again; the increase's mark. */
function drawn(player: Player): { text: string; flashes: boolean } {
  const host = document.createElement('div')
  const app = createApp({ render: () => h(Strength, { player }) })
  app.mount(host)
  const mark = host.querySelector('[data-testid="strength"] > span')
  const shown = {
    text: host.textContent?.replace(/\s+/g, '') ?? '',
    flashes: !!mark?.classList.contains('is-changed'),
  }
  app.unmount()
  return shown
}

describe('the strength of a player', () => {
  it('flashes an increase when first drawn, and shows it without the flash when drawn again', () => {
    const risen = playerWith(3)
    expect(drawn(risen)).toEqual({ text: '60(+3)', flashes: true })
    // The row scrolled out of a long list's window and back.
    expect(drawn(risen)).toEqual({ text: '60(+3)', flashes: false })
    // A newer record of the player, read again from the server, is another increase to show.
    expect(drawn(playerWith(3))).toEqual({ text: '60(+3)', flashes: true })
  })

  it('shows no increase for a player whose strength has not risen', () => {
    expect(drawn(playerWith(0))).toEqual({ text: '60', flashes: false })
  })
})
