/*
 * Checks French typography in the texts of the fr-fr catalog.
 */
import { describe, expect, it } from 'vitest'
import { loadLocaleCatalog } from './localeCatalog'

const NBSP = '\u00a0'
const { text, shownTexts } = loadLocaleCatalog('fr-fr')

describe('French catalog', () => {
  it('keeps French spacing: a no-break space, never a plain one, before ? ! : ; » and after «', () => {
    // A colon is faulted only after a plain space or tab, so 20:15 passes; the other closing signs
    // need the no-break space itself.
    const offending = shownTexts.filter(([, t]) => /[ \t][?!:;»]|«[ \t]|[^\u00a0][?!;»]|«[^\u00a0]/.test(t))
    expect(offending).toEqual([])
    expect(text('LANDING_ALREADY_REGISTERED_MESSAGE')).toMatch(new RegExp(`${NBSP}\\?$`))
  })

  it('groups the digits of a large number with no-break spaces', () => {
    expect(text('TOURNAMENTS_CREATE_HINT_PRIZE_TOO_HIGH')).toContain(`2${NBSP}000${NBSP}000${NBSP}000`)
  })
})
