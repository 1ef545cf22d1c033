/** The help pages by the route's first segment: a title, paragraphs and on some pages a legend. */

/** What stands beside a legend item: one of the app's icons, lit, or a colour swatch of a screen. */
export type HelpSymbol = { icon: string } | { swatch: string }

/**
 * Name and description hold text keys, not readable text, so a new item needs entries under both
 * keys wherever the texts are kept.
 */
export interface HelpItem {
  name: string
  /**
   * Left out by the table page, whose legend pairs a name with a colour swatch and nothing more.
   */
  description?: string
  /**
   * Absent where an item has only text, as on the squad, statistics and assistants pages; a reader
   * of this field must allow for undefined.
   */
  symbol?: HelpSymbol
}

/**
 * Only title and paragraphs are guaranteed. A page built by plain has one paragraph and no items,
 * while training has three paragraphs and a legend.
 */
export interface HelpPageContent {
  title: string
  paragraphs: string[]
  /**
   * Set by the table page alone; the other pages with items leave it undefined.
   */
  legendHeader?: string
  items?: HelpItem[]
}

/**
 * Shared by the formation and match pages, which both point at this same items array, so a change
 * here shows on both. Each pair gives a key word and an icon: HOME becomes
 * FORMATION_BONUS_HOME_NAME and HELP_FORMATION_BONUS_HOME_DESCRIPTION with the icon homeBonus.
 * Note that the name key has no HELP_ prefix while the description key has one.
 */
const bonusPart: Pick<HelpPageContent, 'items'> & { paragraph: string } = {
  paragraph: 'HELP_FORMATION_BONUS_DESCRIPTION',
  items: [
    ['HEALTH', 'health'],
    ['LEADERSHIP', 'leadership'],
    ['FORMATION', 'formationBonus'],
    ['HOME', 'homeBonus'],
  ].map(([word, icon]) => ({
    name: `FORMATION_BONUS_${word}_NAME`,
    description: `HELP_FORMATION_BONUS_${word}_DESCRIPTION`,
    symbol: { icon },
  })),
}

/**
 * Shared in the same way by the tournament and tournaments pages, which differ only in their title
 * and first paragraph. Here both keys carry the prefix: KO gives HELP_TOURNAMENTS_KO_NAME and
 * HELP_TOURNAMENTS_KO_DESCRIPTION.
 */
const tournamentPart = {
  paragraph: 'HELP_TOURNAMENTS_ICONS_DESCRIPTION',
  items: [
    ['KO', 'knockout'],
    ['ROUND_ROBIN', 'roundRobin'],
    ['MIX', 'mixed'],
    ['SPECIAL', 'trophy'],
    ['PREMIUM', 'premium'],
    ['PASSWORD', 'password'],
  ].map(([word, icon]) => ({
    name: `HELP_TOURNAMENTS_${word}_NAME`,
    description: `HELP_TOURNAMENTS_${word}_DESCRIPTION`,
    symbol: { icon },
  })),
}

/**
 * Each word feeds the map legend three times: in the name key, in the description key and,
 * lowercased with hyphens for underscores, in the swatch classes. STAND_SEAT thus yields
 * "stadium-block block-stand-seat", so renaming a word changes its texts and its colour together.
 * The legend keeps this order.
 */
const stadiumStates = [
  'SELECTED',
  'EMPTY',
  'UNAVAILABLE',
  'IN_CONSTRUCTION',
  'STAND',
  'SEAT',
  'VIP',
  'STAND_SEAT',
  'STAND_VIP',
  'SIT_VIP',
  'COMPLETE',
]

/**
 * The legend of the statistics page in display order, without symbols; SHOPS becomes
 * HELP_STATS_SHOPS_NAME and HELP_STATS_SHOPS_DESCRIPTION.
 */
const statisticsWords = [
  'MATCHRESULTS',
  'TOURNAMENTS',
  'SQUADS',
  'GOALGETTERS',
  'SHOPS',
  'HISTORY',
  'PREMIUM',
]

/** A page of title and description only, as most pages are. */
const plain = (stem: string): HelpPageContent => ({
  title: `HELP_${stem}_TITLE`,
  paragraphs: [`HELP_${stem}_DESCRIPTION`],
})

/**
 * The property names are looked up exactly, including case, as in systemMails. They need not match
 * the stem of the text keys: ignore uses IGNORE_LIST, new uses NEW_MAIL and statistics uses STATS.
 * The record is built once when the module loads, so the constants it reads must stand above it.
 */
