// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { bbColour, renderBBCode } from '../../app/lib/bbcode'
import { allowPicturesFrom } from '../../app/lib/sanitize'
import { giveNodesTheirNames } from '../support/domNodeNames'
import { hostileTexts } from '../support/hostileTexts'

giveNodesTheirNames()

function rendered(text: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = renderBBCode(text)
  return box
}

describe('renderBBCode', () => {
  it.each([
    ['[b]bold[/b]', '<b>bold</b>'],
    ['[i]a[/i] [u]b[/u] [s]c[/s]', '<i>a</i> <u>b</u> <s>c</s>'],
    ['[b][i]both[/i][/b]', '<b><i>both</i></b>'],
    ['[b]a[b]b[/b]c[/b]', '<b>a<b>b</b>c</b>'],
    ['[color=red]x[/color]', '<span style="color: red">x</span>'],
    ['[color=#A0b1C2]x[/color]', '<span style="color: #a0b1c2">x</span>'],
    ['[center]mid[/center]', '<div class="bb-align-center">mid</div>'],
    ['[align=right]r[/align]', '<div class="bb-align-right">r</div>'],
    ['[quote]q[/quote]', '<blockquote>q</blockquote>'],
    ['a\nb\r\nc', 'a<br>b<br>c'],
  ])('%j becomes %s', (text, html) => {
    expect(renderBBCode(text)).toBe(html)
  })

  it.each([
    ['<b>markup</b>', '<b>markup</b>'],
    ['&lt;script&gt;', '&lt;script&gt;'],
    ['[b]open only', '[b]open only'],
    ['[color=red" onmouseover="x]x[/color]', '[color=red" onmouseover="x]x[/color]'],
    ['[color=expression(x)]x[/color]', '[color=expression(x)]x[/color]'],
    ['[align=top]x[/align]', '[align=top]x[/align]'],
    ['[url=javascript:alert(1)]x[/url]', '[url=javascript:alert(1)]x[/url]'],
    ['[img]javascript:alert(1)[/img]', '[img]javascript:alert(1)[/img]'],
  ])('shows %j as the text %j', (text, shown) => {
    const box = rendered(text)
    expect(box.textContent).toBe(shown)
    expect(box.querySelector('script, [onmouseover], a, img, span')).toBeNull()
  })

  it('renders links and pictures only to http and https, opening outside the app', () => {
    const box = rendered(
      '[url=https://a.test/?x=1&y=2]site[/url] [url]http://b.test[/url] [img]https://c.test/p.png[/img]',
    )
    const links = [...box.querySelectorAll('a')]
    expect(links.map((a) => [a.getAttribute('href'), a.textContent, a.getAttribute('target')])).toEqual([
      ['https://a.test/?x=1&y=2', 'site', '_blank'],
      ['http://b.test', 'http://b.test', '_blank'],
    ])
    // A picture from a host other than the game's is never fetched.
    expect(box.querySelector('img')).toBeNull()
  })

  it.each([
    ['[img]https://c.test/p.png[/img]', 'https://game.test/p.png'],
    ['[url=https://a.test/][img]https://c.test/p.png[/img][/url]', 'https://game.test/p.png'],
    // A link whose text is a picture tag is rendered as its text: no picture either way.
    ['[url][img]https://c.test/p.png[/img][/url]', undefined],
  ])('fetches no picture from another host for %s, and shows the game host’s', (markup, own) => {
    allowPicturesFrom('https://game.test')
    expect(rendered(markup).querySelector('img[src]')).toBeNull()
    const picture = rendered(markup.replaceAll('c.test', 'game.test')).querySelector('img[src]')
    expect(picture?.getAttribute('src')).toBe(own)
  })

  it('runs none of the hostile texts', () => {
    const payloads = hostileTexts()
    for (const payload of payloads) {
      const box = rendered(payload)
      expect(box.querySelector('script, iframe, svg, [onerror], [onload], [onmouseover]'), payload).toBeNull()
      for (const a of box.querySelectorAll('a')) expect(a.getAttribute('href') ?? '').toMatch(/^https?:/)
      for (const el of box.querySelectorAll('[style]'))
        expect(el.getAttribute('style')).toMatch(/^color: [#a-z0-9]+$/)
    }
  })
})

describe('bbColour', () => {
  it.each([
    ['red', 'red'],
    [' Navy ', 'navy'],
    ['#fff', '#fff'],
    ['#00FF00', '#00ff00'],
    ['#ffff', undefined],
    ['red;background:url(x)', undefined],
    ['', undefined],
  ])('%j gives %j', (value, colour) => {
    expect(bbColour(value)).toBe(colour)
  })
})
