/*
 * Checks the load state and the page of a PagedList while its pager's loads are answered by hand.
 * Numbers queues one resolver per load and answer releases the oldest, so a test decides when a
 * load ends and whether it succeeds. The first fill takes two loads, which is why the tests answer
 * twice with a settle in between.
 */
import { describe, expect, it } from 'vitest'
import { PagedList } from '../../../app/controllers/common/PagedList'
import { Pager } from '../../../app/models/Pager'

/** A list of `total` items whose loads answer in the order the test releases them. */
class Numbers extends Pager {
  protected readonly itemsPerPage = 20
  /**
   * The resolvers of the loads still out, oldest first; the last test also reads its length to
   * prove that nothing was asked for.
   */
  pending: ((ok: boolean) => void)[] = []
  constructor(private total: number) {
    super()
  }
  /**
   * The page limit is set before the promise resolves, so whoever awaits the load already finds
   * it. A total of 100 gives floor(99 / 20) * 20 = 80 and a total of 30 gives 20. A failed load
   * leaves the limit alone.
   */
  load(): Promise<boolean> {
    return new Promise((done) => {
      this.pending.push((ok) => {
        // the offset at which the last page starts
        if (ok) this.setMaxPages(Math.floor((this.total - 1) / 20) * 20)
        done(ok)
      })
    })
  }
  /**
   * With nothing queued this does nothing, so an answer given too early is lost and the load it
   * was meant for stays open.
   */
  answer(ok = true) {
    this.pending.shift()?.(ok)
  }
}

/**
 * A timer runs after the promise callbacks already queued, which gives the list time to put its
 * next load into the queue.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('PagedList', () => {
  it('goes idle, loading, done over the first fill and takes no second move while one is out', async () => {
    const pager = new Numbers(100)
    const list = new PagedList(pager)
    expect(list.loadState).toBe('idle')
    const fill = list.fill(() => pager.load())
    expect(list.loadState).toBe('loading')
    // The fill is still out, so the move is turned down with false instead of being queued behind
    // it.
    expect(await list.next()).toBe(false)
    pager.answer()
    await settle()
    pager.answer()
    expect(await fill).toBe(true)
    expect(list.loadState).toBe('done')
  })

  it('marks a failed move and keeps the window, then moves on the next try', async () => {
    const pager = new Numbers(100)
    const list = new PagedList(pager)
    const fill = list.fill(() => pager.load())
    pager.answer()
    await settle()
    pager.answer()
    await fill
    const failed = list.next()
    await settle()
    pager.answer(false)
    // A refused load makes the move resolve to false rather than throw, and the page stays 0. The
    // failed state does not block the next try, which reaches page 1.
    expect(await failed).toBe(false)
    expect([list.loadState, list.getPage()]).toEqual(['failed', 0])
    const again = list.next()
    await settle()
    pager.answer()
    expect(await again).toBe(true)
    expect([list.loadState, list.getPage()]).toEqual(['done', 1])
  })

  it('asks for nothing at the end of the list and leaves its state', async () => {
    const pager = new Numbers(30)
    const list = new PagedList(pager)
    const fill = list.fill(() => pager.load())
    pager.answer()
    await settle()
    pager.answer()
    await fill
    // Two answered loads of 20 cover the 30 items, so the list is at its end right after the fill.
    expect(list.isAtEnd()).toBe(true)
    expect(await list.next()).toBe(false)
    expect([list.loadState, pager.pending.length]).toEqual(['done', 0])
  })
})
