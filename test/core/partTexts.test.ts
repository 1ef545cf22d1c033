/*
 * Checks that the parts making up larger screens write money, figures and texts just as the
 * screens do. written() runs the same six calls on any object with these methods, and the tests
 * compare the results for a bare ScreenPart, a player card and the parts of three screens. The
 * parts share one state with their screen, so a changed locale has to reach them without being
 * built anew.
 */
import { describe, expect, it } from 'vitest'
import { AssistantsController } from '../../app/controllers/AssistantsController'
import { ScreenPart } from '../../app/controllers/common/ScreenPart'
import { MapController } from '../../app/controllers/MapController'
import { TricotshopController } from '../../app/controllers/TricotshopController'
import { PlayerController } from '../../app/controllers/PlayerController'
import type { Translate } from '../../app/core/state'
import type { Player } from '../../app/models/Player'
import { frameContext } from '../support/frameContext'
import { record, squadContext } from '../support/squadContext'
import { startScreen } from '../support/startScreen'

class Part extends ScreenPart<object> {}

const catalog: Record<string, string> = {
  'GREETING %NAME%': 'Hallo %NAME%',
  POSITION_IV_SHORTNAME: 'IV-kurz',
}
/**
 * Unknown keys come back as "_(KEY)", so the empty last entry expected for position XX shows that
 * the missing name was noticed.
 */
const translate = ((key: string) => catalog[key] ?? `_(${key})`) as Translate

// What each part writes: money, credits, a figure, a filled text and a position name.
const written = (part: {
  money(x: unknown): string
  credits(x: unknown): string
  figure(x: unknown, d?: number): string
  fill(key: string, values: Record<string, unknown>): string
  positionShortName(code: unknown): string
}) => [
  part.money(1_234_567),
  part.credits(1500),
  part.figure(1234.5678, 2),
  part.fill('GREETING %NAME%', { NAME: 'Ana' }),
  part.positionShortName('IV'),
  part.positionShortName('XX'),
]

describe('the texts and figures of the parts of a screen and of a player card', () => {
  it('a screen part writes in the state locale and follows a change of it', () => {
    const { state } = frameContext()
    state._ = translate
    const part = new Part({}, state)
    expect(written(part)).toEqual(['1.234.567 €', '1.500', '1.234,57', 'Hallo Ana', 'IV-kurz', ''])
    // Changed after the part was built: a part that copied the locale in its constructor would go
    // on writing German figures.
    state.locale = 'en'
    // Only the first three results depend on the locale; the others come from the catalog, which
    // stays the same.
    expect(written(part).slice(0, 3)).toEqual(['1,234,567 €', '1,500', '1,234.57'])
  })

  it('every part of a card writes in the state locale, though the card makes its parts first', async () => {
    const setup = await squadContext([record(1)])
    const { services, state, events } = setup
    // The translator is set before the card is built, so the card and its parts find it from their
    // first use.
    state._ = translate
    const player = setup.club.getPlayers('all')[0] as Player
    // The player is passed as an extra constructor argument. The card is not started, since its
    // text methods have to work straight after construction.
    const card = startScreen(PlayerController, { services, state, events }, { extra: [player], start: false })
    const shown = ['1.234.567 €', '1.500', '1.234,57', 'Hallo Ana', 'IV-kurz', '']
    // The card stands in the list beside its parts, so both are held to the same output.
    for (const part of [card, card.squad, card.market, card.offers, card.group, card.bargain]) {
      expect(written(part)).toEqual(shown)
    }
    state.locale = 'en'
    expect(written(card.squad).slice(0, 3)).toEqual(['1,234,567 €', '1,500', '1,234.57'])
  })

  it('every part of the map, the jersey shop and the staff screen writes in the state locale', () => {
    const { ctx, state } = frameContext()
    state._ = translate
    const map = startScreen(MapController, ctx, { start: false })
    const shop = startScreen(TricotshopController, ctx, { start: false })
    const staff = startScreen(AssistantsController, ctx, { start: false })
    // The parts are keyed by name, and the name is put into both compared arrays below, so that a
    // failed comparison says which part differs.
    const parts = {
      conditions: map.conditions,
      blocks: map.blocks,
      constructions: map.constructions,
      negotiation: map.negotiation,
      forms: map.forms,
      cardTexts: map.cardTexts,
      tutorial: map.tutorial,
      designs: shop.designs,
      generatorForm: shop.generatorForm,
      rowTexts: staff.rowTexts,
      footer: staff.footer,
    }
    const shown = ['1.234.567 €', '1.500', '1.234,57', 'Hallo Ana', 'IV-kurz', '']
    for (const [name, part] of Object.entries(parts))
      expect([name, ...written(part)]).toEqual([name, ...shown])
    state.locale = 'en'
    // All three screens were made from one context, so a single change of its locale has to show
    // in every part listed.
    for (const [name, part] of Object.entries(parts))
      expect([name, ...written(part).slice(0, 3)]).toEqual([name, '1,234,567 €', '1,500', '1,234.57'])
  })
})
