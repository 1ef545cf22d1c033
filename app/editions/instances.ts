import { settings, type EditionCode, type AppSettings } from './config'

export interface Config {
  game: { host: string }
  board: { host: string }
  support: { ticketUrl: string }
  portal: {
    signup: string
    login: string
    recovery: string
    delete: string
    finishRegistration: string
  }
  flag: string
  world: string
  country: string
  /** The edition's code: its crest and its accent colour. */
  edition: EditionCode
}

export interface InstanceRecord {
  name: string
  locale: string
  /** The language of the edition's texts, as the page's `lang` (hyphenation, upper-casing). */
  lang: string
  config: Config
}

interface EditionFacts {
  code: EditionCode
  name: string
  locale: string
  flag: string
  world: string
  country: string
  lang: string
}

const editions: EditionFacts[] = [
  { code: 'de', name: 'Deutschland', locale: 'de-de', flag: 'deu', world: '301', country: 'de', lang: 'de' },
  { code: 'at', name: 'Österreich', locale: 'de-at', flag: 'aut', world: '3019', country: 'at', lang: 'de' },
  { code: 'pl', name: 'Polska', locale: 'pl-pl', flag: 'pol', world: '3501', country: 'pl', lang: 'pl' },
  { code: 'nl', name: 'Nederland', locale: 'nl-nl', flag: 'nld', world: '3201', country: 'nl', lang: 'nl' },
  { code: 'fr', name: 'France', locale: 'fr-fr', flag: 'fra', world: '3911', country: 'fr', lang: 'fr' },
  { code: 'tr', name: 'Türkiye', locale: 'tr-tr', flag: 'tur', world: '3401', country: 'tr', lang: 'tr' },
]

function portalCall(host: string, world: string, query: string): string {
  return `${host}/index.php?w=${world}&${query}`
}

/** The edition table, in its fixed order: the first record is the fallback. */
export function buildInstances(app: AppSettings = settings): InstanceRecord[] {
  return editions.map((e) => {
    const s = app.editions[e.code]
    return {
      name: e.name,
      locale: e.locale,
      lang: e.lang,
      config: {
        game: { host: s.gameHost },
        board: { host: s.boardHost },
        support: { ticketUrl: `${s.ticketHost}?lang=${e.lang}` },
        portal: {
          signup: portalCall(s.portalHost, e.world, 'area=main&module=signup&action=apiSignup&af=95a8'),
          login: portalCall(s.portalHost, e.world, 'area=main&module=main&action=apiLogin'),
          recovery: portalCall(s.portalHost, e.world, 'area=main&module=main&action=apiRecovery'),
          delete: portalCall(s.portalHost, e.world, 'area=user&module=user&action=apiDelete'),
          finishRegistration: portalCall(
            s.portalHost,
            e.world,
            'area=main&module=main&action=apiFinishRegistration',
          ),
        },
        flag: e.flag,
        world: e.world,
        country: e.country,
        edition: e.code,
      },
    }
  })
}

export const instances: InstanceRecord[] = buildInstances()

const defaultByLanguage = new Map([
  ['de-at', 1],
  ['fr-fr', 4],
  ['tr-tr', 5],
  ['pl-pl', 2],
  ['nl-nl', 3],
])

/** The game host of the default edition for a device language tag, compared lower-cased and whole. */
export function getDefaultHost(language: string, table: InstanceRecord[] = instances): string {
  const index = defaultByLanguage.get(language.toLowerCase()) ?? 0
  return table[index].config.game.host
}

/** The edition for the stored host (or the language default); the first edition when none matches. */
export function chooseInstance(
  storedHost: string | null,
  language: string,
  table: InstanceRecord[] = instances,
): InstanceRecord {
  const host = storedHost ? storedHost : getDefaultHost(language, table)
  return table.find((r) => r.config.game.host === host) ?? table[0]
}
