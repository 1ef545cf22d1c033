/*
 * Covers the decisions the app takes while starting: which edition to use, how to encode text and
 * treat links on each platform, what the back button does, and what can be fetched or drawn before
 * the shell and router are ready. Most of it is tables of input and result for plain functions.
 * The edition table is built once from settings for a local address and shared by the tests. The
 * last groups check order in time, by recording requests in a list and comparing it before and
 * after the late part arrives.
 */
import { describe, expect, it } from 'vitest'
import { buildInstances, chooseInstance } from '../../app/editions/instances'
import { appSettings } from '../../app/editions/config'
import { uuidNice } from '../../app/lib/uuidNice'
import { isOutsideLinkAllowed, majorVersion, makeComponentEncoder, wellFormed } from '../../app/lib/encoding'
import { backButtonAction, locksToPortrait } from '../../app/platform/deviceRules'
import { firstScreen, startCatalog } from '../../app/start/boot'
import { laterNavigator } from '../../app/routing/navigator'

const table = buildInstances(appSettings({}, { protocol: 'http:', hostname: '127.0.0.1', port: 8480 }))
const hostOf = (i: number) => table[i].config.game.host

describe('edition choice', () => {
  // Language and region must match together, in any letter case: 'fr-BE' does not fall back to
  // France. Everything unmatched gets Deutschland. 'constructor' is a name that every plain object
  // inherits, so a careless lookup by key would find something for it.
  it.each([
    ['de-AT', 'Österreich'],
    ['de', 'Deutschland'],
    ['de-DE', 'Deutschland'],
    ['fr-BE', 'Deutschland'],
    ['fr-FR', 'France'],
    ['en-GB', 'Deutschland'],
    ['TR-tr', 'Türkiye'],
    ['pl-pl', 'Polska'],
    ['nl-NL', 'Nederland'],
    ['constructor', 'Deutschland'],
  ])('device language %s without a stored host gives %s', (language, name) => {
    expect(chooseInstance(null, language, table).name).toBe(name)
    // An empty stored host counts as none, so the language still decides.
    expect(chooseInstance('', language, table).name).toBe(name)
  })

  it('a stored host wins over the language, compared exactly', () => {
    expect(chooseInstance(hostOf(2), 'de-AT', table).name).toBe('Polska')
    // A stored host that matches no edition does not hand over to the language: 'de-AT' would give
    // Österreich, but the result is Deutschland.
    expect(chooseInstance(hostOf(2).toUpperCase(), 'de-AT', table).name).toBe('Deutschland')
    expect(chooseInstance(hostOf(2) + '/', 'de-AT', table).name).toBe('Deutschland')
  })

  it('keeps the table order, world ids and portal addresses', () => {
    expect(
      table.map((r) => [
        r.name,
        r.locale,
        r.config.flag,
        r.config.world,
        r.config.country,
        r.config.edition,
        r.lang,
      ]),
    ).toEqual([
      ['Deutschland', 'de-de', 'deu', '301', 'de', 'de', 'de'],
      ['Österreich', 'de-at', 'aut', '3019', 'at', 'at', 'de'],
      ['Polska', 'pl-pl', 'pol', '3501', 'pl', 'pl', 'pl'],
      ['Nederland', 'nl-nl', 'nld', '3201', 'nl', 'nl', 'nl'],
      ['France', 'fr-fr', 'fra', '3911', 'fr', 'fr', 'fr'],
      ['Türkiye', 'tr-tr', 'tur', '3401', 'tr', 'tr', 'tr'],
    ])
    // The stored host is what identifies an edition at the next start, so two editions sharing one
    // would be indistinguishable.
    expect(new Set(table.map((r) => r.config.game.host)).size).toBe(6)
    const at = table[1].config
    expect(at.portal.signup).toMatch(/\/index\.php\?w=3019&area=main&module=signup&action=apiSignup&af=95a8$/)
    expect(at.portal.delete).toMatch(/\?w=3019&area=user&module=user&action=apiDelete$/)
    expect(at.support.ticketUrl).toMatch(/\?lang=de$/)
    expect(table[5].config.support.ticketUrl).toMatch(/\?lang=tr$/)
  })

  it('takes hosts from build-time settings', () => {
    const custom = buildInstances(appSettings({ VITE_GAME_HOST_FR: 'https://fr.example.test' }))
    expect(custom[4].config.game.host).toBe('https://fr.example.test')
  })
})

