/*
 * Checks the account box: logging out, deleting the account, changing pictures and using the logo
 * generator. `box` starts the controller with a recording login and collects the `reloadClubData`
 * events, so a test can see what was asked, what was sent and whether the club is to be reloaded.
 * Dialogs are replaced on the frame state; a replacement that runs its action plays the manager
 * saying yes. Uploads from a file and from the generator window end in the same notice and reload.
 */
import { describe, expect, it } from 'vitest'
import { logoGeneratorAddress, UserController, type PickedFile } from '../../app/controllers/UserController'
import type { PortalResponse } from '../../app/services/types'
import { accepted } from '../support/fakeBackend'
import { settle } from '../support/FakeShell'
import { config, frameContext } from '../support/frameContext'
import { startScreen } from '../support/startScreen'

/**
 * A picture as a data address, the form in which both the file upload and the generator hand it
 * over.
 */
const png =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='
const generatorHost = 'https://logos.example/'

/** The stored login as the box uses it, recording what it was asked. */
class StoredLogin {
  name = 'joerg@nordstadt.example'
  /**
   * Calls in the order they arrive, so a test also proves that the logout or deletion comes before
   * the reset.
   */
  asked: string[] = []
  /**
   * The status tells a permanent account from a guest's, which is 'temporary'. The deletion reply
   * is an empty object for success, one with `error` for a refusal, and undefined when none could
   * be read.
   */
  constructor(
    public status = 'permanent',
    public deletion: PortalResponse | undefined = {},
  ) {}
  getName() {
    return this.name
  }
  getStatus() {
    return this.status
  }
  async logout() {
    this.asked.push('logout')
    return undefined
  }
  async delete() {
    this.asked.push('delete')
    return this.deletion
  }
  reset() {
    this.asked.push('reset')
  }
}

function box(login = new StoredLogin(), answers: Record<string, unknown> = {}) {
  const setup = frameContext(answers, {}, { user: () => login as never })
  const reloads: unknown[] = []
  setup.events.on('reloadClubData', (value) => reloads.push(value))
  const user = startScreen(UserController, setup.ctx, { extra: [generatorHost], start: false })
  return { ...setup, user, login, reloads }
}

/**
 * A picked file whose reading gives the stated picture, or undefined for a file that cannot be
 * read.
 */
const picked = (image: string | undefined): PickedFile => ({ read: async () => image })

describe('logging out', () => {
  it('of a permanent account logs out at once, forgets the login and restarts at the first page', async () => {
    const { user, login, shell } = box()
    user.logout()
    await settle()
    // No question is asked here, unlike for a guest, and the restart follows once the login is
    // reset.
    expect(shell.dialogs).toEqual([])
    expect(login.asked).toEqual(['logout', 'reset'])
    expect(shell.restarts).toEqual(['first'])
  })

  it.each([
    [false, [], []],
    [true, ['logout', 'reset'], ['first']],
  ])('of a guest asks first; confirming %s', async (confirm, asked, restarts) => {
    // A guest's login cannot be used again after a logout, which the question about deletion
    // reflects. When it is declined, the action is not run and neither the login nor the page is
    // touched.
    const { user, login, shell, state } = box(new StoredLogin('temporary'))
    state.confirmDialog = async (message, action) => {
      expect(message).toBe('USER_DELETE_QUESTION')
      if (confirm) await action()
    }
    user.logout()
    await settle()
    expect(login.asked).toEqual(asked)
    expect(shell.restarts).toEqual(restarts)
  })
})

