import { describe, expect, it } from 'vitest'
import { dashboardTiles } from '../../app/controllers/dashboardTiles'
import { NavigationController } from '../../app/controllers/NavigationController'
import { createEventBus } from '../../app/core/events'
import { createAppState, type Translate } from '../../app/core/state'
import { intReading } from '../../app/lib/read'
import type { HttpReply, HttpRequest } from '../../app/platform/Shell'
import { Backend } from '../../app/services/Backend'
import { envelope } from '../../standin/api'
import { gameCalls, portalCalls } from '../../standin/calls'
import type { CallRequest } from '../../standin/types'
import { seedWorld, type World } from '../../standin/world'
import { seededManager } from '../../standin/world/accounts'
import { FakeShell } from '../support/FakeShell'
import { fuzzTimeout, variants } from '../support/fuzz'
import { testInstance, testRegistry } from '../support/registry'

// The whole login road over the real request layer, models and controllers, with the stand-in's
// handlers answering in-process; one reply at a time is broken in every way the fuzz helper knows.

const broken = /NaN|Invalid Date|undefined|\[object Object\]|Infinity/

/** The name of a request as the stand-in names it: "area/module/action", or the portal's action. */
function callOf(request: HttpRequest): string {
  const query = new URL(request.url).searchParams
  const call = `${query.get('area')}/${query.get('module')}/${query.get('action')}`
  return gameCalls.has(call) ? call : (query.get('action') ?? '')
}

function answer(world: World, request: HttpRequest): { status: number; body: string } {
  const url = new URL(request.url)
  const call = callOf(request)
  const portal = !gameCalls.has(call)
  const handler = (portal ? portalCalls : gameCalls).get(call)
  const body = request.body ?? ''
  const callRequest: CallRequest = {
    method: request.method,
    query: url.searchParams,
    body: new URLSearchParams(body),
    rawBody: body,
    edition: 0,
    clubId: seededManager.clubId,
    startSession: () => undefined,
    endSession: () => undefined,
    headers: request.headers ?? {},
  }
  const result = handler ? handler(callRequest, world) : { refuse: 'unknownCall' }
  return envelope(result, world, seededManager.clubId)
}

/** A whole app road in node: the app's own services over a shell that the stand-in's handlers answer. */
// The road only reads the world (its one write, the login's checksum, is the same each time): one
// world serves every run.
const sharedWorld = seedWorld()

function road(replace?: { call: string; body: unknown }) {
  const world = sharedWorld
  const shell = new FakeShell()
  const calls: string[] = []
  shell.autoReply = (request): HttpReply => {
    const call = callOf(request)
    calls.push(call)
    if (replace && call === replace.call) {
      return {
        status: 200,
        body: typeof replace.body === 'string' ? replace.body : JSON.stringify(replace.body),
      }
    }
    return answer(world, request)
  }
  const state = createAppState()
  state._ = ((key: string) => key) as Translate
  state.locationPath = '/login'
  const events = createEventBus()
  const backendErrors: unknown[] = []
  events.on('backendError', (error) => backendErrors.push(error.message))
  const backend = new Backend({
    shell,
    state,
    events,
    config: testInstance.config,
    currentPath: () => state.locationPath,
  })
  const services = testRegistry({ shell, state, events, backend, reactive: false })
  backend.setOwnClub(services.get('ownClub'))
  backend.setTutorial(services.get('tutorial'))
  const balances = () => ({
    credits: services.get('ownClub').getPremium().getCredits(),
    cash: services.get('ownClub').getAccount().getAmount(),
  })
  return { world, shell, state, events, services, calls, backendErrors, balances }
}

type Road = ReturnType<typeof road>

async function logIn(r: Road) {
  return r.services.get('loginSequence').run(seededManager.email, seededManager.password, { _: (key) => key })
}

