// @vitest-environment happy-dom
// @vitest-environment-options { "url": "http://127.0.0.1/main.html#/navigation/main" }
import { describe, expect, it, vi } from 'vitest'
import { installOutsideLinks } from '../../../app/views/frame/outsideLinks'

/** Clicks the link of some markup inside a frame that catches outside links. */
function click(markup: string) {
  // Each call has its own root, `open` mock and installed handler, so no row of the tables sees
  // another's clicks.
  const root = document.createElement('div')
  root.innerHTML = markup
  document.body.append(root)
  const open = vi.fn()
  const remove = installOutsideLinks(root, open)
  // The event must bubble to reach a handler above the element clicked, and must be cancelable, or
  // `defaultPrevented` would stay false whatever the handler did. It starts at the inner span
  // where the markup has one, so the link has to be found from a child.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true })
  ;(root.querySelector('span') ?? root.querySelector('a, area'))!.dispatchEvent(event)
  remove()
  root.remove()
  // Only the first argument of each `open` call is kept.
  return { stopped: event.defaultPrevented, opened: open.mock.calls.map(([url]) => url) }
}

describe('links that would take the app’s page elsewhere', () => {
  it.each([
    [
      'a plain link',
      '<a href="https://example.org/news"><span>mehr</span></a>',
      ['https://example.org/news'],
    ],
    ['an upper-case link', '<A HREF="https://example.org/a">x</A>', ['https://example.org/a']],
    [
      'a link to the top window',
      '<a target="_top" href="http://example.org/">x</a>',
      ['http://example.org/'],
    ],
    [
      'a link to its own window',
      '<a target="_self" href="https://example.org/">x</a>',
      ['https://example.org/'],
    ],
    ['a mail address', '<a href="mailto:hilfe@example.org">x</a>', ['mailto:hilfe@example.org']],
    ['a script address', '<a href="javascript:alert(1)">x</a>', []],
    ['a data address', '<a href="data:text/html,x">x</a>', []],
    ['another page of the app’s own host', '<a href="/index.html">x</a>', []],
    ['the app’s page with a query', '<a href="main.html?x=1#/squad">x</a>', []],
    ['an area of an image map', '<map><area href="https://example.org/"></map>', ['https://example.org/']],
  ])('%s (%s) opens %j in the in-app browser, and the page stays', (_case, markup, opened) => {
    expect(click(markup)).toEqual({ stopped: true, opened })
  })

  // These links differ from the page's address in the fragment alone, or have no address, so
  // following them loads no page.
  it.each([
    ['a route', '<a href="#/squad">x</a>'],
    ['a route on the app’s full address', '<a href="http://127.0.0.1/main.html#/club/5">x</a>'],
    ['a route in its own window', '<a target="_self" href="#/club/5"><span>x</span></a>'],
    ['a mark without an address', '<a class="pseudoButton"><span>x</span></a>'],
  ])('%s of the app (%s) goes through as it is', (_case, markup) => {
    expect(click(markup)).toEqual({ stopped: false, opened: [] })
  })
})
