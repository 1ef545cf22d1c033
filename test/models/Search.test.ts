/*
 * Checks the club search together with the two-page window that a screen moves over its results,
 * and the pager beneath both. One backend runs the real search handler in process, so paging and
 * matching are tested end to end; another plays scripted replies for refusals, odd shapes and
 * missing totals. `searchScreen` wires search and window as a screen would. Both backends record
 * the requested positions, which is how the tests prove that a move did or did not cost a request.
 */
import { describe, expect, it } from 'vitest'
import { Club, type ClubBackend } from '../../app/models/Club'
import { Pager, PagerWindow } from '../../app/models/Pager'
import { Search, type ClubSearchBackend, type SearchClub } from '../../app/models/Search'
import type { PostReply } from '../../app/services/types'
import { searchClubs } from '../../standin/handlers/search'
import type { CallRequest } from '../../standin/types'
import type { World } from '../../standin/world'

/**
 * Setters write to plain fields, so a whole club can be compared as one object.
 */
class Row implements SearchClub {
  id = 0
  name = ''
  manager = ''
  squadId = 0
  simulations: unknown = undefined
  status = ''
  setId(value: number) {
    this.id = value
  }
  setName(value: string) {
    this.name = value
  }
  setManagerName(value: string) {
    this.manager = value
  }
  setSquadId(value: number) {
    this.squadId = value
  }
  setMakeSimulations(value: string | number | undefined) {
    this.simulations = value
  }
  setStatus(value: string) {
    this.status = value
  }
}

/** The search call answered by the stand-in's handler, as the request layer hands an accepted reply on. */
class StandinSearch implements ClubSearchBackend {
  positions: unknown[] = []
  async searchClubs(options: Record<string, string | number>): Promise<PostReply> {
    this.positions.push(options.pos)
    // The options become strings, as in a posted form, so the handler has to read numbers such as
    // the position from text.
    const body = new URLSearchParams(Object.entries(options).map(([k, v]) => [k, String(v)]))
    // Only the body is filled in and the world is empty. A handler that began to read anything
    // else from them would find undefined here.
    const result = searchClubs({ body } as CallRequest, {} as World)
    // Throwing keeps a refused search from passing as an ordinary failed page, which the window
    // would quietly turn into false.
    if (!('content' in result)) throw new Error('the stand-in refused the search')
    return { serverTime: 1_700_000_000, content: { apiResult: true, ...result.content } }
  }
}

/** A screen's paged club search: reset, options, first page, then the window's moves. */
function searchScreen(backend: ClubSearchBackend = new StandinSearch()) {
  const search = new Search(backend, () => new Row())
  const window = new PagerWindow(search)
  // The reset runs before the first load, so rows and position of an earlier search cannot mix
  // with the new one. The callback loads only the first page; the window asks for the second
  // itself.
  const fill = (name: string) =>
    window.fill(() => {
      search.reset()
      search.setSearchOptionName(name)
      return search.load()
    })
  const shown = () =>
    [window.getPage(), window.getPage() + 1].map((p) => search.getResult(p).map((c) => c.name))
  return { search, window, fill, shown }
}

const names = (group: string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `${group} ${from + i}`)

