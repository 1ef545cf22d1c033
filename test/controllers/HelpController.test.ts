/*
 * Checks how a path is turned into a help template, and that help pages and navigation menus fit
 * the real route table and the German text catalog. The controller is tested with shared frame
 * state (the path and the overlay flag), while the data tests go through whole tables, so adding a
 * route, a page or a tile can make them fail.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it, vi } from 'vitest'
import { parseCatalog } from '../../app/i18n/catalog'
import { HelpController, helpTemplateFor } from '../../app/controllers/HelpController'
import { menus } from '../../app/controllers/navigationMenus'
import { routeTable } from '../../app/routing/routes'
import { helpPages } from '../../app/controllers/help/helpPages'
import { frameContext } from '../support/frameContext'
import { startScreen } from '../support/startScreen'

/**
 * The path is relative, so the tests have to run from the project root. A catalog that cannot be
 * parsed becomes an empty one, and the text tests then list the keys as missing.
 */
const catalog = parseCatalog(readFileSync('locales/de-de', 'utf8')) ?? {}

describe('the help page of a screen', () => {
  it.each([
    ['/statistics/goalgetters', 'help/statistics'],
    ['/statistics/history/5', 'help/statistics'],
    ['/club/5', 'help/club'],
    ['/club/', 'help/club'],
    ['/squad', 'help/squad'],
    ['/signup/finishRegistration', 'help/signup'],
    ['/', 'help/'],
    ['', 'help/'],
  ])('%s is %s', (path, page) => {
    expect(helpTemplateFor(path)).toBe(page)
  })

  it('is worked out again only when the path has changed', () => {
    const { ctx, state } = frameContext()
    // Wraps the real function to count its calls: the result for an unchanged path must come from
    // the stored value.
    const pageFor = vi.fn(helpTemplateFor)
    const help = startScreen(HelpController, ctx, { extra: [pageFor], start: false })
    state.locationPath = '/squad'
    expect([help.getHelpTemplate(), help.getHelpTemplate()]).toEqual(['help/squad', 'help/squad'])
    expect(pageFor).toHaveBeenCalledTimes(1)
    state.locationPath = '/map/'
    expect(help.getHelpTemplate()).toBe('help/map')
    expect(pageFor).toHaveBeenCalledTimes(2)
  })

  it('closes the overlay', () => {
    const { ctx, state } = frameContext()
    state.helpActive = true
    new HelpController(ctx).close()
    expect(state.helpActive).toBe(false)
  })

  it('exists for the first segment of every route but the login, sign-up, archive tournament and jersey shop', () => {
    // Paths begin with a slash, so index 1 is the first segment, and the Set merges routes that
    // share it. A route with a new first segment needs a help page or an entry in `without`.
    const segments = new Set(routeTable.map((route) => route.path.split('/')[1]))
    const without = ['login', 'signup', 'historytournament', 'tricotshop']
    expect(Object.keys(helpPages).sort()).toEqual([...segments].filter((s) => !without.includes(s)).sort())
  })

  it('shows texts that the catalog holds', () => {
    const keys = Object.values(helpPages).flatMap((page) => [
      page.title,
      ...page.paragraphs,
      ...(page.legendHeader ? [page.legendHeader] : []),
      ...(page.items ?? []).flatMap((item) => [item.name, ...(item.description ? [item.description] : [])]),
    ])
    // Collects the offending keys instead of a yes or no, so a failure names them. An empty text
    // counts as missing too.
    expect(keys.filter((key) => typeof catalog[key] !== 'string' || catalog[key] === '')).toEqual([])
  })
})

describe('the navigation menus', () => {
  it('name texts that the catalog holds', () => {
    const labels = Object.values(menus).flatMap((menu) => menu.tiles.map((tile) => tile.label))
    expect(labels.filter((key) => typeof catalog[key] !== 'string')).toEqual([])
  })
})
