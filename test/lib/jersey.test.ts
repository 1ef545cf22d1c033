/*
 * Checks how jersey picture addresses are built, which jersey and shirt number a player is given,
 * and how tiles and move buttons follow from his position and the headcounts. The picture cases
 * need nothing but the two bases made from one host. The other cases build a real Player over a
 * fake backend and hand it to the functions under test. The `match` stub answers by side, so the
 * model letter in a result, h or a, tells which side was chosen.
 */
import { describe, expect, it } from 'vitest'
import {
  chooseJersey,
  moveButtons,
  opponentCell,
  ownCell,
  type JerseyMatch,
} from '../../app/controllers/player/tiles'
import { jerseyBases, jerseyPictures } from '../../app/lib/jersey'
import { Player } from '../../app/models/Player'
import { FakeBackend } from '../support/fakeBackend'

const bases = jerseyBases('https://game.example')

describe('jersey pictures', () => {
  it('builds the four addresses under the two bases', () => {
    expect(
      jerseyPictures(bases, { model: '3', shorts: 'ffffff', shirt: '1F4FA3', design: 'c8102e' }),
    ).toEqual({
      shorts: 'https://game.example/tricots/3/ffffff/shorts.png',
      shirt: 'https://game.example/tricots/3/1F4FA3/tricot.png',
      design: 'https://game.example/tricots/3/c8102e/design.png',
      details: 'https://game.example/designs/redesign/images/tricots/3/details.png',
    })
  })

  // The slashes and the question mark in the model are percent-encoded, so it stays one path
  // segment. A bad colour costs just its own picture, while the number 12 passes because its
  // digits are valid hex.
  it('keeps a model inside its segment and leaves out pieces whose colour is not hex digits', () => {
    const pictures = jerseyPictures(bases, {
      model: '../x?y=<b>',
      shorts: '#fff',
      shirt: 'fff/../a',
      design: 12,
    })
    expect(pictures).toEqual({
      shorts: undefined,
      shirt: undefined,
      design: 'https://game.example/tricots/..%2Fx%3Fy%3D%3Cb%3E/12/design.png',
      details: 'https://game.example/designs/redesign/images/tricots/..%2Fx%3Fy%3D%3Cb%3E/details.png',
    })
  })

  it('shows no jersey without a model', () => {
    expect(jerseyPictures(bases, { model: '', shorts: 'fff', shirt: 'fff', design: 'fff' })).toBeUndefined()
  })
})

/**
 * The spread comes last, so a case overrides the defaults and names just the field it is about.
 */
function player(fields: Record<string, unknown> = {}) {
  const p = new Player(1, new FakeBackend().backend)
  p.setData({ id: 1, nationality: 'de', number: 9, squad_id: 7, ...fields })
  return p
}

const match: JerseyMatch = {
  getTeamTricot: (side) => ({
    model: side === 'home' ? 'h' : 'a',
    shorts_color: 'fff',
    base_color: '000',
    design_color: 'f00',
  }),
  // One id is a number and the other a text on purpose: the player with squad_id 8 has to match
  // '8' for the away case to pass.
  getTeamSquadId: (side) => (side === 'home' ? 7 : '8'),
}

describe('which jersey a player wears', () => {
  const club = {
    getTricotHomeModel: () => '2',
    getColorHomeShorts: () => 'fff',
    getColorHomeTricot: () => '00f',
    getColorHomeDesign: () => 'f00',
  }
  it.each([
    ['the club’s home jersey with his number', player(), { club }, '2', 9],
    ['no number for number 0', player({ number: 0 }), { club }, '2', undefined],
    ['no number for a visitor', player(), { match, visitor: true }, 'h', undefined],
    ['the home side for squad 7', player(), { match }, 'h', 9],
    ['the away side for squad 8', player({ squad_id: 8 }), { match }, 'a', 9],
    ['none for a squad of neither side', player({ squad_id: 9 }), { match }, undefined, undefined],
    ['a named side without number', player(), { match, team: 'away' as const }, 'a', undefined],
  ])('%s', (_, p, source, model, number) => {
    // A squad of neither side still returns a choice, but one without a jersey, hence the optional
    // access.
    const choice = chooseJersey(p, source)
    expect([choice.jersey?.model, choice.number]).toEqual([model, number])
  })
})

describe('tiles and rows', () => {
  it('places an own player one band down and mirrors an opponent', () => {
    // Row 9 is drawn at 9 + 1 = 10 for an own player and at 10 - 9 = 1 for an opponent, whose
    // column 0 becomes 4 - 0 = 4.
    const p = player()
    p.setVerticalPosition(1, 9)
    p.setHorizontalPosition(1, 0)
    expect([ownCell(p, 1), opponentCell(p, 1)]).toEqual([
      { row: 10, column: 0 },
      { row: 1, column: 4 },
    ])
    expect(ownCell(p, 2)).toBeUndefined()
  })

  // The place a player already has is not offered, nor is a bench holding 5 or a field holding 11;
  // the yellow_red status leaves no button.
  it.each([
    ['a squad player', 'squad', 'none', { bench: 0, field: 0 }, ['bank', 'field']],
    ['a full bench', 'squad', 'none', { bench: 5, field: 10 }, ['field']],
    ['a full field', 'bank', 'none', { bench: 4, field: 11 }, ['squad']],
    ['a field player', 'field', 'none', { bench: 5, field: 11 }, ['squad']],
    ['a carded player', 'squad', 'yellow_red', { bench: 0, field: 0 }, []],
  ] as const)('move buttons of %s', (_, type, status, counts, buttons) => {
    const p = player({ status })
    p.setPositionType(1, type)
    expect(moveButtons(p, 1, counts)).toEqual(buttons)
  })
})
