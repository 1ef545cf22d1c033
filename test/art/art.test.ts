/*
 * Holds the drawn icons, crests and flags to one set of rules: path data that parses, outlines
 * inside the view box, plain paints and markup that checkMarkup accepts. Further groups compare
 * the names used by menus, dashboard, help pages and view sources with the icon set, so a name
 * without a picture fails here instead of showing the fallback on a screen. The two checkers are
 * themselves tested with broken input, since the picture tests are worth no more than they are.
 * The last group covers the state of the icon set before and after installIcons.
 */
import { describe, expect, it, vi } from 'vitest'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { artMarkup, type Art } from '../../app/art/art'
import { iconFallback, iconFor, iconNames, icons, isIconName } from '../../app/art/icons'
import { crestEditions, crestFallback, crestFor, crests } from '../../app/art/crests'
import { flagCodes, flagFallback, flagFor, flags } from '../../app/art/flags'
import { menus } from '../../app/controllers/navigationMenus'
import { dashboardTiles } from '../../app/controllers/dashboardTiles'
import { helpPages } from '../../app/controllers/help/helpPages'
import { editionCodes } from '../../app/editions/config'
import { instances } from '../../app/editions/instances'
import { checkMarkup, checkPath } from './svgCheck'

const root = join(import.meta.dirname, '../..')

/**
 * Each map also gets its fallback under an extra key, so the fallbacks pass through the same
 * checks as the named pictures. The last entry is the view box that all pictures of the set must
 * share.
 */
const sets: [string, Record<string, Art>, Art, string][] = [
  ['icon', { ...icons, fallback: iconFallback }, iconFallback, '0 0 24 24'],
  ['crest', { ...crests, fallback: crestFallback }, crestFallback, '0 0 48 56'],
  ['flag', { ...flags, fallback: flagFallback }, flagFallback, '0 0 30 20'],
]
const pictures = sets.flatMap(([set, map, , viewBox]) =>
  Object.entries(map).map(([name, art]) => ({ label: `${set} ${name}`, art, viewBox })),
)
/**
 * Colours must be six lower-case hex digits: #ffffff passes, #FFF and named colours such as red do
 * not.
 */
