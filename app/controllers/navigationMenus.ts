/** The navigation's menus: per module a grid of tiles that open the feature screens. */

/** Which count a tile's badge shows. */
export type BadgeSource = 'matches' | 'friendlies' | 'simus' | 'news' | 'systemMails' | 'userMails'

/**
 * A tile leads somewhere in one of three ways: a fixed `path`, a `leaguePath` function or the
 * `board` flag. Each tile in the table uses exactly one of them, but since all three are optional
 * the compiler accepts a tile with none or with several. `pulse` equals `name` wherever it is set,
 * yet it is stored separately, so a tile can stay out of the highlight by leaving it off.
 */
export interface MenuTile {
  /** Also the tile's icon. */
  name: string
  /**
   * A message key, not display text. It cannot be derived from `name`: the `goalgetters` tile, for
   * one, carries NAVIGATION_GOALIESTATS_LABEL.
   */
  label: string
  /** The route the tile opens; `leaguePath` tiles add the own league to it. */
  path?: string
  /**
   * A function because the table is built once, when the module loads, while the league id is
   * passed in at each call. The id goes into the path unencoded: "7" gives "/season/7/" and
   * "/table/7", and an empty id leaves an empty segment.
   */
  leaguePath?: (leagueId: string) => string
  /** The community board opens outside the app. */
  board?: boolean
  /**
   * Names the source of the count rather than holding a number, so the table stays constant while
   * counts change. The source need not match the tile: `postbox` uses `userMails` and `games` uses
   * `matches`.
   */
  badge?: BadgeSource
  /** The name that the tutorial highlight compares with; main-menu tiles name a module. */
  pulse?: string
}

/**
 * The five modules opened from main repeat their main tile's label key as `title`, so a changed
 * key has to be changed in both places.
 */
export interface Menu {
  /** The module's name, shown above its menu so that the manager knows where they are; none on main. */
  title?: string
  /**
   * Array order is grid order, and the last entry is the one `centreLast` moves. That flag is set
   * by hand, not worked out from the length: it is true for the menus of 7 and 4 tiles, which
   * leave one tile over in rows of three, and false for those of 5, 6 and 8. Adding or removing a
   * tile means setting it again.
   */
  tiles: MenuTile[]
  /** An empty cell before the last tile puts it in the middle of the last row. */
  centreLast: boolean
}

/**
 * The last segment of a "/navigation/…" path is a key of this table, so renaming a key means
 * changing the main tile's path too. No tile here leads to `mails`. The Record type lets any
 * string index the table, though an unknown key yields undefined. Slashes in the paths mark
 * positions: "/tournaments/0/0//" holds 0, 0 and two empty segments, so they must not be collapsed
 * or trimmed.
 */