describe('deleting the account', () => {
  // The error code picks the notice: 'COULD_NOT_DELETE' invites another try, while a different
  // code gives the general failure text.
  it.each([
    [{ error: 'COULD_NOT_DELETE' }, 'USER_DELETION_FAILED_TRY_AGAIN_MESSAGE'],
    [{ error: 'WRONG_PASSWORD' }, 'USER_DELETION_FAILED_MESSAGE'],
    [{ error: '' }, 'USER_DELETION_FAILED_MESSAGE'],
  ])('fails on the portal reply %j with the notice %s, and nothing is removed', async (reply, notice) => {
    const { user, login, shell, state } = box(new StoredLogin('permanent', reply))
    const notices: string[] = []
    // Plays a manager who confirms at once. `void` drops the action's result, and awaiting it
    // keeps the dialog's promise open until the action is done.
    state.confirmDialog = async (_message, action) => void (await action())
    state.noticeDialog = (message) => void notices.push(message)
    user.delete()
    await settle()
    expect(notices).toEqual([notice])
    // `reset` is absent: the stored login must survive a refused deletion, or the player would
    // lose access to an account that still exists.
    expect(login.asked).toEqual(['delete'])
    expect(shell.restarts).toEqual([])
  })

  it('removes the login and restarts once the portal deleted it', async () => {
    const { user, login, shell, state } = box(new StoredLogin('permanent', {}))
    state.confirmDialog = async (_message, action) => void (await action())
    user.delete()
    await settle()
    // The login is forgotten after the portal agreed, and the restart comes on top of that.
    expect(login.asked).toEqual(['delete', 'reset'])
    expect(shell.restarts).toEqual(['first'])
  })

  it('does nothing when the question is declined or no portal reply could be read', async () => {
    const declined = box()
    declined.state.confirmDialog = () => Promise.resolve()
    declined.user.delete()
    const unread = box()
    // Set on the field and not through the constructor, because passing undefined there would
    // bring in the default `{}`, which means a successful deletion.
    unread.login.deletion = undefined
    unread.state.confirmDialog = async (_message, action) => void (await action())
    unread.user.delete()
    await settle()
    expect(declined.login.asked).toEqual([])
    // The portal was asked, but without a readable reply the outcome is unknown, so the login is
    // kept and nothing restarts.
    expect(unread.login.asked).toEqual(['delete'])
    expect([...declined.shell.restarts, ...unread.shell.restarts]).toEqual([])
  })
})

describe('the pictures', () => {
  it('are fetched from the game host with the time the box was made', () => {
    const { user } = box()
    user.setClub(
      { getClubAvatar: () => 'avatars/club/1.png', getUserAvatar: () => '' },
      'https://game.example',
    )
    // The stamp after the question mark stays the same for the life of the box, so a picture is
    // not fetched again on each drawing, while a new box gets past an older cached copy.
    expect(user.getClubLogoUrl()).toBe(`https://game.example/avatars/club/1.png?${user.cachebuster}`)
    expect(user.getUserPictureUrl()).toBeUndefined()
  })

  // The controller's names say avatar, the backend's say logo; the table pairs them. The backend
  // answer is stored under the call's name, so a mixed-up pair would get no accepted reply and
  // cause no reload.
  it.each([
    ['deleteClubAvatar', 'deleteClubLogo'],
    ['deleteUserAvatar', 'deleteUserLogo'],
  ] as const)('%s sends %s with the state and has the profile reload the club', async (operation, call) => {
    const { user, fake, reloads, state } = box(undefined, { [call]: accepted() })
    state.confirmDialog = async (_message, action) => void (await action())
    await user[operation]('active')
    expect(fake.sent(call)).toEqual([['active']])
    expect(reloads).toHaveLength(1)
  })

  it('a refused deletion changes nothing', async () => {
    // An undefined answer plays the refused call. The deletion is still confirmed, so the missing
    // reload is due to the reply and not to the dialog.
    const { user, reloads, state } = box(undefined, { deleteClubLogo: undefined })
    state.confirmDialog = async (_message, action) => void (await action())
    await user.deleteClubAvatar('active')
    expect(reloads).toEqual([])
  })

  // Confirmed, the state 'active' is sent and one reload follows; declined, both counts stay at 0.
  // The question is asked in either case.
  it.each([
    [true, [['active']], 1],
    [false, [], 0],
  ])('the club logo is deleted only once the manager confirmed (%s)', async (ok, sent, reloaded) => {
    const { user, fake, reloads, state } = box(undefined, { deleteClubLogo: accepted() })
    const asked: string[] = []
    state.confirmDialog = async (message, action) => {
      asked.push(message)
      if (ok) await action()
    }
    await user.deleteClubAvatar('active')
    expect(asked).toEqual(['USER_DELETE_IMAGE_CAPTION'])
    expect(fake.sent('deleteClubLogo')).toEqual(sent)
    expect(reloads).toHaveLength(reloaded)
  })

  it('uploads the picked picture as a data address, then reloads the club and tells the manager', async () => {
    const { user, fake, reloads, state } = box(undefined, { uploadUserLogo: accepted() })
    const notices: string[] = []
    state.noticeDialog = (message) => void notices.push(message)
    // The method is awaited, so file reading, upload, reload event and notice are finished when
    // the expectations run.
    await user.uploadUserAvatar(picked(png))
    expect(fake.sent('uploadUserLogo')).toEqual([[png]])
    expect(reloads).toHaveLength(1)
    expect(notices).toEqual(['USER_UPLOAD_SUCCESS_MESSAGE'])
  })

  // Two ways to have no picture: the picker hands over no file, or it hands over one whose `read`
  // gives undefined. Both must end before the backend is called.
  it.each([
    ['no file is picked', undefined],
    ['the file cannot be read', picked(undefined)],
  ])('sends nothing when %s', async (_case, file) => {
    const { user, fake, reloads } = box()
    await user.uploadUserAvatar(file)
    expect(fake.calls).toEqual([])
    expect(reloads).toEqual([])
  })
})

