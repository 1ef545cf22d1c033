/*
 * Exercises the club rating screen: how route parameters choose the category and filter, how
 * searches are sent and how replies become display lines. The `screen` helper names the own club,
 * starts the controller with the given route and waits for the opening request. Later searches
 * reuse that controller, so their expected requests follow the one made on opening. Names appear
 * in three forms, plain in the search field and the request, percent-encoded in `searchName` and
 * the address, and entity-encoded in the lines.
 */
import { describe, expect, it } from 'vitest'
import { RatingController, ratingLine, searchAllowed } from '../../app/controllers/RatingController'
import { numberChangeText } from '../../app/views/common/numberChange'
import { Club } from '../../app/models/Club'
import { FakeBackend, accepted } from '../support/fakeBackend'
import { settle } from '../support/FakeShell'
import { frameContext } from '../support/frameContext'
import { startScreen } from '../support/startScreen'

/**
 * `extra` is spread last and so overrides the defaults. The id may be a string, because one test
 * needs the same club under both types.
 */
const rank = (id: number | string, name: string, extra: object = {}) => ({
  club_id: id,
  club_name: name,
  rank: 1,
  rating: 1500,
  rating_changed: 0,
  rank_changed: 0,
  ...extra,
})

async function screen(params: Record<string, string | undefined>, answer: unknown) {
  const setup = frameContext({ getRating: answer }, params)
  const own = setup.services.get('ownClub')
  // Named before the start, since an unfiltered opening copies the own name into the search field.
  // The umlaut and the ampersand would show up any encoding left in it.
  own.setName('Fortuna Düsseltal & Co')
  own.setLeagueLevel(3)
  const ctrl = startScreen(RatingController, setup.ctx)
  await settle()
  return { ...setup, ctrl }
}