export const menus: Readonly<Record<string, Menu>> = {
  main: {
    centreLast: true,
    tiles: [
      { name: 'team', label: 'NAVIGATION_MODULE_TEAM_LABEL', path: '/navigation/team', pulse: 'team' },
      { name: 'club', label: 'NAVIGATION_MODULE_CLUB_LABEL', path: '/navigation/club', pulse: 'club' },
      {
        name: 'games',
        label: 'NAVIGATION_MODULE_GAMES_LABEL',
        path: '/navigation/games',
        badge: 'matches',
        pulse: 'games',
      },
      {
        name: 'statistics',
        label: 'NAVIGATION_MODULE_STATISTICS_LABEL',
        path: '/navigation/statistics',
        pulse: 'statistics',
      },
      { name: 'calendar', label: 'NAVIGATION_MODULE_CALENDAR_LABEL', path: '/calendar/0' },
      { name: 'premium', label: 'NAVIGATION_PREMIUM_LABEL', path: '/premium' },
      {
        name: 'community',
        label: 'NAVIGATION_COMMUNITY_LABEL',
        path: '/navigation/community',
        pulse: 'community',
      },
    ],
  },
  team: {
    title: 'NAVIGATION_MODULE_TEAM_LABEL',
    centreLast: false,
    tiles: [
      { name: 'squad', label: 'NAVIGATION_SQUAD_LABEL', path: '/squad', pulse: 'squad' },
      { name: 'training', label: 'NAVIGATION_TRAINING_LABEL', path: '/training', pulse: 'training' },
      { name: 'camps', label: 'NAVIGATION_CAMPS_LABEL', path: '/camps' },
      { name: 'scout', label: 'NAVIGATION_SCOUT_LABEL', path: '/scout' },
      { name: 'transfermarket', label: 'NAVIGATION_TRANSFERMARKET_LABEL', path: '/transfermarket' },
      { name: 'formation', label: 'NAVIGATION_FORMATION_LABEL', path: '/formation/1', pulse: 'formation' },
    ],
  },
  club: {
    title: 'NAVIGATION_MODULE_CLUB_LABEL',
    centreLast: true,
    tiles: [
      { name: 'map', label: 'NAVIGATION_MAP_LABEL', path: '/map', pulse: 'map' },
      { name: 'finances', label: 'NAVIGATION_FINANCES_LABEL', path: '/finances', pulse: 'finances' },
      { name: 'sponsors', label: 'NAVIGATION_SPONSORS_LABEL', path: '/sponsors', pulse: 'sponsors' },
      { name: 'assistants', label: 'NAVIGATION_ASSISTANTS_LABEL', path: '/assistants', pulse: 'assistants' },
      { name: 'shops', label: 'NAVIGATION_SHOPS_LABEL', path: '/shops' },
      { name: 'publicrelations', label: 'NAVIGATION_PUBLIC_RELATIONS_LABEL', path: '/publicrelations' },
      { name: 'tricots', label: 'NAVIGATION_TRICOTS_LABEL', path: '/tricotshop/0' },
    ],
  },
  games: {
    title: 'NAVIGATION_MODULE_GAMES_LABEL',
    centreLast: false,
    tiles: [
      {
        name: 'friendlies',
        label: 'NAVIGATION_FRIENDLIES_LABEL',
        path: '/friendlies/0/',
        badge: 'friendlies',
      },
      { name: 'tournaments', label: 'NAVIGATION_TOURNAMENTS_LABEL', path: '/tournaments/0/0//' },
      { name: 'season', label: 'NAVIGATION_SEASON_LABEL', leaguePath: (league) => `/season/${league}/` },
      { name: 'table', label: 'NAVIGATION_TABLE_LABEL', leaguePath: (league) => `/table/${league}` },
      {
        name: 'simulation',
        label: 'NAVIGATION_SIMULATION_LABEL',
        path: '/simulation/0/0/0/',
        badge: 'simus',
        pulse: 'simulation',
      },
      { name: 'betoffice', label: 'NAVIGATION_BETOFFICE_LABEL', path: '/betoffice' },
    ],
  },
  statistics: {
    title: 'NAVIGATION_MODULE_STATISTICS_LABEL',
    centreLast: false,
    tiles: [
      { name: 'rating', label: 'NAVIGATION_RATING_LABEL', path: '/rating/global' },
      {
        name: 'matchresults',
        label: 'NAVIGATION_MATCHRESULTS_LABEL',
        path: '/statistics/matchresults/league',
      },
      {
        name: 'tournamentarchive',
        label: 'NAVIGATION_TOURNAMENARCHIVE_LABEL',
        path: '/statistics/tournamentarchive/own',
      },
      { name: 'squads', label: 'NAVIGATION_SQUADSTATS_LABEL', path: '/statistics/squads' },
      { name: 'goalgetters', label: 'NAVIGATION_GOALIESTATS_LABEL', path: '/statistics/goalgetters' },
      { name: 'shopsales', label: 'NAVIGATION_SALESTATS_LABEL', path: '/statistics/shops' },
      { name: 'history', label: 'NAVIGATION_HISTORY_LABEL', path: '/statistics/history' },
      { name: 'premiumhistory', label: 'NAVIGATION_PREMIUMSTATS_LABEL', path: '/statistics/premiumhistory' },
    ],
  },
  mails: {
    title: 'MAILS_POSTBOX_LABEL',
    centreLast: false,
    tiles: [
      { name: 'news', label: 'MAILS_SYSTEM_MESSAGE_LABEL', path: '/news', badge: 'news' },
      { name: 'systemMails', label: 'MAILS_NEWSCENTER_LABEL', path: '/systemMails', badge: 'systemMails' },
      { name: 'postbox', label: 'MAILS_POSTBOX_LABEL', path: '/inbox/0', badge: 'userMails' },
      { name: 'write', label: 'MAILS_WRITE_LABEL', path: '/new' },
      { name: 'ignore', label: 'MAILS_IGNORE_LABEL', path: '/ignore' },
    ],
  },
  community: {
    title: 'NAVIGATION_COMMUNITY_LABEL',
    centreLast: true,
    tiles: [
      { name: 'newspaper', label: 'COMMUNITY_NEWSPAPER_LABEL', path: '/newspaper/0' },
      { name: 'friends', label: 'COMMUNITY_FRIENDS_LABEL', path: '/friends/0' },
      { name: 'neighbors', label: 'COMMUNITY_NEIGHBORS_LABEL', path: '/neighbors' },
      { name: 'board', label: 'COMMUNITY_BOARD_LABEL', board: true },
    ],
  },
}

/** Sale-event banners by event type: the screen each opens. */
export const bannerTargets: Readonly<Record<string, string>> = {
  designtricot: '/tricotshop/1',
  player_premium_duplication: '/transfermarket',
  player_premium_duplication_money: '/transfermarket',
  player_premium_duplication_premium: '/transfermarket',
  special_training: '/training',
}