describe('the logo generator', () => {
  it('opens the edition’s generator page in the in-app browser', () => {
    const { user, shell } = box()
    user.startLogoGenerator()
    // The helper gives the expected address once, and the spelled-out one below holds the helper
    // itself to its exact parameters.
    expect(shell.windows.map((w) => w.url)).toEqual([logoGeneratorAddress(generatorHost, config.flag)])
    expect(shell.windows[0].url).toBe(
      `https://logos.example/index.php?mode=embed&module=embed&country=${config.flag}&flavour=tormesa-app`,
    )
  })

  it('uploads the finished logo as it came and closes the window', async () => {
    const { user, shell, fake, reloads, state } = box(undefined, { uploadClubLogo: accepted() })
    const notices: string[] = []
    state.noticeDialog = (message) => void notices.push(message)
    user.startLogoGenerator()
    const [generator] = shell.windows
    // Plays the generator page reporting its result. The message counts because its url lies on
    // the generator's host and its content is a picture as a data address; the path and query of
    // that url may differ from the page first opened.
    generator.options.onMessage?.({ url: 'https://logos.example/index.php?done=1', data: { message: png } })
    await settle()
    // The window closes by itself, and the picture is sent on exactly as it came, without being
    // converted.
    expect(generator.closed).toBe(true)
    expect(fake.sent('uploadClubLogo')).toEqual([[png]])
    expect(reloads).toHaveLength(1)
    expect(notices).toEqual(['USER_UPLOAD_SUCCESS_MESSAGE'])
  })

  // Both conditions are needed: the first message has a proper picture but comes from another
  // host, the second comes from the right host but carries markup. Either one leaves the window
  // open, so the manager can still finish a logo.
  it.each([
    ['from another page', { url: 'https://other.example/', data: { message: png } }],
    [
      'without a picture',
      { url: 'https://logos.example/', data: { message: '<img src=x onerror=alert(1)>' } },
    ],
  ])('ignores a message %s and stays open', async (_case, message) => {
    // An accepted upload answer is prepared although none is expected, so an upload sent by
    // mistake would be recorded in `calls` and fail the test.
    const { user, shell, fake } = box(undefined, { uploadClubLogo: accepted() })
    user.startLogoGenerator()
    shell.windows[0].options.onMessage?.(message)
    await settle()
    expect(shell.windows[0].closed).toBe(false)
    expect(fake.calls).toEqual([])
  })
})

describe('the box', () => {
  it('shows the login name, the helpdesk of the edition and the app version', () => {
    const { user, state } = box()
    // Set after the box was created, so `getVersion` has to read the state when called and not
    // keep a copy from the start.
    state.appversion = '1.4.157'
    expect(user.getName()).toBe('joerg@nordstadt.example')
    expect(user.supportTicketUrl).toBe(config.support.ticketUrl)
    expect(user.getVersion()).toBe('1.4.157')
  })
})