/** The home screen as its controller gives it: the dashboard tiles, the banners, the menus, the header. */
async function homeTexts(r: Road): Promise<string[]> {
  r.state.locationPath = '/navigation/main'
  const navigator = { go: () => undefined, replace: () => undefined, reload: () => undefined }
  const ctx = {
    services: r.services,
    state: r.state,
    events: r.events,
    params: { module: 'main' },
    query: {},
    navigator,
  }
  const home = new NavigationController(ctx)
  home.start()
  await new Promise((resolve) => setTimeout(resolve, 0))
  const tiles = home.getDashboardTiles()
  const raw = dashboardTiles(r.services.get('ownClub').getDashboardInfo(), (key) => key, 'de_DE')
  const header = new NavigationController({ ...ctx, params: {} })
  const texts = [
    ...[...tiles, ...raw].flatMap((tile) => [
      tile.header,
      ...tile.lines.flatMap((line) => [line.label, line.value]),
    ]),
    ...home.getSaleBanners().flatMap((banner) => [banner.heading, banner.text]),
    ...home.getMenuTiles().map((tile) => String(tile.badgeCount ?? '')),
    header.getCash(),
    header.getCredits(),
  ]
  home.stop()
  return texts.map((text) => String(text ?? ''))
}

/** Balances a reply may leave: those it gives as whole safe numbers, else the ones held before. */
function allowedBalances(body: unknown, good: { credits: number; cash: number }) {
  const content = (body as { content?: { apiUserData?: Record<string, unknown> } } | null)?.content
  const data = typeof content === 'object' && content !== null ? content.apiUserData : undefined
  const given = (key: 'credits' | 'cash') => {
    const value = typeof data === 'object' && data !== null ? intReading(data[key]) : undefined
    return value !== undefined && Number.isSafeInteger(value) ? [value, good[key]] : [good[key]]
  }
  return { credits: given('credits'), cash: given('cash') }
}

describe('the login road, the controllers and the dashboard with one broken reply at a time', () => {
  it(
    'throws nothing, keeps whole balances and never shows a broken number or date',
    async () => {
      const clean = road()
      expect(await logIn(clean)).toEqual({ kind: 'complete', path: '/navigation/main' })
      const good = clean.balances()
      const goodTexts = await homeTexts(clean)
      expect(goodTexts.filter((text) => broken.test(text))).toEqual([])
      // Every call of the road: the portal login, the game login, the start-up loads, the home screen's.
      const roadCalls = [...new Set(clean.calls)]
      expect(roadCalls.length).toBeGreaterThan(10)

      let tried = 0
      for (const call of roadCalls) {
        const goodBody: unknown = JSON.parse(answer(sharedWorld, requestFor(clean, call)).body)
        for (const body of [
          ...variants(goodBody, { maxDepth: 3, maxKeys: 5, rounds: 8 }),
          '',
          '{"content"',
        ]) {
          const r = road({ call, body })
          const where = `${call} answered ${JSON.stringify(body)?.slice(0, 300)}`
          try {
            await logIn(r)
            const texts = await homeTexts(r)
            expect(
              texts.filter((text) => broken.test(text)),
              where,
            ).toEqual([])
          } catch (error) {
            throw new Error(`${where}: ${String(error)}`)
          }
          const allowed = allowedBalances(body, good)
          const { credits, cash } = r.balances()
          expect(allowed.credits, `${where}: credits`).toContain(credits)
          expect(allowed.cash, `${where}: cash`).toContain(cash)
          tried++
        }
      }
      console.log(`road fuzz: ${tried} broken replies over ${roadCalls.length} calls`)
      expect(tried).toBeGreaterThan(roadCalls.length * 20)
    },
    fuzzTimeout * 2,
  )
})

/** The request the clean road sent for a call, to ask the stand-in for its good answer again. */
function requestFor(r: Road, call: string): HttpRequest {
  const sent = r.shell.requests.find((entry) => callOf(entry.request) === call)
  if (!sent) throw new Error(`no request for ${call}`)
  return sent.request
}
