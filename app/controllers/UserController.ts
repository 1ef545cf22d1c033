import { settings } from '../editions/config'
import { ScreenController, type ControllerContext } from '../core/controller'
import type { BrowserMessage } from '../platform/Shell'
import { isApiResponse, type PostReply } from '../services/types'
import { logoFromMessage } from './logoMessage'

/** What the box shows of the profile's club: the paths of its pictures on the game host. */
export interface AvatarClub {
  getClubAvatar(): string
  getUserAvatar(): string
}

/** A picture file the manager picked; reading gives its data address, or undefined when it cannot be read. */
export interface PickedFile {
  read(): Promise<string | undefined>
}

/** The generator page for an edition: its host, "/index.php" and the embedding query with the country. */
export function logoGeneratorAddress(host: string, flag: string): string {
  return `${host.replace(/\/+$/, '')}/index.php?mode=embed&module=embed&country=${flag}&flavour=tormesa-app`
}

/**
 * The account box of the own club's profile: the login name, the club logo and the manager picture,
 * the logo generator, the helpdesk link, logout and deleting the account.
 */
export class UserController extends ScreenController {
  /** Appended to picture addresses, so that a box made anew fetches the pictures anew. */
  readonly cachebuster = Date.now()
  readonly supportTicketUrl: string

  private readonly generatorHost: string
  private club: AvatarClub | undefined = undefined
  private gameHostUrl = ''

  constructor(ctx: ControllerContext, generatorHost: string = settings.logoGeneratorUrl) {
    super(ctx)
    this.generatorHost = generatorHost
    this.supportTicketUrl = ctx.services.get('config').support.ticketUrl
  }

  /** The profile hands over the club it shows and the game host its pictures come from. */
  setClub(club: AvatarClub, gameHostUrl: string): void {
    this.club = club
    this.gameHostUrl = gameHostUrl
  }

  getName(): string {
    return this.services.get('user').getName()
  }

  getVersion(): string {
    return this.state.appversion
  }

  getClubLogoUrl(): string | undefined {
    return this.pictureUrl(this.club?.getClubAvatar() ?? '')
  }

  getUserPictureUrl(): string | undefined {
    return this.pictureUrl(this.club?.getUserAvatar() ?? '')
  }

  private pictureUrl(path: string): string | undefined {
    return path === '' ? undefined : `${this.gameHostUrl}/${path}?${this.cachebuster}`
  }

  /** A guest is asked first, as logging out loses a guest account for good. */
  logout(): void {
    const user = this.services.get('user')
    if (user.getStatus() === 'temporary') {
      this.state.confirmDialog(this.state._('USER_DELETE_QUESTION'), () => void this.leave())
    } else void this.leave()
  }

  // The stored login goes and the app restarts whatever the server answers: an expired session must
  // not keep the manager logged in.
  private async leave(): Promise<void> {
    const user = this.services.get('user')
    await user.logout()
    user.reset()
    this.services.get('shell').restart('first')
  }

  delete(): void {
    this.state.confirmDialog(this.state._('USER_DELETE_QUESTION'), () => void this.deleteAccount())
  }

  private async deleteAccount(): Promise<void> {
    const user = this.services.get('user')
    const reply = await user.delete()
    if (reply === undefined) return
    if (Object.hasOwn(reply, 'error')) {
      const key =
        reply.error === 'COULD_NOT_DELETE'
          ? 'USER_DELETION_FAILED_TRY_AGAIN_MESSAGE'
          : 'USER_DELETION_FAILED_MESSAGE'
      this.state.noticeDialog(this.state._(key))
      return
    }
    user.reset()
    this.services.get('shell').restart('first')
  }

  /** The club logo is gone for every reader once deleted, so the manager is asked first. */
  deleteClubAvatar(state: string): Promise<void> {
    return this.state.confirmDialog(this._('USER_DELETE_IMAGE_CAPTION'), async () => {
      this.pictureChanged(await this.services.get('backend').deleteClubLogo(state))
    })
  }

  async deleteUserAvatar(state: string): Promise<void> {
    this.pictureChanged(await this.services.get('backend').deleteUserLogo(state))
  }

  async uploadUserAvatar(file: PickedFile | undefined): Promise<void> {
    if (!file) return
    const image = await file.read()
    if (image === undefined) return
    const reply = await this.services.get('backend').uploadUserLogo(image)
    if (this.pictureChanged(reply)) this.state.noticeDialog(this.state._('USER_UPLOAD_SUCCESS_MESSAGE'))
  }

  startLogoGenerator(): void {
    const address = logoGeneratorAddress(this.generatorHost, this.services.get('config').flag)
    const generator = this.services.get('shell').openBrowser(address, {
      onMessage: (message: BrowserMessage) => {
        const logo = logoFromMessage(message, address)
        if (logo === undefined) return
        generator.close()
        void this.uploadClubLogo(logo)
      },
    })
  }

  private async uploadClubLogo(logo: string): Promise<void> {
    const reply = await this.services.get('backend').uploadClubLogo(logo)
    if (this.pictureChanged(reply)) this.state.noticeDialog(this.state._('USER_UPLOAD_SUCCESS_MESSAGE'))
  }

  /** After an accepted picture call the profile reloads the club; true when the call was accepted. */
  private pictureChanged(reply: PostReply): boolean {
    if (!isApiResponse(reply)) return false
    this.events.emit('reloadClubData')
    return true
  }
}
