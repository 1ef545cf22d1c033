/*
 * Renders the bench's static landing from a made-up catalog and checks its markup, language and
 * edition. Each test hands renderLanding a function that returns catalog script source, not a
 * plain object.
 */
import { describe, expect, it } from 'vitest'
import { renderLanding } from '../../bench/landing/render'

/**
 * Wraps the texts as a script that assigns them to `localization`; JSON.stringify takes care of
 * the quoting.
 */
const catalog = (texts: Record<string, string>) => () => `localization = ${JSON.stringify(texts)};`

describe("the bench's static landing", () => {
  it("is the login view's landing in the edition's texts, with the frame's boxes around it", async () => {
    const page = await renderLanding(
      catalog({ WELCOME_HEADLINE: 'Hallo Welt', LANDING_LOGIN_BUTTON: 'Einloggen' }),
      'de-DE',
    )
    // The anchor fixes the nesting from the very first character, so nothing may precede the
    // frame.
    expect(page.body).toMatch(/^<div id="frame"><main id="content"><div id="view-container"/)
    expect(page.body).toContain('data-testid="panel-landing"')
    expect(page.body).toMatch(/<h1 class="entry-headline">Hallo Welt<\/h1>/)
    expect(page.body).toMatch(/data-testid="open-login">Einloggen</)
    // The login form opens only on a tap: it is not on the first screen.
    expect(page.body).not.toContain('data-testid="panel-login"')
    expect(page.lang).toMatch(/^[a-z]{2}/)
  })

  it('takes the edition that a device in another language starts in', async () => {
    const [german, french] = await Promise.all(
      ['de-DE', 'fr-FR'].map((language) => renderLanding(catalog({}), language)),
    )
    expect(german.edition).not.toBe(french.edition)
  })
})
