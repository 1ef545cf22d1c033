import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appSettings } from '../../app/editions/config'
import { createEventBus } from '../../app/core/events'
import { buildInstances } from '../../app/editions/instances'
import { RequestLayer, type OwnClubPort, type TutorialPort } from '../../app/services/RequestLayer'
import { createAppState, type AppState } from '../../app/core/state'
import { FakeShell } from '../support/FakeShell'

const config = buildInstances(appSettings({}, { protocol: 'http:', hostname: '127.0.0.1', port: 8480 }))[0]
  .config
const host = config.game.host
const call = `${host}/index.php?area=user&module=team&action=squad`

class OwnClub implements OwnClubPort {
  credits = 7
  cash = 9
  getPremium() {
    return { setCredits: (value: number) => void (this.credits = value) }
  }
  getAccount() {
    return { setAmount: (value: number) => void (this.cash = value) }
  }
}

// Steps 1 and 2 as the tutorial ties them to screens.
class Tutorial implements TutorialPort {
  step = 1
  solved = false
  finished = false
  setFinished(value: boolean) {
    this.finished = value
  }
  isSolved() {
    return this.solved
  }
  setStep(step: number) {
    this.step = step
  }
  setStepSolved(solved: boolean) {
    this.solved = solved
  }
  getScreenPath(step: number) {
    return ({ 1: '/squad', 2: '/formation' } as Record<number, string>)[step]
  }
  getStep() {
    return this.step
  }
}

function setup(device: { platform?: string; version?: number } = {}) {
  const shell = new FakeShell()
  const state: AppState = createAppState()
  state.platform = device.platform ?? 'Android'
  state.version = device.version ?? 14
  const notices: { message: string; callback?: () => void }[] = []
  state.noticeDialog = (message, _title, _button, callback) => notices.push({ message, callback })
  const events = createEventBus()
  const errors: unknown[] = []
  events.on('backendError', (e) => errors.push(e.message))
  const route = { path: '/squad' }
  const layer = new RequestLayer({ shell, state, events, config, currentPath: () => route.path })
  const club = new OwnClub()
  const tutorial = new Tutorial()
  layer.setOwnClub(club)
  layer.setTutorial(tutorial)
  return { shell, state, layer, club, tutorial, notices, errors, route }
}

