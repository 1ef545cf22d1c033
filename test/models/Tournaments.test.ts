/*
 * Checks paging, merging and resetting of the tournament lists against scripted replies. `server`
 * builds a reply from the offset the request carries, `model` puts it behind a fresh, reset
 * `Tournaments`, and the tests read the result through the getters and the requests the fake
 * recorded. Pages count from 0 and hold 20 rows, so page 2 starts at offset 40. Ids are numbers in
 * the replies and text in the model.
 */
import { describe, expect, it } from 'vitest'
import { Tournaments } from '../../app/models/Tournaments'
import { accepted, FakeBackend } from '../support/fakeBackend'

const rec = (id: number, name = `T${id}`) => ({ club_id: id, name, max_participants: 8 })
const list = (ids: number[], totalItems: number) => ({ data: ids.map((id) => rec(id)), totalItems })
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)

/** Answers the open list by its offset out of `total` tournaments, the others empty. */
function server(total: number, own: unknown[] = []) {
  // Ids start one above the offset: offset 40 of 45 gives 41 to 45. The minimum caps a page at 20
  // rows, and the maximum turns an offset past the end into an empty page.
  return (options: Record<string, number>) =>
    accepted({
      tournaments: list(
        ids(options.posupcoming + 1, Math.max(0, Math.min(20, total - options.posupcoming))),
        total,
      ),
      runningTournaments: list([], 0),
      runningSpecialTournaments: list([], 0),
      special: list([], 0),
      ownTournaments: own,
    })
}

function model(answer: unknown) {
  const fake = new FakeBackend({ getTournaments: answer })
  const tournaments = new Tournaments(fake.backend)
  tournaments.reset()
  return { fake, tournaments }
}

describe('the tournament lists', () => {
  // True is expected one page before the last that has rows: 45 rows fill pages 0 to 2 and page 1
  // already counts, 100 rows fill pages 0 to 4 and page 3 does.
  it.each([
    [0, [true]],
    [20, [true]],
    [21, [true]],
    [45, [false, true]],
    [100, [false, false, false, true]],
  ])('with %i open tournaments the window is on the last page from page %j on', async (total, pages) => {
    const { tournaments } = model(server(total))
    // Without a reply no total is known, so the answer is false even where the total will turn out
    // to be 0.
    expect(tournaments.isOnLastPage(0, 'upcoming')).toBe(false)
    await tournaments.load()
    expect(pages.map((_, page) => tournaments.isOnLastPage(page, 'upcoming'))).toEqual(pages)
  })

  it('sends the search and the four offsets in order, and files each page at its offset', async () => {
    const { fake, tournaments } = model(server(45))
    tournaments.setSearchOptionName('Cup')
    await tournaments.load()
    await tournaments.loadNext('upcoming')
    expect(fake.sent('getTournaments')[1]).toEqual([
      { name: 'Cup', date: '', posrunning: 0, posupcoming: 20, posupcomingspecial: 0, posrunningspecial: 0 },
    ])
    expect(tournaments.getUpcomingTournaments(1).map((t) => t.getId())).toEqual(ids(21, 20).map(String))
    await tournaments.loadNext('upcoming')
    expect(tournaments.getUpcomingTournaments(2).map((t) => t.getId())).toEqual(ids(41, 5).map(String))
    // Going back holds the earlier pages and asks for nothing.
    await tournaments.loadPrevious('upcoming')
    expect(fake.sent('getTournaments')).toHaveLength(3)
  })

  it('does not file a row twice, but moves the filing position on past it', async () => {
    const replies = [
      { tournaments: list(ids(1, 20), 40), ownTournaments: [] },
      { tournaments: list([5, ...ids(21, 19)], 40), ownTournaments: [] },
    ]
    // A function as answer runs for each request, so the second request gets the second reply.
    const { tournaments } = model(() => accepted(replies.shift()))
    await tournaments.load()
    await tournaments.loadNext('upcoming')
    expect(tournaments.getUpcomingTournaments(0).map((t) => t.getId())[4]).toBe('5')
    const second = tournaments.getUpcomingTournaments(1).map((t) => t.getId())
    // Id 5 keeps its place on page 0 and its repeat uses up a slot of page 1, which leaves 19 rows
    // beginning with 21.
    expect([second.length, second[0], second.includes('5')]).toEqual([19, '21', false])
  })

  it('one host id in the open and own lists is one object, marked joined; own-only ones come from their record', async () => {
    const { tournaments } = model(server(3, [rec(2, 'Own copy'), rec(99, 'Own only')]))
    await tournaments.load()
    const [open] = tournaments.getUpcomingTournaments(0).filter((t) => t.getId() === '2')
    const own = tournaments.getOwnTournaments()
    expect(own[0]).toBe(open)
    // The object built from the open list wins: its name stays T2, and the own record only adds
    // the joined mark.
    expect([open.hasOwnClubJoined(), open.getName()]).toEqual([true, 'T2'])
    expect([own[1].getName(), own[1].hasOwnClubJoined()]).toEqual(['Own only', true])
  })

  it('a refusal changes nothing; a reset empties every list and forgets the totals', async () => {
    const { tournaments, fake } = model(server(45))
    await tournaments.load()
    fake.answers.getTournaments = undefined
    expect(await tournaments.load()).toBe(false)
    expect(tournaments.getUpcomingTournaments(0)).toHaveLength(20)
    tournaments.reset()
    expect([tournaments.getUpcomingTournaments(0), tournaments.getOwnTournaments()]).toEqual([[], []])
    expect(tournaments.isOnLastPage(0, 'upcoming')).toBe(false)
  })
})
