/*
 * Checks which route pattern a path opens, with which final path and parameters, and what
 * redirects do to the history. Every router is made by `createAppRouter` on a memory history, with
 * a view that draws nothing and a hook that returns a path to redirect to, or undefined to let the
 * navigation pass. The first group looks only at where a single push ends. The second keeps the
 * router and goes back and forward, since a wrongly added or replaced entry shows only there.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, type Router } from 'vue-router'
import { defineComponent } from 'vue'
import { createAppRouter } from '../../app/routing/router'

const view = defineComponent({ render: () => null })

/**
 * Opens one path on a fresh router, so the rows of the table cannot affect each other. The default
 * hook lets every path pass.
 */
async function open(path: string, hook: (p: string) => string | undefined = () => undefined) {
  // The view loader ignores which screen is asked for and gives the same empty component, so only
  // the routing is tested.
  const router = createAppRouter(createMemoryHistory(), () => () => Promise.resolve(view), hook)
  await router.push(path)
  const route = router.currentRoute.value
  // vue-router can give a parameter as a list; the first value is taken, so each one compares as a
  // single text.
  const params = Object.fromEntries(
    Object.entries(route.params).map(([k, v]) => [k, Array.isArray(v) ? v[0] : v]),
  )
  return { path: route.path, pattern: route.meta.pattern, params }
}

describe('route matching', () => {
  // Columns are the path opened, the pattern, the final path and the parameters. Case counts:
  // `/map/` stays, while `/Map/` ends at `/navigation/main` like an unknown path. The trailing
  // slash follows the pattern, so `/map` gains one and `/assistants/` loses it. `%E0%A4` is a
  // cut-off UTF-8 sequence that cannot be decoded, and that path goes to the main screen too.
  it.each([
    ['/navigation/main', '/navigation/:module?', '/navigation/main', { module: 'main' }],
    ['/navigation', '/navigation/:module?', '/navigation', {}],
    ['/club/5', '/club/:id?', '/club/5', { id: '5' }],
    [
      '/tournaments/0/0//',
      '/tournaments/:section?/:pagerPosition?/:search?/:dateSearch?',
      '/tournaments/0/0//',
      { section: '0', pagerPosition: '0' },
    ],
    ['/map', '/map/', '/map/', {}],
    ['/map/', '/map/', '/map/', {}],
    ['/shops', '/shops/', '/shops/', {}],
    ['/Map/', '/navigation/:module?', '/navigation/main', { module: 'main' }],
    ['/Squad', '/navigation/:module?', '/navigation/main', { module: 'main' }],
    ['/assistants/', '/assistants', '/assistants', {}],
    ['/premium/', '/premium', '/premium', {}],
    ['/login/', '/login', '/login', {}],
    ['/nowhere/at/all', '/navigation/:module?', '/navigation/main', { module: 'main' }],
    ['/', '/navigation/:module?', '/navigation/main', { module: 'main' }],
    [
      '/friendlies/0/M%C3%BCller%20FC',
      '/friendlies/:pagerPosition?/:searchName?',
      '/friendlies/0/M%C3%BCller%20FC',
      { pagerPosition: '0', searchName: 'Müller FC' },
    ],
    ['/friendlies/0/bad%E0%A4', '/navigation/:module?', '/navigation/main', { module: 'main' }],
    ['/statistics/goalgetters', '/statistics/goalgetters', '/statistics/goalgetters', {}],
    ['/statistics/history/7', '/statistics/history/:id?', '/statistics/history/7', { id: '7' }],
    ['/historytournament/3', '/historytournament/:id?/:section?', '/historytournament/3', { id: '3' }],
    [
      '/simulation/0/0/0/',
      '/simulation/:section?/:league?/:pagerPosition?/:searchName?',
      '/simulation/0/0/0/',
      { section: '0', league: '0', pagerPosition: '0' },
    ],
  ])('%s opens %s', async (path, pattern, finalPath, params) => {
    const result = await open(path)
    expect(result.pattern).toBe(pattern)
    expect(result.path).toBe(finalPath)
    // The first loop finds parameters that should not be there, counting an empty text as absent,
    // as for the empty parts of `/tournaments/0/0//`. The second finds expected ones that are
    // missing.
    for (const [name, value] of Object.entries(result.params)) {
      expect(value === '' ? undefined : value).toBe((params as Record<string, string>)[name])
    }
    for (const name of Object.keys(params))
      expect(result.params[name]).toBe((params as Record<string, string>)[name])
  })

  it('sends a guarded path to the hook redirect and runs the hook again there', async () => {
    const seen: string[] = []
    const result = await open('/club/5', (p) => {
      seen.push(p)
      // The hook has to let its own target pass, because it is asked again for `/login` and would
      // otherwise redirect without end.
      return p.includes('login') ? undefined : '/login'
    })
    expect(result.path).toBe('/login')
    expect(seen).toEqual(['/club/5', '/login'])
  })
})