describe('the paged club search', () => {
  it('45 hits: fills two pages, moves on once to the last, then stays', async () => {
    const backend = new StandinSearch()
    const { search, window, fill, shown } = searchScreen(backend)
    // Lower case on purpose: the hits are named 'Adler', so the match ignores case.
    expect(await fill('adler')).toBe(true)
    expect(backend.positions).toEqual([0, 20])
    expect(shown()).toEqual([names('Adler', 1, 20), names('Adler', 21, 40)])
    // 45 hits make pages of 20, 20 and 5. From page 0 the window ends at hit 40, so one more move
    // remains; from page 1 it reaches the last five.
    expect(search.isOnLastPage(0)).toBe(false)
    expect(await window.next()).toBe(true)
    expect(backend.positions).toEqual([0, 20, 40])
    expect(shown()).toEqual([names('Adler', 21, 40), names('Adler', 41, 45)])
    expect(search.isOnLastPage(1)).toBe(true)
    // At the end a move is turned down before any request: the page stays 1 and the count of calls
    // stays 3.
    expect(await window.next()).toBe(false)
    expect([window.getPage(), backend.positions.length]).toEqual([1, 3])
  })

  it.each([
    ['Baeren', 40],
    ['Falken', 19],
  ])('%s (%d hits): the two pages on screen are the whole list', async (name, hits) => {
    const backend = new StandinSearch()
    const { search, window, fill, shown } = searchScreen(backend)
    await fill(name)
    expect(shown().flat()).toEqual(names(name, 1, hits))
    expect(search.isOnLastPage(0)).toBe(true)
    expect(await window.next()).toBe(false)
    // The second page is requested even when 19 hits fit on the first. No third request follows,
    // because both totals end within the two pages.
    expect(backend.positions).toEqual([0, 20])
  })

  it('moves back and on again over fetched pages without a request', async () => {
    const backend = new StandinSearch()
    const { window, fill, shown } = searchScreen(backend)
    await fill('Adler')
    await window.next()
    expect(await window.previous()).toBe(true)
    expect(shown()).toEqual([names('Adler', 1, 20), names('Adler', 21, 40)])
    expect(await window.previous()).toBe(false)
    expect(await window.next()).toBe(true)
    expect(shown()[1]).toEqual(names('Adler', 41, 45))
    // Still the three requests of the first pass. Going back and on again reads stored rows.
    expect(backend.positions).toEqual([0, 20, 40])
  })

  it('fills each club from its row', async () => {
    const { search, fill } = searchScreen()
    // The term is a manager's name, so this also shows that the search does not look at club names
    // alone.
    await fill('Falkentrainer 2')
    expect(search.getResult(0).map((c) => ({ ...c }))).toEqual([
      {
        id: 5202,
        name: 'Falken 2',
        manager: 'Falkentrainer 2',
        squadId: 105202,
        simulations: '1',
        status: 'offline',
      },
    ])
  })

  it('a new search starts from the first page', async () => {
    const backend = new StandinSearch()
    const { window, fill, shown } = searchScreen(backend)
    await fill('Adler')
    await window.next()
    await fill('Falken')
    // The window had moved to page 1, so the fill has to take it back to 0 as well as clear the
    // rows.
    expect(window.getPage()).toBe(0)
    expect(shown()[0]).toEqual(names('Falken', 1, 19))
    expect(backend.positions).toEqual([0, 20, 40, 0, 20])
  })
})

/** Replies written by hand: one per call, in order. */
class ScriptedSearch implements ClubSearchBackend {
  positions: unknown[] = []
  constructor(private replies: PostReply[]) {}
  async searchClubs(options: Record<string, string | number>): Promise<PostReply> {
    this.positions.push(options.pos)
    // An exhausted list gives undefined, which the search treats as a refusal, so a test must
    // script a reply for each page it expects to succeed.
    return this.replies.shift()
  }
}

/**
 * Leaving out `totalItems` produces a reply from which the pager learns no total.
 */
const page = (ids: number[], totalItems?: unknown) => ({
  serverTime: 1,
  content: {
    apiResult: true,
    result: { data: ids.map((id) => ({ club_id: id, club_name: `C${id}` })), totalItems },
  },
})