const envelope = (content: Record<string, unknown>, serverTime: unknown = 1_700_000_000) => ({
  serverTime,
  content,
})
const userData = { credits: 120, cash: 5000, tutorialStep: 1, tutorialStepSolved: false }
const accepted = (extra: Record<string, unknown> = {}) =>
  envelope({ apiResult: true, apiUserData: userData, ...extra })

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2024-03-01T12:00:00Z'))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the reply envelope', () => {
  it.each([true, 1, '1'])(
    '"apiResult" %j is accepted: the whole reply reaches the caller',
    async (apiResult) => {
      const { shell, layer, club, errors } = setup()
      const pending = layer.get(call)
      const reply = accepted({ apiResult, squad: [1, 2] })
      shell.last().reply(reply)
      expect(await pending).toEqual(reply)
      expect(club.credits).toBe(120)
      expect(errors).toEqual([])
    },
  )

  it.each([
    ['false', { apiResult: false }, false],
    ['0', { apiResult: 0 }, 0],
    ['null', { apiResult: null }, null],
    ['absent', {}, undefined],
    ['"notLoggedIn"', { apiResult: 'notLoggedIn' }, 'notLoggedIn'],
    ['the text "true"', { apiResult: 'true' }, 'true'],
  ])('"apiResult" %s is a refusal carrying its value', async (_name, content, value) => {
    const { shell, layer, club, tutorial, errors } = setup()
    const before = layer.getServerTime()
    const pending = layer.get(call)
    shell.last().reply(envelope({ ...content, apiUserData: { ...userData, tutorialStep: 0 } }, 1_900_000_000))
    expect(await pending).toBeUndefined()
    expect(errors).toEqual([value])
    expect([club.credits, club.cash, tutorial.finished]).toEqual([7, 9, false])
    expect(layer.getServerTime()).toBe(before)
  })

  it.each(['get', 'post'] as const)(
    '"noExecution" to a %s passes through and changes nothing',
    async (method) => {
      const { shell, layer, club, tutorial, errors } = setup()
      const before = layer.getServerTime()
      const pending = method === 'get' ? layer.get(call) : layer.post(call, [['id', 3]])
      shell.last().reply('noExecution')
      expect(await pending).toBe('noExecution')
      expect([club.credits, club.cash, tutorial.finished, errors.length]).toEqual([7, 9, false, 0])
      expect(layer.getServerTime()).toBe(before)
    },
  )

  it.each([
    ['a portal object', { id: 42, checksum: 'abc' }],
    ['a portal error', { error: 'wrongPassword' }],
    ['a text', 'OK'],
  ])('a POST answered with %s gets it as it came', async (_name, body) => {
    const { shell, layer, club, errors } = setup()
    const pending = layer.post(config.portal.login, [['name', 'x']])
    shell.last().reply(body)
    expect(await pending).toEqual(body)
    expect([club.credits, errors.length]).toEqual([7, 0])
  })

  // What a captive portal or a connection cut short leaves of a game reply: not the game server's word.
  const notGameReplies: [string, string | object][] = [
    ['a page that is not JSON', '<!doctype html><html><body>WLAN-Anmeldung</body></html>'],
    ['JSON cut short', '{"serverTime":1700000000,"content":{"apiResult":tr'],
    ['JSON without "content"', { serverTime: 1, result: [] }],
    ['"content" that is not an object', { serverTime: 1, content: 'x' }],
    ['a JSON list', [1, 2]],
    ['an empty body', ''],
  ]

  describe.each([
    ['a GET', (layer: RequestLayer) => layer.get(call)],
    ['a game POST', (layer: RequestLayer) => layer.post(call, [['id', 3]], 'envelope')],
  ])('%s answered with a success status but no game reply', (_request, send) => {
    it.each(notGameReplies)('%s is a failed transport: reaches nobody, leaves no veil', async (_n, body) => {
      const { shell, layer, club, errors } = setup()
      const pending = send(layer)
      expect(layer.isLoading()).toBe(true)
      shell.last().reply(body)
      expect(await pending).toBeUndefined()
      expect(errors).toEqual(['error'])
      expect(club.credits).toBe(7)
      expect(layer.isLoading()).toBe(false)
    })

    it('reports nothing more while a failure is being dealt with', async () => {
      const { shell, state, layer, errors } = setup()
      state.backendErrorPropagationInProgress = true
      const pending = send(layer)
      shell.last().reply('<html>Anmeldung</html>')
      expect(await pending).toBeUndefined()
      expect(errors).toEqual([])
    })

    it('still hands "noExecution" to its caller', async () => {
      const { shell, layer, errors } = setup()
      const pending = send(layer)
      shell.last().reply('noExecution')
      expect(await pending).toBe('noExecution')
      expect(errors).toEqual([])
    })
  })
})

describe('replies wait for the table of named references', () => {
  afterEach(() => {
    vi.doUnmock('entities')
    vi.resetModules()
  })

  it('a reply that comes before the table is read once the table is there, names decoded with it', async () => {
    let release = () => {}
    const held = new Promise<void>((done) => (release = done))
    const real = await vi.importActual('entities')
    vi.resetModules()
    vi.doMock('entities', async () => {
      await held
      return real
    })
    const fresh = await import('../../app/services/RequestLayer')
    const { decodeName } = await import('../../app/lib/names')
    const shell = new FakeShell()
    const layer = new fresh.RequestLayer({
      shell,
      state: createAppState(),
      events: createEventBus(),
      config,
      currentPath: () => '/squad',
    })
    let read: unknown
    const pending = layer.get(call).then((reply) => (read = reply))
    shell.last().reply(accepted({ club: 'M&uuml;nster' }))
    await new Promise((done) => setTimeout(done, 10))
    expect(read).toBeUndefined()
    release()
    const reply = await pending
    expect(typeof reply === 'object' && decodeName(String(reply.content.club))).toBe('Münster')
  })
})

