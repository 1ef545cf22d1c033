// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { newsHtml, systemMailsHtml } from '../../app/filters'
import { allowPicturesFrom, sanitizeHtml } from '../../app/lib/sanitize'
import { giveNodesTheirNames } from '../support/domNodeNames'

giveNodesTheirNames()
allowPicturesFrom('https://game.test')

/**
 * Puts the sanitized markup into a detached element, so that the cases can query the resulting
 * nodes instead of comparing strings.
 */
function parse(markup: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(markup)
  return box
}

describe('sanitizeHtml', () => {
  it.each([
    ['<img src="https://game.test/a.png" onerror="alert(1)">', 'img', 'onerror'],
    ['<a href="https://x.test" onclick="steal()">x</a>', 'a', 'onclick'],
    ['<p style="position:fixed">x</p>', 'p', 'style'],
    ['<span id="countdown-1">x</span>', 'span', 'id'],
  ])('drops the attribute of %s', (markup, tag, attribute) => {
    const element = parse(markup).querySelector(tag)
    expect(element).not.toBeNull()
    expect(element?.hasAttribute(attribute)).toBe(false)
  })

  // A script or iframe goes together with its content, whereas a form loses its tags and leaves
  // its text, here the exclamation mark.
  it.each([
    ['<script>alert(1)</script>', 'ok'],
    ['<iframe src="https://x.test"></iframe>', 'ok'],
    ['<form action="https://x.test">!</form>', 'ok!'],
  ])('removes the element of %s', (markup, left) => {
    expect(parse(`ok${markup}`).innerHTML).toBe(left)
  })

  // A link keeps its address when that is whole and uses http, https, mailto or tel. Relative
  // paths and hash routes are dropped as well, but the link text stays.
  it.each([
    ['https://x.test/a', true],
    ['http://x.test', true],
    ['mailto:a@b.test', true],
    ['tel:+4912', true],
    ['javascript:alert(1)', false],
    [' JAVASCRIPT:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['#/club/5', false],
    ['index.php?a=1', false],
  ])('keeps a link to %s: %s', (href, kept) => {
    const link = parse(`<a href="${href}">x</a>`).querySelector('a')
    expect(link?.getAttribute('href')).toBe(kept ? href : null)
    expect(link?.textContent).toBe('x')
  })

  // Whatever target and rel the markup brings are overwritten, and a link without either gets
  // both, mailto included.
  it.each([
    ['<a target="_blank" href="https://x.test" rel="opener">a</a>'],
    ['<a target="_top" href="https://y.test">b</a>'],
    ['<a target="_self" href="https://y.test">c</a>'],
    ['<A HREF="https://y.test/news">d</A>'],
    ['<a href="mailto:a@b.test">e</a>'],
  ])('makes %s a new-window link cut off from the app’s page', (markup) => {
    const link = parse(markup).querySelector('a')
    expect(link?.getAttribute('target')).toBe('_blank')
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer')
  })

  // The target depends on an address that was kept, so a dropped href takes the given target with
  // it.
  it('gives a link whose address was dropped no target', () => {
    const link = parse('<a target="_top" href="javascript:x()">a</a>').querySelector('a')
    expect(link?.hasAttribute('href')).toBe(false)
    expect(link?.hasAttribute('target')).toBe(false)
  })

  it.each([
    ['https://game.test/a.png', true],
    ['  https://game.test/avatars/1.png', true],
    ['http://app.test/img/a.png', true],
    ['img/smiley.png', false],
    ['x', false],
    ['https://x.test/a.png', false],
    ['//x.test/a.png', false],
    ['http://game.test/a.png', false],
    ['https://game.test.x.test/a.png', false],
    ['https://game.test@x.test/a.png', false],
    ['javascript:x', false],
    ['data:image/png;base64,AAAA', false],
  ])('shows the picture %s only from the game host or the app’s own files (%s)', (source, shown) => {
    ;(window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(
      'http://app.test/main.html',
    )
    allowPicturesFrom('https://game.test')
    const box = parse(`<img src="${source}" alt="a">`)
    // The kept source comes out without its leading blanks, and a missing picture or attribute
    // reads as null.
    expect(box.querySelector('img')?.getAttribute('src') ?? null).toBe(shown ? source.trim() : null)
  })

  it('keeps the formatted news and mail marks', () => {
    // The class and target written by the formatter have to survive the sanitizer, or the link
    // loses its button look.
    const news = parse(newsHtml('<a href="https://x.test">Mehr</a> &amp; <b>fett</b>'))
    expect(news.innerHTML).toBe(
      '<a target="_blank" class="pseudoButton" href="https://x.test" rel="noopener noreferrer">Mehr</a> &amp; <b>fett</b>',
    )
    // Markup hidden behind escaped references is decoded by the formatter and then cleaned here.
    const mail = parse(systemMailsHtml('&lt;img src=x onerror=alert(1)&gt;<a href="javascript:x()">Los</a>'))
    // A picture without a whole address of the game host goes, and its handler with it.
    expect(mail.querySelector('img, [onerror]')).toBeNull()
    expect(mail.querySelector('a')?.hasAttribute('href')).toBe(false)
  })

  it('renders character references of names as the characters', () => {
    expect(parse('&#196; &#38; Co').textContent).toBe('Ä & Co')
  })
})
