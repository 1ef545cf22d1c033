// @vitest-environment happy-dom
import { afterAll, describe, expect, it } from 'vitest'
import { PremiumController } from '../../app/controllers/PremiumController'
import { allowedPictureOrigins } from '../../app/lib/pictureOrigins'
import { allowPicturesFrom, sanitizeHtml } from '../../app/lib/sanitize'
import type { PremiumItem } from '../../app/models/PremiumItem'
import { giveNodesTheirNames } from '../support/domNodeNames'
import { economyContext } from '../support/economyContext'

giveNodesTheirNames()

/**
 * Each call builds a new object, so equal html can't hang on being given the same item twice.
 */
const item = (description: string) => ({ getDescription: () => description }) as PremiumItem
/**
 * The allowed hosts are shared state that the rows below change; this copy is used to put them
 * back afterwards.
 */
const before = [...allowedPictureOrigins()]
afterAll(() => allowPicturesFrom(...before))

describe('an item description drawn again', () => {
  ;(window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(
    'http://app.test/main.html',
  )
  // One controller serves all rows, so html it kept from an earlier host would show up in the next
  // row.
  const ctrl = new PremiumController(economyContext({}).ctx)
  const markup = '<p>Best</p><img src="https://game.test/a.png"><img src="https://elsewhere.test/b.png">'

  // The order matters: the host changes and then changes back, so a result remembered by markup
  // alone would fail in the second row. The picture from elsewhere.test is never allowed, hence 1
  // at most.
  it.each([
    ['the game host', 'https://game.test', 1],
    ['another host', 'https://other.test', 0],
    ['the game host again', 'https://game.test', 1],
  ])('is the sanitiser’s output for the picture hosts of the time: %s', (_, host, pictures) => {
    allowPicturesFrom(host)
    const html = ctrl.descriptionHtml(item(markup))
    expect(html).toBe(sanitizeHtml(markup))
    // match gives null when no picture is left, which has to count as zero.
    expect(html.match(/<img/g) ?? []).toHaveLength(pictures)
    expect(ctrl.descriptionHtml(item(markup))).toBe(html)
  })
})
