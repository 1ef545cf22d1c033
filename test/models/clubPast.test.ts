/*
 * Checks how the club history and the trophies turn a server reply into the rows a screen reads.
 * Both models take a club id and a backend, send that id with their load, and answer with an empty
 * list when the call is refused. The history keeps the order of the reply and only fills in or
 * converts fields. The trophies are sorted by the time they were won and joined with a separate
 * progress part by their key.
 */
import { describe, expect, it } from 'vitest'
import { ClubHistory } from '../../app/models/ClubHistory'
import { Trophies } from '../../app/models/Trophies'
import { accepted, FakeBackend } from '../support/fakeBackend'

describe('the club history', () => {
  // Fields left out get defaults: the first season has no `after_season` and reads '', the others
  // have no `currentSeason` and read false.
  it('asks for its club and keeps the seasons in reply order, numbers read from texts', async () => {
    const fake = new FakeBackend({
      getClubHistory: accepted({
        history: [
          { currentSeason: true, rank: '3' },
          {
            after_season: 'champion',
            date: '1700000000',
            rank: '1',
            goals_shot: '71',
            milestones: [{ id: '39', reached_at: 5 }],
          },
          { after_season: 'remain', rank: 9, milestones: null },
        ],
      }),
    })
    const history = new ClubHistory(7, fake.backend)
    // The list exists before the first load, so a screen can go through it without a check.
    expect(history.get()).toEqual([])
    await history.load()
    expect(fake.sent('getClubHistory')).toEqual([[7]])
    expect(history.get().map((s) => [s.currentSeason, s.after_season, s.rank])).toEqual([
      [true, '', 3],
      [false, 'champion', 1],
      [false, 'remain', 9],
    ])
    expect(history.get()[1]).toMatchObject({
      date: 1700000000,
      goals_shot: 71,
      milestones: [{ id: 39, reached_at: 5 }],
    })
    // A `milestones` of null, like a missing one, must end as a list; here it becomes an empty
    // one.
    expect(history.get()[2].milestones).toEqual([])
  })

  // The three answers are no reply at all, a refusal, and an accepted reply whose history is a
  // text instead of a list.
  it.each([undefined, 'noExecution', accepted({ history: 'none' })])('stays empty on %j', async (answer) => {
    const history = new ClubHistory(7, new FakeBackend({ getClubHistory: answer }).backend)
    await history.load()
    expect(history.get()).toEqual([])
  })
})

describe('the trophies', () => {
  // The keys a to d tie a trophy to its progress; the ids play no part in that. The trophies are
  // out of date order on purpose, so that a missing sort shows.
  const reply = accepted({
    trophies: {
      a: { id: '4', name: 'Nie gewonnen', wonOn: null },
      b: { id: 13, name: 'Früher', wonOn: '2024-03-02T18:00:00+01:00' },
      c: { id: 40, name: 'Ohne Datum' },
      d: { id: 1, name: 'Später', wonOn: '2025-05-20T18:00:00+02:00' },
    },
    progress: { c: { current: '71', required: 100 }, b: { current: 3, required: 3 } },
  })

  it('lists the later win, the earlier win, then those not won in reply order', async () => {
    const fake = new FakeBackend({ getTrophies: reply })
    const trophies = new Trophies(3, fake.backend)
    await trophies.load()
    expect(fake.sent('getTrophies')).toEqual([[3]])
    // The 2025 win (d) comes before the 2024 win (b). Then a and c follow as they stood in the
    // reply, one with `wonOn` null and one without the field.
    expect(trophies.get().map((t) => t.name)).toEqual(['Später', 'Früher', 'Nie gewonnen', 'Ohne Datum'])
  })

  it('adds the progress of a trophy whose key has one, won or not', async () => {
    const trophies = new Trophies(3, new FakeBackend({ getTrophies: reply }).backend)
    await trophies.load()
    const byName = Object.fromEntries(trophies.get().map((t) => [t.name, t]))
    // This trophy came without `wonOn` and reads as null, and its '71' becomes the number 71.
    expect(byName['Ohne Datum']).toMatchObject({
      showProgress: true,
      current: 71,
      required: 100,
      wonOn: null,
    })
    // Already won, with 3 of 3 reached, and the progress still shows.
    expect(byName['Früher']).toMatchObject({ showProgress: true, current: 3 })
    expect(byName['Später'].showProgress).toBe(false)
  })

  it('shows no progress without a progress part, and nothing on a refusal', async () => {
    // The trophies come as a plain list here, not as an object with keys, and are read all the
    // same.
    const plain = new Trophies(
      3,
      new FakeBackend({ getTrophies: accepted({ trophies: [{ id: 2 }] }) }).backend,
    )
    const refused = new Trophies(3, new FakeBackend({ getTrophies: 'noExecution' }).backend)
    // `Promise.all` rejects as soon as one load does, so this line also shows that a refused load
    // resolves.
    await Promise.all([plain.load(), refused.load()])
    expect(plain.get()).toMatchObject([{ id: 2, showProgress: false, wonOn: null }])
    expect(refused.get()).toEqual([])
  })
})
