import { describe, expect, it } from 'vitest'
import type { Config } from '../../../app/editions/instances'
import {
  android,
  backendOn,
  config,
  editions,
  expectGameCall,
  iOS16,
  iOS17,
  sent,
  type GameRow,
  type Run,
} from './wire'

const logo = 'data:image/png;base64,iVBO+/='
const logoEncoded = 'data%3Aimage%2Fpng%3Bbase64%2CiVBO%2B%2F%3D'

describe('portal calls', () => {
  it.each<[string, Run, keyof Config['portal'], string]>([
    ['signup', (b) => b.signup('a@b.de', 'p+w&1'), 'signup', 'email=a%40b.de&password=p%2Bw%261'],
    ['portalLogin', (b) => b.portalLogin('Kim', 'pw'), 'login', 'username=Kim&password=pw'],
    ['portalLoginRecovery', (b) => b.portalLoginRecovery('Kim Ö'), 'recovery', 'username=Kim%20%C3%96'],
    ['deleteUser', (b) => b.deleteUser('pw'), 'delete', 'password=pw'],
    [
      'finishPortalRegistration',
      (b) => b.finishPortalRegistration(42, 'a@b.de', 'guest1', 'pw'),
      'finishRegistration',
      'userId=42&email=a%40b.de&username=guest1&password=pw',
    ],
  ])('%s posts its form to the configured address, used whole', async (_name, run, address, body) => {
    const { requests } = await sent(run)
    expect(requests).toHaveLength(1)
    expect(requests[0]).toMatchObject({ method: 'POST', url: config.portal[address], body, cookies: true })
  })

  it('hands the portal reply over as it came', async () => {
    const { backend, shell } = backendOn()
    shell.autoReply = () => ({ status: 200, body: '{"error":"COULD_NOT_DELETE"}' })
    expect(await backend.deleteUser('pw')).toEqual({ error: 'COULD_NOT_DELETE' })
  })

  it.each<[string, Run, unknown]>([
    ['a portal POST hands it on as it came', (b) => b.deleteUser('pw'), '<html>Anmeldung</html>'],
    ['a game POST counts it a failed transport', (b) => b.finishRegistration('a@b.de', 'K', 'F'), undefined],
  ])('a page in place of a reply: %s', async (_name, run, result) => {
    const { backend, shell, events } = backendOn()
    const errors: unknown[] = []
    events.on('backendError', ({ message }) => errors.push(message))
    shell.autoReply = () => ({ status: 200, body: '<html>Anmeldung</html>' })
    expect(await run(backend)).toEqual(result)
    expect(errors).toEqual(result === undefined ? ['error'] : [])
  })
})

describe('game calls of login, sign-up and the account', () => {
  it.each<GameRow>([
    [
      'login',
      (b) => b.login(42, 'ab/12'),
      'GET',
      'area=api&module=login&action=index&externalId=42&checksum=ab%2F12',
      '',
    ],
    [
      'createClub',
      (b) => b.createClub('Kim Ö', 'FC 1&2'),
      'GET',
      'area=api&module=club&action=create&managerName=Kim%20%C3%96&name=FC%201%262',
      '',
    ],
    [
      'finishRegistration',
      (b) => b.finishRegistration('a@b.de', 'Kim', 'FC Ost'),
      'POST',
      'area=api&module=club&action=finishRegistration&engine=json',
      'email=a%40b.de&managerName=Kim&clubName=FC%20Ost',
    ],
    ['logout', (b) => b.logout(), 'GET', 'area=main&module=main&action=logout&engine=json', ''],
    [
      'solveTutorialStep',
      (b) => b.solveTutorialStep(),
      'GET',
      'w=301&area=user&module=tutorial&action=confirm&engine=json',
      '',
    ],
    [
      'searchClubs',
      (b) => b.searchClubs({ search: 'Fc Ost', pos: 20 }),
      'POST',
      'area=user&module=main&action=search&engine=json&_qf_clubAndManagerSearchForm',
      'search=Fc%20Ost&pos=20&search_in=clubAndManager',
    ],
    [
      'deleteClubLogo',
      (b) => b.deleteClubLogo('active'),
      'POST',
      'area=api&module=profile&action=deleteClubLogo&engine=json',
      'delClubAvatar=active',
    ],
    [
      'deleteUserLogo',
      (b) => b.deleteUserLogo('active'),
      'POST',
      'area=api&module=profile&action=deleteUserLogo&engine=json',
      'delManagerAvatar=active',
    ],
    [
      'uploadClubLogo',
      (b) => b.uploadClubLogo(logo),
      'POST',
      'area=user&complex=0&module=profile&action=uploadAvatarBase64&engine=json',
      `image=${logoEncoded}`,
    ],
    [
      'uploadUserLogo',
      (b) => b.uploadUserLogo(logo),
      'POST',
      'area=user&complex=0&module=profile&action=uploadManagerAvatarBase64&engine=json',
      `image=${logoEncoded}`,
    ],
  ])('%s', async (_name, run, method, query, body) => {
    await expectGameCall(run, method, query, body)
  })

  it.each(editions.map((e) => [e.name, e.config.world, e.config] as const))(
    'the tutorial confirmation names world 301 in %s (world %s)',
    async (_name, _world, edition) => {
      const { requests } = await sent((b) => b.solveTutorialStep(), android, edition)
      expect(requests[0].url).toBe(
        `${edition.game.host}/index.php?w=301&area=user&module=tutorial&action=confirm&engine=json`,
      )
    },
  )

  it('searchClubs leaves "search_in" in the options it was given', async () => {
    const options: Record<string, string | number> = { search: 'Ost', pos: 0 }
    await sent((b) => b.searchClubs(options))
    expect(options).toEqual({ search: 'Ost', pos: 0, search_in: 'clubAndManager' })
  })
})

describe('names of a new club where the web view encodes addresses itself', () => {
  const tricky = 'A+B&C %41#x'

  it.each([
    ['iOS 17', iOS17, 'A%2BB%26C %2541%23x'],
    ['iOS 16', iOS16, 'A%2BB%26C%20%2541%23x'],
    ['Android', android, 'A%2BB%26C%20%2541%23x'],
  ])('on %s the names reach the query intact', async (_label, device, written) => {
    await expectGameCall(
      (b) => b.createClub(tricky, tricky),
      'GET',
      `area=api&module=club&action=create&managerName=${written}&name=${written}`,
      '',
      device,
    )
  })

  it('escapes only the named values by hand: the login checksum goes as it is on iOS 17', async () => {
    await expectGameCall(
      (b) => b.login(42, 'a+b'),
      'GET',
      'area=api&module=login&action=index&externalId=42&checksum=a+b',
      '',
      iOS17,
    )
  })
})

describe('logout', () => {
  it.each([
    ['iOS', iOS17, 1],
    ['Android', android, 0],
  ])(
    'on %s clears the proxy cookie right after sending, before any reply',
    async (_label, device, clears) => {
      const { backend, shell } = backendOn(device)
      shell.autoReply = undefined
      const cleared: number[] = []
      shell.clearProxyCookie = async () => void cleared.push(shell.requests.length)
      void backend.logout()
      expect(shell.pending()).toHaveLength(1)
      expect(cleared).toEqual(clears ? [1] : [])
    },
  )
})