const paint = /^(#[0-9a-f]{6}|currentColor|none)$/

describe('drawn pictures', () => {
  it.each(pictures)('$label is well-formed SVG inside its box', ({ art, viewBox }) => {
    expect(art.viewBox).toBe(viewBox)
    expect(art.shapes.length).toBeGreaterThan(0)
    const [, , width, height] = viewBox.split(' ').map(Number)
    // A line icon's 2 px stroke must stay visible: its outline keeps 1 unit from the edge.
    const margin = art.kind === 'line' ? 1 : 0
    for (const shape of art.shapes) {
      const { error, points } = checkPath(shape.d)
      expect(error, shape.d).toBeUndefined()
      for (const [x, y] of points) {
        // For a line icon in the 24 unit box x may run from 0.99 to 23.01. The 0.01 absorbs the
        // rounding that builds up when checkPath adds relative steps.
        expect(x, `${shape.d} x`).toBeGreaterThanOrEqual(margin - 0.01)
        expect(x, `${shape.d} x`).toBeLessThanOrEqual(width - margin + 0.01)
        expect(y, `${shape.d} y`).toBeGreaterThanOrEqual(margin - 0.01)
        expect(y, `${shape.d} y`).toBeLessThanOrEqual(height - margin + 0.01)
      }
      for (const colour of [shape.fill, shape.stroke]) if (colour !== undefined) expect(colour).toMatch(paint)
    }
    expect(checkMarkup(artMarkup(art, { width: 24, height: 24 }))).toEqual([])
  })

  it('keeps icons in the text colour and paints crests and flags themselves', () => {
    for (const name of iconNames) {
      expect(icons[name].kind).toBe('line')
      for (const shape of icons[name].shapes) {
        for (const colour of [shape.fill, shape.stroke])
          expect([undefined, 'none', 'currentColor']).toContain(colour)
      }
    }
    // A shape with neither fill nor stroke would leave its colour to the surroundings, so each one
    // here has to name at least one of them.
    for (const art of [...Object.values(crests), ...Object.values(flags)]) {
      expect(art.kind).toBe('fill')
      expect(art.shapes.every((s) => s.fill !== undefined || s.stroke !== undefined)).toBe(true)
    }
  })

  it('draws every edition a crest and a flag of its own, and falls back for unknown keys', () => {
    expect([...crestEditions].sort()).toEqual([...editionCodes].sort())
    // The instances' flags are not reduced to distinct ones, so the two sorted lists must agree
    // entry for entry, repeats included.
    expect([...flagCodes].sort()).toEqual(instances.map((i) => i.config.flag).sort())
    for (const set of [crests, flags]) {
      const markups = Object.values(set).map((art) => artMarkup(art))
      // The set drops equal strings, so its size matches the length only if no two pictures give
      // the same markup, even under different keys.
      expect(new Set(markups).size).toBe(markups.length)
    }
    for (const code of editionCodes) expect(crestFor(code)).not.toBe(crestFallback)
    for (const { config } of instances) expect(flagFor(config.flag)).not.toBe(flagFallback)
    // 'toString' and '__proto__' are found on every ordinary object through its prototype, so a
    // bare lookup would return something inherited instead of the fallback. 'DE' pins down that
    // codes are matched with their case.
    for (const unknown of ['', 'xx', 'toString', '__proto__', 'DE']) {
      expect(crestFor(unknown)).toBe(crestFallback)
      expect(flagFor(unknown)).toBe(flagFallback)
      expect(iconFor(unknown)).toBe(iconFallback)
    }
  })
})

describe('icon coverage', () => {
  const tileNames = Object.values(menus).flatMap((menu) => menu.tiles.map((tile) => tile.name))
  // The translation function hands back its key, so the tile names can be read without loading any
  // texts.
  const dashboardNames = dashboardTiles({}, (key) => key, 'de-de').map((tile) => tile.name)
  const helpIcons = Object.values(helpPages).flatMap((page) =>
    (page.items ?? []).flatMap((item) => (item.symbol && 'icon' in item.symbol ? [item.symbol.icon] : [])),
  )

  // Descends into subfolders and keeps only .vue files, so views in nested folders are searched
  // for icons too.
  function viewFiles(dir: string): string[] {
    return readdirSync(dir).flatMap((name) => {
      const path = join(dir, name)
      return statSync(path).isDirectory() ? viewFiles(path) : name.endsWith('.vue') ? [path] : []
    })
  }
  // The names the views spell out: <Icon name="…"> and the quoted names inside a bound :name.
  const viewIcons = viewFiles(join(root, 'app/views')).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/<Icon\s[^>]*?(:?)name="([^"]*)"/g)].flatMap(
      ([, bound, value]) => (bound ? [...value.matchAll(/'([^']+)'/g)].map((m) => m[1]) : [value]),
    ),
  )

  it.each([
    ['menu tiles', tileNames],
    ['dashboard tiles', dashboardNames],
    ['help legends', helpIcons],
    ['views', viewIcons],
  ])('has an icon for every name the %s use', (_, names) => {
    // An empty list would pass the next check without testing anything. This one fails if, say,
    // the pattern for <Icon> tags stops matching the views.
    expect(names.length).toBeGreaterThan(3)
    expect(names.filter((name) => !isIconName(name))).toEqual([])
  })

  it('has the footer, header, mail and general icons', () => {
    const wanted = [
      ...['back', 'home', 'account', 'chat', 'tutorial', 'cash', 'credits', 'mails', 'newMails'],
      ...['systemMail', 'userMail', 'close', 'help', 'check', 'warning', 'arrowUp', 'arrowDown', 'sort'],
      ...['plus', 'minus', 'edit', 'trash', 'search', 'star', 'lock', 'calendar', 'clock', 'football'],
      ...['jersey', 'whistle', 'trophy', 'stadium', 'people', 'user', 'money', 'coin', 'chart', 'mail'],
      ...['news', 'handshake', 'shop', 'cone', 'building', 'map', 'settings', 'logout'],
    ]
    expect(wanted.filter((name) => !isIconName(name))).toEqual([])
  })
})

