// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { createApp, h, nextTick, reactive } from 'vue'
import type { PagedList as PagedListState } from '../../../app/controllers/common/PagedList'
import PagedList from '../../../app/views/common/PagedList.vue'

interface Row {
  id: number
  name: string
}

/** The two pages drawn whole in a paged list, with the texts of their rows as the slot writes them. */
function drawnList(pages: Row[][]) {
  // The list's state is cut down to what drawing it whole needs: a finished load, no scroll
  // options and page 0.
  const list = { scrollOptions: {}, loadState: 'done', getPage: () => 0 } as unknown as PagedListState
  const host = document.createElement('div')
  const app = createApp({
    // The same `pages` array is passed on and its rows are not read here, so a change in place
    // does not run this function again; the redraw has to come from the list's own reading of the
    // rows.
    render: () =>
      h(
        PagedList<Row>,
        { list, pages, rowKey: (row: Row) => row.id, emptyText: 'none' },
        { row: ({ row }: { row: Row }) => h('p', { class: 'row' }, row.name) },
      ),
  })
  app.mount(host)
  // Queries the DOM on each call, so it gives the rows as drawn at that moment, the pages run
  // together in order.
  const texts = () => Array.from(host.querySelectorAll('.row'), (row) => row.textContent)
  return { texts, unmount: () => app.unmount() }
}

describe('a paged list drawn whole', () => {
  it.each([
    {
      what: 'a row put into a page in place',
      change: (pages: Row[][]) => pages[0].push({ id: 3, name: 'Three' }),
      texts: ['One', 'Two', 'Three', 'Ten'],
    },
    {
      what: 'a row of a page replaced in place by another one',
      // Row 2 goes and row 4 takes its index, so the page keeps its length and the change shows in
      // the row and its key alone.
      change: (pages: Row[][]) => pages[0].splice(1, 1, { id: 4, name: 'Four' }),
      texts: ['One', 'Four', 'Ten'],
    },
    {
      what: 'a row taken out of a page in place',
      // The second page holds a single row, so this leaves an empty page, which must draw no row.
      change: (pages: Row[][]) => pages[1].pop(),
      texts: ['One', 'Two'],
    },
    {
      what: 'a row changed in place',
      change: (pages: Row[][]) => (pages[0][0].name = 'Uno'),
      texts: ['Uno', 'Two', 'Ten'],
    },
  ])('shows $what', async ({ change, texts }) => {
    // `change` has to work on this reactive proxy; Vue would not notice a change made to the raw
    // arrays.
    const pages = reactive<Row[][]>([
      [
        { id: 1, name: 'One' },
        { id: 2, name: 'Two' },
      ],
      [{ id: 10, name: 'Ten' }],
    ])
    const list = drawnList(pages)
    expect(list.texts()).toEqual(['One', 'Two', 'Ten'])
    change(pages)
    // Vue puts redraws off to the next tick, so without this wait the old texts would be read.
    await nextTick()
    expect(list.texts()).toEqual(texts)
    list.unmount()
  })
})
