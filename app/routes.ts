/** The screen routes, in the order in which paths are tried. */

export interface RouteEntry {
  /**
   * Holds literal segments and parameters written `:name`; a trailing `?` marks a parameter the
   * path may leave out. This is the table's own notation, and routerPath turns it into the
   * router's.
   */
  path: string
  /**
   * The view file's path below the views folder, without its extension. Two rows may share a view:
   * '/tournament' and '/historytournament' both name 'tournament/index'.
   */
  view: string
  /**
   * A plain string that nothing in the table checks. It doesn't determine the view:
   * PremiumController stands beside 'premium/index' in one row and 'statistics/premium' in
   * another.
   */
  controller: string
}

/**
 * The parameter names written here become the keys that normaliseParams returns, so renaming one
 * changes what a screen has to read. Parameters are filled by position: in '/season/7/3' the id is
 * 7 and activeDay is 3. The closing slash of '/map/' and '/shops/' belongs to the pattern.
 */
export const routeTable: RouteEntry[] = [
  { path: '/navigation/:module?', view: 'navigation/index', controller: 'NavigationController' },
  { path: '/table/:id?', view: 'table/index', controller: 'TableController' },
  { path: '/club/:id?', view: 'club/index', controller: 'ClubController' },
  { path: '/squad', view: 'squad/index', controller: 'SquadController' },
  { path: '/login', view: 'login/index', controller: 'LoginController' },
  {
    path: '/rating/:activeCategory?/:pagerPosition?/:searchName?',
    view: 'rating/index',
    controller: 'RatingController',
  },
  { path: '/training', view: 'training/index', controller: 'TrainingController' },
  { path: '/camps', view: 'camps/index', controller: 'CampsController' },
  {
    path: '/tournaments/:section?/:pagerPosition?/:search?/:dateSearch?',
    view: 'tournaments/index',
    controller: 'TournamentsController',
  },
  { path: '/tournament/:id?/:section?', view: 'tournament/index', controller: 'TournamentController' },
  { path: '/historytournament/:id?/:section?', view: 'tournament/index', controller: 'TournamentController' },
  { path: '/signup/:step?', view: 'signup/index', controller: 'SignupController' },
  { path: '/transfermarket', view: 'transfermarket/index', controller: 'TransfermarketController' },
  {
    path: '/friendlies/:pagerPosition?/:searchName?',
    view: 'friendlies/index',
    controller: 'FriendliesController',
  },
  { path: '/friends/:activeSlide?', view: 'friends/index', controller: 'FriendsController' },
  { path: '/newspaper/:activeSlide?', view: 'newspaper/index', controller: 'NewspaperController' },
  { path: '/neighbors', view: 'neighbors/index', controller: 'NeighborsController' },
  { path: '/finances', view: 'finances/index', controller: 'FinancesController' },
  { path: '/formation/:presetId?', view: 'formation/index', controller: 'FormationController' },
  { path: '/assistants', view: 'assistants/index', controller: 'AssistantsController' },
  { path: '/calendar/:activeDay?', view: 'calendar/index', controller: 'CalendarController' },
  { path: '/match/:id?', view: 'match/index', controller: 'MatchController' },
  { path: '/map/', view: 'map/index', controller: 'MapController' },
  { path: '/shops/', view: 'shops/index', controller: 'ShopsController' },
  { path: '/season/:id?/:activeDay?', view: 'season/index', controller: 'SeasonController' },
  { path: '/publicrelations', view: 'publicrelations/index', controller: 'PublicRelationsController' },
  { path: '/sponsors', view: 'sponsors/index', controller: 'SponsorsController' },
  { path: '/premium', view: 'premium/index', controller: 'PremiumController' },
  {
    path: '/statistics/goalgetters',
    view: 'statistics/goalgetters',
    controller: 'StatisticsGoalgettersController',
  },
  { path: '/statistics/history/:id?', view: 'statistics/clubhistory', controller: 'ClubHistoryController' },
  {
    path: '/statistics/matchresults/:activeCategory?',
    view: 'statistics/matchResults',
    controller: 'StatisticsMatchResultsController',
  },
  { path: '/statistics/premiumhistory', view: 'statistics/premium', controller: 'PremiumController' },
  { path: '/statistics/shops', view: 'statistics/shops', controller: 'StatisticsShopsController' },
  { path: '/statistics/squads', view: 'statistics/squads', controller: 'StatisticsSquadsController' },
  {
    path: '/statistics/tournamentarchive/:activeCategory?',
    view: 'statistics/tournaments',
    controller: 'StatisticsTournamentsController',
  },
  { path: '/systemMails', view: 'systemMails/index', controller: 'SystemMailsController' },
  { path: '/tricotshop/:activeSlide?', view: 'tricotshop/index', controller: 'TricotshopController' },
  { path: '/inbox/:section?', view: 'userMails/inbox', controller: 'InboxController' },
  { path: '/ignore', view: 'userMails/ignore', controller: 'IgnoreController' },
  { path: '/new', view: 'userMails/new', controller: 'UserMailController' },
  { path: '/news', view: 'news/index', controller: 'NewsController' },
  { path: '/scout', view: 'scout/index', controller: 'ScoutController' },
  { path: '/betoffice', view: 'betoffice/index', controller: 'BetofficeController' },
  {
    path: '/simulation/:section?/:league?/:pagerPosition?/:searchName?',
    view: 'simus/index',
    controller: 'SimusController',
  },
]

/**
 * Falls under the '/navigation/:module?' row with module 'main'. backButtonAction compares against
 * this same text to decide when the back button exits the app, so the two have to change together.
 */
export const fallbackPath = '/navigation/main'

/** A route path in the router's syntax: an optional parameter may also be an empty segment. */
export function routerPath(path: string): string {
  // Turns '/club/:id?' into '/club/:id([^/]*)?'. The star lets a segment be empty, so '/rating//2'
  // still matches, with an empty activeCategory and pagerPosition '2'. The g flag rewrites each
  // optional parameter in the path; one without `?` stays as it is.
  return path.replace(/:(\w+)\?/g, ':$1([^/]*)?')
}

/** Route parameters as screens read them: an empty value counts as not given. */
export type RouteParams = Record<string, string | undefined>

export function normaliseParams(params: Record<string, string | string[] | undefined>): RouteParams {
  const result: RouteParams = {}
  for (const [name, value] of Object.entries(params)) {
    // A repeated parameter arrives as an array, of which only the first value counts; an empty
    // array yields undefined.
    const text = Array.isArray(value) ? value[0] : value
    // Compares with the empty string rather than testing for truthiness, though '0' would pass
    // either way. The name stays as a key even when its value is undefined, so test the value and
    // not the key's presence.
    result[name] = text === undefined || text === '' ? undefined : text
  }
  return result
}

/** Whether every segment of an encoded path percent-decodes. */
export function decodesCleanly(path: string): boolean {
  try {
    // The decoded text is thrown away; the call is made for its exception. In '/club/100%' the
    // segment '100%' has a percent sign without two hex digits, so decodeURIComponent throws a
    // URIError.
    for (const segment of path.split('/')) decodeURIComponent(segment)
    return true
  } catch {
    // Turns the exception into a plain answer, so a caller can test a path from outside without a
    // handler of its own.
    return false
  }
}
