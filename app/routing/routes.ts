/** The screen routes, in the order in which paths are tried. */

export interface RouteEntry {
  path: string
  /**
   * Passed to loadView, which shows the placeholder view when no file has this name.
   */
  view: string
}

/**
 * createAppRouter names rows by position, from 'route1' on, so inserting a row renumbers those
 * after it. Its router is strict about slashes: '/map' misses the '/map/' row and is redirected
 * there as its twin, just as '/squad/' goes to '/squad'.
 */
export const routeTable: RouteEntry[] = [
  { path: '/navigation/:module?', view: 'navigation/index' },
  { path: '/table/:id?', view: 'table/index' },
  { path: '/club/:id?', view: 'club/index' },
  { path: '/squad', view: 'squad/index' },
  { path: '/login', view: 'login/index' },
  {
    path: '/rating/:activeCategory?/:pagerPosition?/:searchName?',
    view: 'rating/index',
  },
  { path: '/training', view: 'training/index' },
  { path: '/camps', view: 'camps/index' },
  {
    path: '/tournaments/:section?/:pagerPosition?/:search?/:dateSearch?',
    view: 'tournaments/index',
  },
  { path: '/tournament/:id?/:section?', view: 'tournament/index' },
  { path: '/historytournament/:id?/:section?', view: 'tournament/index' },
  { path: '/signup/:step?', view: 'signup/index' },
  { path: '/transfermarket', view: 'transfermarket/index' },
  {
    path: '/friendlies/:pagerPosition?/:searchName?',
    view: 'friendlies/index',
  },
  { path: '/friends/:activeSlide?', view: 'friends/index' },
  { path: '/newspaper/:activeSlide?', view: 'newspaper/index' },
  { path: '/neighbors', view: 'neighbors/index' },
  { path: '/finances', view: 'finances/index' },
  { path: '/formation/:presetId?', view: 'formation/index' },
  { path: '/assistants', view: 'assistants/index' },
  { path: '/calendar/:activeDay?', view: 'calendar/index' },
  { path: '/match/:id?', view: 'match/index' },
  { path: '/map/', view: 'map/index' },
  { path: '/shops/', view: 'shops/index' },
  { path: '/season/:id?/:activeDay?', view: 'season/index' },
  { path: '/publicrelations', view: 'publicrelations/index' },
  { path: '/sponsors', view: 'sponsors/index' },
  { path: '/premium', view: 'premium/index' },
  {
    path: '/statistics/goalgetters',
    view: 'statistics/goalgetters',
  },
  { path: '/statistics/history/:id?', view: 'statistics/clubhistory' },
  {
    path: '/statistics/matchresults/:activeCategory?',
    view: 'statistics/matchResults',
  },
  { path: '/statistics/premiumhistory', view: 'statistics/premium' },
  { path: '/statistics/shops', view: 'statistics/shops' },
  { path: '/statistics/squads', view: 'statistics/squads' },
  {
    path: '/statistics/tournamentarchive/:activeCategory?',
    view: 'statistics/tournaments',
  },
  { path: '/systemMails', view: 'systemMails/index' },
  { path: '/tricotshop/:activeSlide?', view: 'tricotshop/index' },
  { path: '/inbox/:section?', view: 'userMails/inbox' },
  { path: '/ignore', view: 'userMails/ignore' },
  { path: '/new', view: 'userMails/new' },
  { path: '/news', view: 'news/index' },
  { path: '/scout', view: 'scout/index' },
  { path: '/betoffice', view: 'betoffice/index' },
  {
    path: '/simulation/:section?/:league?/:pagerPosition?/:searchName?',
    view: 'simus/index',
  },
]

/**
 * Used when neither a path nor its slash twin matches, and when a path can't be decoded. It must
 * match a row itself, or the guard would keep redirecting it to itself.
 */
export const fallbackPath = '/navigation/main'

/** A route path in the router's syntax: an optional parameter may also be an empty segment. */
export function routerPath(path: string): string {
  // With '/inbox/:section?' the result is '/inbox/:section([^/]*)?', which accepts '/inbox',
  // '/inbox/' and '/inbox/sent'. Without the custom pattern a parameter needs at least one
  // character, and '/inbox/' would fail under strict matching.
  return path.replace(/:(\w+)\?/g, ':$1([^/]*)?')
}

/** Route parameters as screens read them: an empty value counts as not given. */
export type RouteParams = Record<string, string | undefined>

/**
 * showRoutes passes the router's parameters through here before a screen sees them, so '/inbox'
 * and '/inbox/' both give an undefined section.
 */
export function normaliseParams(params: Record<string, string | string[] | undefined>): RouteParams {
  const result: RouteParams = {}
  for (const [name, value] of Object.entries(params)) {
    const text = Array.isArray(value) ? value[0] : value
    // The empty string comes from the empty segments that routerPath admits; as undefined it lets
    // a screen's `??` default apply.
    result[name] = text === undefined || text === '' ? undefined : text
  }
  return result
}

/** Whether every segment of an encoded path percent-decodes. */
export function decodesCleanly(path: string): boolean {
  try {
    // The route guard relies on this throwing: it tests a path before running the hook, and
    // redirectFor tests the twin before resolving it.
    for (const segment of path.split('/')) decodeURIComponent(segment)
    return true
  } catch {
    return false
  }
}