describe('search replies', () => {
  it('leaves a gap where a reply repeats a club already listed', async () => {
    const ids = (from: number) => Array.from({ length: 20 }, (_, i) => from + i)
    // The second reply starts with club 5, which page one already lists. Its slot stays empty and
    // the other rows keep their places, so page two shows the 19 clubs 23 to 41 and nothing slides
    // in from a later page.
    const backend = new ScriptedSearch([page(ids(1), 45), page([5, ...ids(22).slice(1)], 45)])
    const { search, fill } = searchScreen(backend)
    await fill('x')
    expect(search.getResult(0)).toHaveLength(20)
    expect(search.getResult(1).map((c) => c.id)).toEqual(ids(22).slice(1))
  })

  it('moves on at every bottom while no reply has told a total', async () => {
    const backend = new ScriptedSearch([page([1]), page([2]), page([3]), page([4])])
    const { window, fill } = searchScreen(backend)
    await fill('x')
    expect(await window.next()).toBe(true)
    expect(await window.next()).toBe(true)
    // Each reply holds one row, yet the position grows by 20. It counts pages and not the rows
    // received.
    expect(backend.positions).toEqual([0, 20, 40, 60])
  })

  it.each([
    ['refused', undefined],
    ['answered "noExecution"', 'noExecution'],
  ] as const)(
    'a page load that is %s leaves the window where it was and free to try again',
    async (_name, reply) => {
      // The third reply fails and the fourth answers the retry. The position must stay at 20 after
      // the failure; otherwise the second `next` would ask for 60 and skip a page, and a lock left
      // on would block it.
      const backend = new ScriptedSearch([page([1], 45), page([2], 45), reply, page([3], 45)])
      const { search, window, fill } = searchScreen(backend)
      await fill('x')
      expect(await window.next()).toBe(false)
      expect([window.getPage(), window.isLocked(), search.getPagerPosition()]).toEqual([0, false, 20])
      expect(await window.next()).toBe(true)
      expect(backend.positions).toEqual([0, 20, 40, 40])
    },
  )

  it('a refused first fill shows nothing and leaves the screen free', async () => {
    const { search, window, fill } = searchScreen(new ScriptedSearch([undefined]))
    expect(await fill('x')).toBe(false)
    expect([search.getResult(0), window.isLocked()]).toEqual([[], false])
  })

  // Rows may come as an object, whose values are then read, and entries that are not objects are
  // skipped. A reply without a result counts as an empty page, not as an error.
  it.each([
    ['rows as an object', { result: { data: { a: { club_id: 7 } }, totalItems: '1' } }, [7]],
    ['no result', {}, []],
    ['rows that are not objects', { result: { data: [null, 'x', { club_id: 9 }], totalItems: 3 } }, [9]],
  ])('survives %s', async (_name, content, ids) => {
    // The reply is given twice because a fill loads two pages. The repeated clubs add nothing to
    // page one.
    const { search, fill } = searchScreen(
      new ScriptedSearch([
        { serverTime: 1, content },
        { serverTime: 1, content },
      ]),
    )
    await fill('x')
    expect(search.getResult(0).map((c) => c.id)).toEqual(ids)
  })

  it("builds the app's own clubs, names stored escaped", async () => {
    // The club's backend is an empty object, so building a club and filling it from a row must not
    // call it.
    const search = new Search(new ScriptedSearch([page([3])]), () => new Club({} as ClubBackend))
    await search.load()
    const [club] = search.getResult(0)
    expect([club.getId(), club.getName()]).toEqual([3, 'C3'])
  })
})

describe('Pager', () => {
  class List extends Pager {
    protected readonly itemsPerPage: number
    constructor(size: number) {
      // The page size is set only after `super()`, so the base constructor cannot depend on it.
      super()
      this.itemsPerPage = size
    }
    async load() {
      return true
    }
  }

  it.each([
    // total hits, page size, window start, on the last page
    [19, 20, 0, true],
    [20, 20, 0, true],
    [41, 20, 0, false],
    [41, 20, 1, true],
    [24, 25, 0, true],
    [51, 25, 0, false],
  ])('%d hits at %d a page: the window at page %d shows the last page: %s', (hits, size, start, last) => {
    const list = new List(size)
    // A list that does not clamp gives a negative offset for less than a page; it is still a known total.
    list.setMaxPages(hits - size)
    expect(list.isOnLastPage(start)).toBe(last)
  })

  it('keeps one position per list type, and initTypes starts them afresh', async () => {
    const list = new List(20)
    list.initTypes(['running', 'upcoming'])
    list.setMaxPages(100, 'running')
    // This `load` succeeds without fetching, so only the paging moves: 'running' goes to 20 while
    // 'upcoming' stays at 0.
    await list.loadNext('running')
    expect([list.getPagerPosition('running'), list.getPagerPosition('upcoming')]).toEqual([20, 0])
    // The two results are false for different reasons: 'running' has more pages up to offset 100,
    // and 'upcoming' has no total yet.
    expect([list.isOnLastPage(0, 'running'), list.isOnLastPage(0, 'upcoming')]).toEqual([false, false])
    list.initTypes(['running'])
    expect(list.getPagerPosition('running')).toBe(0)
  })
})