describe('uuidNice', () => {
  // The id goes through a 32-bit string hash that multiplies by 31 at each character; then the
  // sign is dropped and at most eight digits are kept. For 'abc' that is 97 × 961 + 98 × 31 + 99 =
  // 96354.
  it.each([
    ['abc', '96354'],
    ['', '0'],
    // hash 285443752: nine digits, the first eight are kept
    ['0123456789abcdef', '28544375'],
    // hash -716826901: the sign goes
    ['device-identifier-42', '71682690'],
    // hash -2147483648, the most negative 32-bit value: its positive counterpart, cut to eight digits
    ['\u5782\u59a9\u8207\u8201\u7d1c\u005b', '21474836'],
  ])('%j gives %s', (id, expected) => {
    expect(uuidNice(id)).toBe(expected)
  })
})

describe('component encoding', () => {
  // Only iOS from version 17 on gets the text back unchanged. Android and older iOS versions get
  // percent encoding, which leaves the marks in the last rows alone.
  it.each([
    ['Android', '17.0.1', 'a b&c+ü', 'a%20b%26c%2B%C3%BC'],
    ['iOS', '16.7', 'a b&c', 'a%20b%26c'],
    ['iOS', '17.0.1', 'a b&c+ü', 'a b&c+ü'],
    ['iOS', '18', "-_.!~*'()", "-_.!~*'()"],
    ['Android', '14', "-_.!~*'()AZaz09", "-_.!~*'()AZaz09"],
  ])('%s %s encodes %j as %j', (platform, version, text, expected) => {
    expect(makeComponentEncoder(platform, majorVersion(version))(text)).toBe(expected)
  })

  it('never throws on a lone surrogate', () => {
    // `encodeURIComponent` throws on half of a surrogate pair. The half is replaced by U+FFFD
    // first, whose UTF-8 bytes are EF BF BD, while a complete pair such as the emoji is kept.
    const encode = makeComponentEncoder('Android', 14)
    expect(encode('a\uD800b')).toBe('a%EF%BF%BDb')
    expect(encode('\uDC00')).toBe('%EF%BF%BD')
    expect(wellFormed('😀')).toBe('😀')
  })

  it.each([
    ['17.2', 17],
    ['16.7', 16],
    ['', 0],
    ['x', 0],
  ])('major version of %j is %d', (text, major) => expect(majorVersion(text)).toBe(major))
})

describe('outside links', () => {
  // Only listed schemes pass. Letter case and a leading space must not disguise a scheme, and a
  // path without any scheme is refused.
  it.each([
    ['https://a.test/x', true],
    ['http://a.test', true],
    ['mailto:a@b.test', true],
    ['tel:+49123', true],
    ['file:///etc/passwd', false],
    ['app://x', false],
    ['javascript:alert(1)', false],
    [' JaVaScRiPt:alert(1)', false],
    ['/relative', false],
  ])('%s allowed: %s', (href, allowed) => expect(isOutsideLinkAllowed(href)).toBe(allowed))
})

describe('device rules', () => {
  // The shorter side decides, whichever way the window is turned: 736 still locks and 737 does
  // not.
  it.each([
    [768, 1024, false],
    [1024, 768, false],
    [390, 844, true],
    [1024, 700, true],
    [736, 1200, true],
    [737, 737, false],
  ])('a %dx%d window locks to portrait: %s', (w, h, locked) => expect(locksToPortrait(w, h)).toBe(locked))

  // On the login path the app exits only when the landing panel shows and the form does not; the
  // other combinations go back to the landing. Elsewhere the two flags make no difference.
  it.each([
    ['/navigation/games', false, true, 'historyBack'],
    ['/navigation/main', false, true, 'exit'],
    ['/login', false, true, 'exit'],
    ['/login', true, false, 'closeLoginForm'],
    ['/login', true, true, 'closeLoginForm'],
    ['/login', false, false, 'closeLoginForm'],
    ['/squad', true, false, 'historyBack'],
  ] as const)('on %s (form %s, landing %s) the back button does %s', (path, form, landing, action) => {
    expect(backButtonAction(path, form, landing)).toBe(action)
    // Leaving out the overlay argument must mean the same as `false`.
    expect(backButtonAction(path, form, landing, false)).toBe(action)
  })

  it.each(['/navigation/games', '/navigation/main', '/login', '/squad'])(
    'on %s with an overlay open the back button closes it, whatever the login panels show',
    (path) => {
      for (const [form, landing] of [
        [false, true],
        [true, false],
      ])
        expect(backButtonAction(path, form, landing, true)).toBe('closeOverlay')
    },
  )
})