describe('the markup check', () => {
  it.each([
    ['a script', '<svg viewBox="0 0 1 1"><script>alert(1)</script></svg>'],
    ['an event handler', '<svg viewBox="0 0 1 1" onload="alert(1)"><path d="M0 0"/></svg>'],
    ['an outside reference', '<svg viewBox="0 0 1 1"><g clip-path="url(https://x.test/a#b)"></g></svg>'],
    ['a link', '<svg viewBox="0 0 1 1"><path d="M0 0" href="https://x.test"/></svg>'],
    ['foreign content', '<svg viewBox="0 0 1 1"><foreignObject></foreignObject></svg>'],
    ['an unclosed element', '<svg viewBox="0 0 1 1"><g>'],
    ['crossed elements', '<svg viewBox="0 0 1 1"><g><defs></g></defs></svg>'],
    ['a broken tag', '<svg viewBox="0 0 1 1"><path d="M0 0"</svg>'],
    ['a non-svg root', '<g></g>'],
  ])('rejects %s', (_, markup) => {
    // Any fault will do here, because one broken input can cause several: an unclosed <g> leaves
    // the <svg> around it open as well.
    expect(checkMarkup(markup)).not.toEqual([])
  })

  it.each([
    ['no leading move', 'L1 1'],
    ['a short curve', 'M0 0C1 1 2 2'],
    ['an unknown command', 'M0 0X1 1'],
    ['arguments after close', 'M0 0L1 1z2'],
    ['a bad arc flag', 'M0 0a1 1 0 2 0 1 1'],
  ])('rejects path data with %s', (_, d) => {
    expect(checkPath(d).error).toBeDefined()
  })

  it('walks relative and absolute segments to their end points', () => {
    // h4 moves from 2,3 to 6,3, v5 to 6,8, l-1 1 to 5,9, H1 to 1,9 and V2 to 1,2. The z returns to
    // 2,3 without adding a point, so the relative move after it ends at 3,4.
    expect(checkPath('M2 3h4v5l-1 1H1V2z m1 1').points).toEqual([
      [2, 3],
      [6, 3],
      [6, 8],
      [5, 9],
      [1, 9],
      [1, 2],
      [3, 4],
    ])
  })
})

describe('the app icons', () => {
  it.each(['img-public/icon.svg', 'shell/art/favicon.svg'])('%s is a plain SVG document', (name) => {
    const markup = readFileSync(join(root, name), 'utf8')
    expect(checkMarkup(markup)).toEqual([])
    // The \1 repeats the captured width, so the view box has to be square: "0 0 48 48" passes, "0
    // 0 48 56" fails.
    expect(markup).toMatch(/viewBox="0 0 (\d+) \1"/)
  })

  it.each([
    ['icon-192.png', 192],
    ['icon-512.png', 512],
    ['favicon.png', 64],
  ])('%s is a PNG of %i px', (name, size) => {
    const png = readFileSync(join(root, 'img-public', name))
    // A PNG's first byte is not text; the letters follow in bytes 1 to 3. Width and height are
    // big-endian 32-bit numbers at offsets 16 and 20, at the start of the header chunk.
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG')
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([size, size])
  })
})

describe('the icons before the whole set has come', () => {
  it('are the first screen’s own, the same as in the set, and blank for any other name until the set is there', async () => {
    // Installing the set changes state held by the iconSet module, so the test needs a fresh copy
    // in which nothing is installed. The art modules are imported after the reset too: toBe
    // compares identity, and the icons imported at the top of the file belong to an earlier module
    // instance.
    vi.resetModules()
    const { iconArtFor, installIcons } = await import('../../app/views/common/iconSet')
    const { firstIcons, blankIcon } = await import('../../app/art/firstIcons')
    const set = await import('../../app/art/icons')
    for (const [name, art] of Object.entries(firstIcons)) expect(set.iconFor(name)).toBe(art)
    expect([iconArtFor('close'), iconArtFor('squad'), iconArtFor('no such icon')]).toEqual([
      firstIcons.close,
      blankIcon,
      blankIcon,
    ])
    // From here on an unknown name gives the set's fallback instead of the blank icon, and
    // 'squad', blank a moment ago, gets its picture.
    installIcons(set)
    expect([iconArtFor('squad'), iconArtFor('no such icon')]).toEqual([
      set.iconFor('squad'),
      set.iconFallback,
    ])
  })
})