describe('what an accepted reply leaves behind', () => {
  it('reads credits and cash as their leading integers', async () => {
    const { shell, layer, club } = setup()
    const pending = layer.get(call)
    shell.last().reply(envelope({ apiResult: true, apiUserData: { credits: '120', cash: 5000.75 } }))
    await pending
    expect([club.credits, club.cash]).toEqual([120, 5000])
  })

  it.each([
    ['missing', {}],
    ['texts without digits', { credits: 'many', cash: '' }],
    ['not numbers', { credits: null, cash: { amount: 1 } }],
    ['beyond the exact integers', { credits: 1e308, cash: 2 ** 53 + 2 }],
    ['texts beyond the exact integers', { credits: '99999999999999999999', cash: '-9007199254740993' }],
  ])('keeps the previous balances when they are %s', async (_name, data) => {
    const { shell, layer, club } = setup()
    const pending = layer.get(call)
    shell.last().reply(envelope({ apiResult: true, apiUserData: data }))
    await pending
    expect([club.credits, club.cash]).toEqual([7, 9])
  })

  it('sets the server clock from "serverTime" and keeps it when the next one is unreadable', async () => {
    const { shell, layer } = setup()
    const now = Date.now()
    const first = layer.get(call)
    shell.last().reply(envelope({ apiResult: true, apiUserData: userData }, String(now / 1000 + 10)))
    await first
    expect(layer.getServerTime()).toBe(now + 10_000)
    vi.setSystemTime(now + 3000)
    expect(layer.getServerTime()).toBe(now + 13_000)
    const second = layer.get(call)
    shell.last().reply(envelope({ apiResult: true, apiUserData: userData }, 'soon'))
    await second
    expect(layer.getServerTime()).toBe(now + 13_000)
  })

  it('uses the device clock before any reply', () => {
    expect(setup().layer.getServerTime()).toBe(Date.now())
  })

  it.each([
    ['missing', {}],
    ['0', { tutorialStep: 0 }],
    ['"0"', { tutorialStep: '0' }],
    ['""', { tutorialStep: '' }],
  ])('a tutorial step %s finishes the tutorial and leaves the step', async (_name, data) => {
    const { shell, layer, tutorial } = setup()
    tutorial.step = 4
    tutorial.solved = true
    const pending = layer.get(call)
    shell.last().reply(envelope({ apiResult: true, apiUserData: { credits: 1, cash: 1, ...data } }))
    await pending
    expect([tutorial.finished, tutorial.step, tutorial.solved]).toEqual([true, 4, true])
  })

  it('leaves balances and tutorial alone when an accepted reply has no user data', async () => {
    const { shell, layer, club, tutorial } = setup()
    const pending = layer.get(call)
    shell.last().reply(envelope({ apiResult: true }))
    expect(await pending).toBeDefined()
    expect([club.credits, club.cash, tutorial.finished]).toEqual([7, 9, false])
  })

  it.each([
    ['/formation/1', false, true, true],
    ['/squad', false, true, false],
    ['/formation/1', true, true, false],
    ['/formation/1', false, 0, false],
    ['/formation/1', false, 1, true],
  ])(
    'step 2 solved on %s (solved before: %s, sent %j) opens the overlay: %s',
    async (path, before, sent, opens) => {
      const { shell, layer, tutorial, state, route } = setup()
      route.path = path
      tutorial.solved = before
      const pending = layer.get(call)
      shell.last().reply(
        envelope({
          apiResult: true,
          apiUserData: { ...userData, tutorialStep: 2, tutorialStepSolved: sent },
        }),
      )
      await pending
      expect(tutorial.step).toBe(2)
      expect(tutorial.solved).toBe(sent === true || sent === 1)
      expect(state.tutorialActive).toBe(opens)
    },
  )

  it('takes the state of the reply handled last, whatever the order of sending', async () => {
    const { shell, layer, club } = setup()
    const first = layer.get(call)
    const second = layer.get(call)
    const [a, b] = shell.requests
    b.reply(envelope({ apiResult: true, apiUserData: { ...userData, credits: 2 } }))
    await second
    a.reply(envelope({ apiResult: true, apiUserData: { ...userData, credits: 1 } }))
    await first
    expect(club.credits).toBe(1)
  })
})