describe('the club rating', () => {
  const ranks = { ranks: { data: [rank(5, 'Kickers <Süd>'), rank(7, 'SV Eichwald')] } }

  // An absent or unknown category, such as `cup`, falls back to `global` on slide 0.
  it.each([
    [{}, 0, 'global'],
    [{ activeCategory: 'global' }, 0, 'global'],
    [{ activeCategory: 'league' }, 1, 'league'],
    [{ activeCategory: 'cup' }, 0, 'global'],
  ])('opens %o on slide %i and asks for the %s ranking, unfiltered', async (params, slide, category) => {
    const { ctrl, fake } = await screen(params, accepted(ranks))
    expect(ctrl.activeSlide).toBe(slide)
    expect(fake.sent('getRating')).toEqual([[category, '']])
    // Characters outside plain letters become numeric entities: `<` is &#60; and `ü` is &#252;.
    expect(ctrl.lines().map((l) => l.clubName)).toEqual(['Kickers &#60;S&#252;d&#62;', 'SV Eichwald'])
  })

  it('fills the field with the own name decoded after an unfiltered opening, and takes a route name as filter', async () => {
    const plain = await screen({}, accepted(ranks))
    expect(plain.ctrl.searchField).toBe('Fortuna Düsseltal & Co')
    const named = await screen({ activeCategory: 'league', searchName: 'Süd & Co' }, accepted(ranks))
    expect(named.fake.sent('getRating')).toEqual([['league', 'Süd & Co']])
    expect([named.ctrl.searchField, named.ctrl.searchName]).toEqual(['Süd & Co', 'S%C3%BCd%20%26%20Co'])
  })

  // An empty name is allowed because it means no filter; otherwise three characters are the
  // minimum. `Öl` has two characters although it takes three bytes in UTF-8, so bytes must not be
  // what is counted.
  it.each([
    ['', true],
    ['a', false],
    ['ab', false],
    ['abc', true],
    ['Öl', false],
    ['😀😀😀', true],
  ])('allows a search for "%s": %s', (name, allowed) => {
    expect(searchAllowed(name)).toBe(allowed)
  })

  it('sends nothing for 1 or 2 characters; the all button searches without a filter', async () => {
    const { ctrl, fake } = await screen({}, accepted(ranks))
    ctrl.searchField = 'ab'
    await ctrl.submit()
    // The one request is the opening one; `submit` with two characters added nothing.
    expect(fake.sent('getRating')).toHaveLength(1)
    ctrl.searchField = 'Eich'
    await ctrl.submit()
    await ctrl.disableSearch()
    expect(fake.sent('getRating').slice(1)).toEqual([
      ['global', 'Eich'],
      ['global', ''],
    ])
    expect([ctrl.searchField, ctrl.searchName]).toEqual(['', ''])
  })

  it('lists a club twice in one reply once, at its first position, with the later row’s values', async () => {
    // Ids 5 and '5' must count as the same club. The third row overwrites the first one's name and
    // rank but keeps its place, so A2 with rank 3 stands ahead of B.
    const twice = {
      ranks: { data: [rank(5, 'A', { rank: 1 }), rank(7, 'B', { rank: 2 }), rank('5', 'A2', { rank: 3 })] },
    }
    const { ctrl } = await screen({}, accepted(twice))
    expect(ctrl.lines().map((l) => [l.clubId, l.clubName, l.rank])).toEqual([
      [5, 'A2', 3],
      [7, 'B', 2],
    ])
  })

  it.each([
    [3, 'advancement', '+3'],
    [-2, 'relegation', '-2'],
    [0, undefined, '0'],
  ])('marks a rank change of %i as %s', (change, movement, shown) => {
    const club = new Club(new FakeBackend().backend)
    club.setId(1)
    const line = ratingLine({
      club,
      rank: 4,
      rating: 10,
      ratingChanged: 0,
      rankChanged: change,
    })
    expect([line.movement, numberChangeText(line.rankChanged)]).toEqual([movement, shown])
  })

  it('turns to the other category with the remembered search in the address, and ignores its own slide', async () => {
    const { ctrl, moves } = await screen({}, accepted(ranks))
    ctrl.searchField = 'Süd Ost'
    await ctrl.submit()
    // The slider also reports the slide already shown; position 0 equals the active slide, so
    // navigating here would reopen the same screen.
    ctrl.slideChanged({ getPos: () => 0 })
    expect(moves.went).toEqual([])
    ctrl.slideChanged({ getPos: () => 1 })
    expect(moves.went).toEqual(['/rating/league/0/S%C3%BCd%20Ost'])
    // The old category's rows are dropped as soon as the turn starts, so they cannot appear under
    // the new heading.
    expect(ctrl.clubs).toEqual([])
  })

  it.each([
    ['a refusal', undefined],
    ['a reply without ranks', accepted({})],
  ])('shows the empty row after %s', async (_name, answer) => {
    const { ctrl } = await screen({}, answer)
    expect([ctrl.clubs, ctrl.showsEmpty()]).toEqual([[], true])
  })

  it('shows the later search when the earlier search’s reply comes last', async () => {
    const waiting: (() => void)[] = []
    const { ctrl, fake } = await screen({}, accepted(ranks))
    // Each request parks its resolver in `waiting`, in sending order, so the test decides which
    // reply arrives first.
    fake.answers.getRating = (_category: unknown, search: unknown) =>
      new Promise((resolve) =>
        waiting.push(() => resolve(accepted({ ranks: { data: [rank(9, `found ${String(search)}`)] } }))),
      )
    ctrl.searchField = 'first'
    // Cannot be awaited here: its reply is released only at the end, after the second search has
    // finished.
    void ctrl.submit()
    ctrl.searchField = 'second'
    const second = ctrl.submit()
    waiting[1]()
    await second
    // The outdated reply arrives last; it must neither replace the rows of the newer search nor
    // leave `loading` set.
    waiting[0]()
    await settle()
    expect([ctrl.lines().map((l) => l.clubName), ctrl.loading]).toEqual([['found second'], false])
  })
})