describe('history around a redirect', () => {
  // The hook turns away one screen only, so that the screen left can be seen again.
  const turnsAwayClubs = (p: string) => (p.startsWith('/club/') ? '/login' : undefined)

  // Leaves two entries, `/navigation/main` and then `start`, so going back from `start` lands on a
  // known screen.
  async function at(start: string, hook: (p: string) => string | undefined = () => undefined) {
    const history = createMemoryHistory()
    const router = createAppRouter(history, () => () => Promise.resolve(view), hook)
    await router.push('/navigation/main')
    await router.push(start)
    return { history, router }
  }

  /** Resolves once the router has finished the navigation under way (redirects included). */
  const arrived = (router: Router) =>
    new Promise<string>((done) => {
      // Removes itself after one navigation, so a later one cannot report to an old promise.
      const stop = router.afterEach((to) => {
        stop()
        done(to.fullPath)
      })
    })

  async function back(router: Router) {
    // Registered before going back, because `router.back()` returns nothing that could be awaited.
    const landed = arrived(router)
    router.back()
    return landed
  }

  // `turnsAwayClubs` matches only paths that begin with `/club/`, so the starting screen
  // `/navigation/club` is still let through.
  it.each([
    ['the grounds map', '/map', '/map/', undefined],
    ['the shops', '/shops', '/shops/', undefined],
    ['a path of no route', '/nowhere', '/navigation/main', undefined],
    ['a screen the hook turns away', '/club/5', '/login', turnsAwayClubs],
  ])('a push to %s keeps the screen it left in history', async (_case, path, landed, hook) => {
    const { router } = await at('/navigation/club', hook)
    await router.push(path)
    expect(router.currentRoute.value.fullPath).toBe(landed)
    // Had the redirect replaced the entry of the screen left, going back would land on
    // `/navigation/main` instead.
    expect(await back(router)).toBe('/navigation/club')
  })

  it('a replace that is redirected stays a replace', async () => {
    const { router } = await at('/navigation/club')
    await router.replace('/map')
    expect(router.currentRoute.value.fullPath).toBe('/map/')
    // The entries were main and club; replacing club with `/map/` leaves main directly behind it.
    expect(await back(router)).toBe('/navigation/main')
  })

  it('an entry the history made for a redirecting path is replaced, so back and forward skip it', async () => {
    const { history, router } = await at('/navigation/club')
    // As a link to "#/map" would: the entry exists before the router hears of it.
    history.push('/map')
    // Steps back without telling the listeners, so the router still stands on `/navigation/club`
    // and knows nothing of the new entry. `go(1)` below then reaches it as a move through the
    // history, not as a push.
    history.go(-1, false)
    const landed = arrived(router)
    history.go(1)
    expect(await landed).toBe('/map/')
    // `/map/` has taken the place of `/map`, so the entries are main, club and `/map/`. One step
    // back gives club, and one step forward gives `/map/` again.
    expect(await back(router)).toBe('/navigation/club')
    const forward = arrived(router)
    router.forward()
    expect(await forward).toBe('/map/')
  })
})