describe('maintenance', () => {
  it('shows one notice for any number of replies and restarts at the first page when it is dismissed', async () => {
    const { shell, layer, notices, errors, state } = setup()
    const replies = [layer.get(call), layer.post(call, [])]
    for (const sent of shell.requests) {
      sent.reply(envelope({ maintenanceMode: true, maintenanceMessage: 'Back at six', apiResult: true }))
    }
    expect(await Promise.all(replies)).toEqual([undefined, undefined])
    expect(notices.map((n) => n.message)).toEqual(['Back at six'])
    expect(state.maintenancePropagationInProgress).toBe(true)
    expect(shell.restarts).toEqual([])
    notices[0].callback?.()
    expect(shell.restarts).toEqual(['first'])
    expect(errors).toEqual([])
  })

  it('counts only the JSON value true as maintenance', async () => {
    const { shell, layer, notices } = setup()
    const pending = layer.get(call)
    shell.last().reply(accepted({ maintenanceMode: 'true' }))
    expect(await pending).toBeDefined()
    expect(notices).toEqual([])
  })
})

describe('transport failures', () => {
  it.each([
    ['no reply', (s: FakeShell) => s.last().fail()],
    ['status 500', (s: FakeShell) => s.last().reply('oops', 500)],
    ['status 404 with an envelope', (s: FakeShell) => s.last().reply(accepted(), 404)],
  ])('%s sends "error" and nothing reaches the caller', async (_name, answer) => {
    const { shell, layer, errors, club } = setup()
    const pending = layer.post(call, [])
    answer(shell)
    expect(await pending).toBeUndefined()
    expect(errors).toEqual(['error'])
    expect(club.credits).toBe(7)
    expect(layer.isLoading()).toBe(false)
  })

  it('stays quiet while a failure is being dealt with, but refusals still go out', async () => {
    const { shell, layer, errors, state } = setup()
    state.backendErrorPropagationInProgress = true
    const failed = layer.get(call)
    shell.last().fail()
    const refused = layer.get(call)
    shell.last().reply(envelope({ apiResult: 'notLoggedIn' }))
    expect([await failed, await refused]).toEqual([undefined, undefined])
    expect(errors).toEqual(['notLoggedIn'])
  })

  it('resolves even when the shell itself throws', async () => {
    const { shell, layer } = setup()
    shell.request = () => Promise.reject(new Error('boom'))
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    expect(await layer.get(call)).toBeUndefined()
    expect(layer.isLoading()).toBe(false)
  })
})

describe('the loading veil', () => {
  it('follows the route key the requests were sent under', async () => {
    const { shell, layer, route } = setup()
    route.path = '/squad'
    const replies = [layer.get(call), layer.get(call)]
    expect(layer.isLoading()).toBe(true)
    route.path = '/club/5'
    expect(layer.isLoading()).toBe(false)
    route.path = '/squad/2'
    expect(layer.isLoading()).toBe(true)
    shell.requests[1].reply(accepted())
    await replies[1]
    expect(layer.isLoading()).toBe(true)
    route.path = '/club/5'
    const own = layer.get(call)
    expect(layer.isLoading()).toBe(true)
    shell.requests[0].reply(envelope({ apiResult: false }))
    await replies[0]
    route.path = '/squad'
    expect(layer.isLoading()).toBe(false)
    route.path = '/club/7'
    expect(layer.isLoading()).toBe(true)
    shell.requests[2].fail()
    await own
    expect(layer.isLoading()).toBe(false)
  })

  it('keeps the root path and the time before the first route apart', async () => {
    const { shell, layer, route } = setup()
    route.path = ''
    const pending = layer.get(call)
    route.path = '/'
    expect(layer.isLoading()).toBe(false)
    route.path = ''
    expect(layer.isLoading()).toBe(true)
    shell.last().reply(accepted())
    await pending
    expect(layer.isLoading()).toBe(false)
  })
})