describe('the early catalog', () => {
  const plHost = table[2].config.game.host
  // `asked` records each locale at the moment it is requested, so a test can tell an early fetch
  // from one made later through `catalogOf`.
  const made = (early: { stored: string | null; language: string } | undefined) => {
    const asked: string[] = []
    const catalogOf = startCatalog({ peekEarly: () => early }, (locale) => {
      asked.push(locale)
      return Promise.resolve({ locale })
    })
    return { asked, catalogOf }
  }

  it('is fetched before the shell is ready and used when the ready shell agrees', async () => {
    const { asked, catalogOf } = made({ stored: null, language: 'fr-FR' })
    expect(asked).toEqual(['fr-fr'])
    expect(await catalogOf('fr-fr')).toEqual({ locale: 'fr-fr' })
    // Still a single entry: the early request was reused, not repeated.
    expect(asked).toEqual(['fr-fr'])
  })

  it('follows the stored edition, and a ready shell that settles on another edition fetches that one', async () => {
    const { asked, catalogOf } = made({ stored: plHost, language: 'de-DE' })
    expect(asked).toEqual(['pl-pl'])
    // The early guess was Polish, from the stored host, but the ready shell settles on Austria.
    // The result must be the catalog asked for here, at the cost of a second fetch.
    expect(await catalogOf('de-at')).toEqual({ locale: 'de-at' })
    expect(asked).toEqual(['pl-pl', 'de-at'])
  })

  it('waits for the ready shell where the platform cannot tell early', async () => {
    const { asked, catalogOf } = made(undefined)
    expect(asked).toEqual([])
    await catalogOf('tr-tr')
    expect(asked).toEqual(['tr-tr'])
  })
})

describe('the first screen, drawn before the router has come', () => {
  // Nobody is logged in at a start: the route-change hook sends every path but the login's and the
  // sign-up's to the login, so the login is drawn at once, under the key the router will give it.
  it.each([
    ['', '/login#0'],
    ['#/login', '/login#0'],
    ['#/squad', '/login#0'],
    ['#/navigation/main?x=1', '/login#0'],
    ['#/no/such/screen', '/login#0'],
    ['#/signup/club', undefined],
    ['#/signup', undefined],
  ])('at %j is %s', (hash, key) => {
    // No key means that nothing is drawn early, as on the sign-up paths, which must wait for the
    // router.
    expect(firstScreen(hash)?.key).toBe(key)
  })
})

describe('the first screen’s navigator', () => {
  it('carries out what was asked before the router came, in order, and then goes straight through', () => {
    const done: string[] = []
    const { navigator, bind } = laterNavigator()
    navigator.go('/signup/club', { a: '1' })
    navigator.replace('/login')
    navigator.reload()
    // Nothing runs before `bind`; the three calls are held back.
    expect(done).toEqual([])
    bind({
      go: (path, query) => done.push(`go ${path} ${JSON.stringify(query)}`),
      replace: (path) => done.push(`replace ${path}`),
      replaceInPlace: (path) => done.push(`in place ${path}`),
      reload: () => done.push('reload'),
    })
    // `bind` plays the held calls before it returns, in the order they were made and with their
    // arguments intact.
    expect(done).toEqual(['go /signup/club {"a":"1"}', 'replace /login', 'reload'])
    navigator.replaceInPlace?.('/friends/1')
    expect(done.at(-1)).toBe('in place /friends/1')
  })
})