export const helpPages: Readonly<Record<string, HelpPageContent>> = {
  assistants: {
    ...plain('ASSISTANTS'),
    items: [{ name: 'HELP_ASSISTANTS_TRAINEE_NAME', description: 'HELP_ASSISTANTS_TRAINEE_DESCRIPTION' }],
  },
  betoffice: plain('BETOFFICE'),
  calendar: plain('CALENDAR'),
  camps: plain('CAMPS'),
  club: plain('CLUB'),
  finances: plain('FINANCES'),
  formation: {
    title: 'HELP_FORMATION_TITLE',
    paragraphs: ['HELP_FORMATION_DESCRIPTION', bonusPart.paragraph],
    items: bonusPart.items,
  },
  friendlies: {
    title: 'HELP_FRIENDLIES_TITLE',
    paragraphs: ['HELP_FRIENDLIES_DESCRIPTION', 'HELP_FRIENDLIES_TYPE_DESCRIPTION'],
    items: [
      {
        name: 'FRIENDLY_HOME_NAME',
        description: 'HELP_FRIENDLY_HOME_DESCRIPTION',
        symbol: { icon: 'homeBonus' },
      },
      {
        name: 'FRIENDLY_AWAY_NAME',
        description: 'HELP_FRIENDLY_AWAY_DESCRIPTION',
        symbol: { icon: 'awayMatch' },
      },
    ],
  },
  friends: plain('FRIENDS'),
  ignore: plain('IGNORE_LIST'),
  inbox: plain('INBOX'),
  map: {
    title: 'HELP_MAP_TITLE',
    paragraphs: ['HELP_MAP_DESCRIPTION', 'HELP_MAP_STADIUM_DESCRIPTION'],
    items: stadiumStates.map((word) => ({
      name: `HELP_STADIUM_BLOCK_${word}_NAME`,
      description: `HELP_STADIUM_BLOCK_${word}_DESCRIPTION`,
      symbol: { swatch: `stadium-block block-${word.toLowerCase().replaceAll('_', '-')}` },
    })),
  },
  match: {
    title: 'HELP_MATCH_TITLE',
    paragraphs: ['HELP_MATCH_DESCRIPTION', bonusPart.paragraph],
    items: bonusPart.items,
  },
  navigation: plain('NAVIGATION'),
  neighbors: plain('NEIGHBORS'),
  new: plain('NEW_MAIL'),
  news: plain('NEWS'),
  newspaper: plain('NEWSPAPER'),
  premium: plain('PREMIUM'),
  publicrelations: plain('PUBLICRELATIONS'),
  rating: plain('RATING'),
  scout: plain('SCOUT'),
  season: plain('SEASON'),
  shops: plain('SHOPS'),
  simulation: {
    title: 'HELP_SIMUS_TITLE',
    paragraphs: ['HELP_SIMUS_DESCRIPTION', 'HELP_SIMUS_AVAILABILITY_DESCRIPTION'],
  },
  sponsors: plain('SPONSORS'),
  squad: {
    title: 'HELP_SQUAD_TITLE',
    paragraphs: ['HELP_SQUAD_DESCRIPTION', 'HELP_SQUAD_SEGMENTS_DESCRIPTION'],
    items: [
      { name: 'HELP_PLAYER_IN_SQUAD_NAME', description: 'HELP_PLAYER_IN_SQUAD_DESCRIPTION' },
      { name: 'HELP_PLAYER_NOT_IN_SQUAD_NAME', description: 'HELP_PLAYER_NOT_IN_SQUAD_DESCRIPTION' },
      { name: 'HELP_PLAYER_INCOMING_TRANSFERS_NAME', description: 'HELP_PLAYER_SIGNED_DESCRIPTION' },
      { name: 'HELP_PLAYER_TRANSFERKADER_NAME', description: 'HELP_PLAYER_TRANSFERKADER_DESCRIPTION' },
    ],
  },
  statistics: {
    ...plain('STATS'),
    items: statisticsWords.map((word) => ({
      name: `HELP_STATS_${word}_NAME`,
      description: `HELP_STATS_${word}_DESCRIPTION`,
    })),
  },
  systemMails: plain('SYSTEM_MAILS'),
  table: {
    ...plain('TABLE'),
    legendHeader: 'TABLE_LEGEND_HEADER',
    items: [
      ['TABLE_LEGEND_CHAMPION', 'champion'],
      ['TABLE_LEGEND_EURO_LEAGUE', 'euro-league'],
      ['TABLE_LEGEND_ADVANCEMENT', 'advancement'],
      ['TABLE_LEGEND_RELEGATION', 'relegation'],
    ].map(([name, row]) => ({ name, symbol: { swatch: `table-row row-${row}` } })),
  },
  tournament: {
    title: 'HELP_TOURNAMENT_TITLE',
    paragraphs: ['HELP_TOURNAMENT_DESCRIPTION', tournamentPart.paragraph],
    items: tournamentPart.items,
  },
  tournaments: {
    title: 'HELP_TOURNAMENTS_TITLE',
    paragraphs: ['HELP_TOURNAMENTS_DESCRIPTION', tournamentPart.paragraph],
    items: tournamentPart.items,
  },
  training: {
    title: 'HELP_TRAINING_TITLE',
    paragraphs: [
      'HELP_TRAINING_DESCRIPTION',
      'HELP_TRAINING_SPECIAL_AND_MOTIVATION_DESCRIPTION',
      'HELP_TRAINING_MULTI_SELECT_DESCRIPTION',
    ],
    items: [
      {
        name: 'HELP_TRAINING_MOTIVATION_NAME',
        description: 'HELP_TRAINING_MOTIVATION_DESCRIPTION',
        symbol: { icon: 'motivation' },
      },
      {
        name: 'HELP_TRAINING_PREMIUM_NAME',
        description: 'HELP_TRAINING_PREMIUM_DESCRIPTION',
        symbol: { icon: 'premium' },
      },
      { name: 'HELP_TRAINING_PRIORITY_NAME', description: 'HELP_TRAINING_PRIORITY_DESCRIPTION' },
    ],
  },
  transfermarket: plain('TRANSFERMARKET'),
}

/** The content of a help template ("help/squad"); undefined where a screen has none. */
export function helpPageFor(template: string): HelpPageContent | undefined {
  // Cuts five characters without comparing them, so callers must pass the prefix: "help/squad"
  // gives "squad", but a bare "squad" gives the empty text and finds no page.
  const name = template.slice('help/'.length)
  // The own-property check keeps names inherited from Object.prototype out: "help/constructor"
  // would otherwise return a function instead of undefined.
  return Object.hasOwn(helpPages, name) ? helpPages[name] : undefined
}