describe('addresses and credentials', () => {
  it.each([
    [
      'https://user:pa%3Ass@game.test/index.php?a=1',
      'https://game.test/index.php?a=1',
      { user: 'user', pass: 'pa%3Ass' },
    ],
    ['https://user@game.test/x', 'https://game.test/x', { user: 'user', pass: '' }],
    ['https://:secret@game.test', 'https://game.test', { user: '', pass: 'secret' }],
    ['https://game.test/index.php?mail=a@b.test', 'https://game.test/index.php?mail=a@b.test', undefined],
    ['https://game.test/@home', 'https://game.test/@home', undefined],
    ['/index.php?x=a@b', '/index.php?x=a@b', undefined],
  ])('%s is requested as %s', (address, url, creds) => {
    expect(setup().layer.extractCredentials(address)).toEqual(creds ? { url, creds } : { url })
  })

  it('sends user information as Basic authorization and never in the address', async () => {
    const { shell, layer } = setup()
    void layer.get('http://game%40x:p%C3%A4ss@127.0.0.1:9/index.php?area=a')
    const { request } = shell.last()
    expect(request.url).toBe('http://127.0.0.1:9/index.php?area=a')
    expect(request.headers).toEqual({ Authorization: `Basic ${btoa('game%40x:p%C3%A4ss')}` })
    expect(request.cookies).toBe(true)
  })

  it('adds no header to a plain GET and the form type to a POST', () => {
    const { shell, layer } = setup()
    void layer.get(`${host}/index.php?mail=a@b.test`)
    void layer.post(call, [])
    expect(shell.requests.map((r) => [r.request.method, r.request.url, r.request.headers])).toEqual([
      ['GET', `${host}/index.php?mail=a@b.test`, {}],
      ['POST', call, { 'Content-Type': 'application/x-www-form-urlencoded' }],
    ])
    expect(shell.requests[1].request.body).toBe('')
  })

  it.each([
    ['iOS', 17, true],
    ['iOS', 12, true],
    ['Android', 17, false],
  ])('on %s %d the proxy conversion applies: %s', (platform, version, converted) => {
    const { shell, layer } = setup({ platform, version })
    shell.convertAddress = (url) => url.replace('http://', 'proxy://')
    void layer.get(call)
    void layer.post(call, [])
    void layer.getLive(`${host}/live.php?id=1`)
    const urls = shell.requests.map((r) => r.request.url)
    expect(urls.every((url) => url.startsWith(converted ? 'proxy://' : 'http://'))).toBe(true)
  })
})

describe('form bodies', () => {
  const fields: [string, string | number | boolean][] = [
    ['name', 'a+b&c'],
    ['text', 'x y'],
    ['note', '50% #1'],
    ['prices[st]', 'ü'],
    ['count', 5],
    ['rate', 0.25],
    ['flag', true],
    ['off', false],
  ]

  it.each([
    ['iOS', 17, 'name=a%2Bb%26c&text=x y&note=50%25 %231&prices[st]=ü&count=5&rate=0.25&flag=true&off=false'],
    [
      'iOS',
      16,
      'name=a%2Bb%26c&text=x%20y&note=50%25%20%231&prices%5Bst%5D=%C3%BC&count=5&rate=0.25&flag=true&off=false',
    ],
    [
      'Android',
      17,
      'name=a%2Bb%26c&text=x%20y&note=50%25%20%231&prices%5Bst%5D=%C3%BC&count=5&rate=0.25&flag=true&off=false',
    ],
  ])('on %s %d the fields are sent as %s', (platform, version, body) => {
    const { shell, layer } = setup({ platform, version })
    void layer.post(call, fields)
    expect(shell.last().request.body).toBe(body)
  })

  it('decodes back to the values on a hand-escaped body', () => {
    const { shell, layer } = setup({ platform: 'iOS', version: 18 })
    void layer.post(call, [['v', 'a%41+b&c=d#e']])
    expect(shell.last().request.body).toBe('v=a%2541%2Bb%26c=d%23e')
    expect(new URLSearchParams(shell.last().request.body).get('v')).toBe('a%41+b&c=d#e')
  })
})

describe('the live ticker', () => {
  it('is a plain GET without cookies, counter or envelope rules', async () => {
    const { shell, layer, club, errors } = setup()
    const minute = layer.getLive(`${host}/live.php?world=301&id=5&min=45`)
    expect(layer.isLoading()).toBe(false)
    expect(shell.last().request).toEqual({
      method: 'GET',
      url: `${host}/live.php?world=301&id=5&min=45`,
      cookies: false,
    })
    shell.last().reply('45')
    expect(await minute).toBe('45')
    const events = layer.getLive(`${host}/live.php?id=5&min=46`)
    shell.last().reply([{ minute: 46, apiResult: false }])
    expect(await events).toEqual([{ minute: 46, apiResult: false }])
    expect([club.credits, errors.length]).toEqual([7, 0])
  })

  it('reports a failed transport like any request', async () => {
    const { shell, layer, errors } = setup()
    const pending = layer.getLive(`${host}/live.php?id=5&min=46`)
    shell.last().fail()
    expect(await pending).toBeUndefined()
    expect(errors).toEqual(['error'])
  })
})
