import { ScreenController, type ControllerContext } from '../core/controller'
import { safeDate } from '../filters'
import { renderBBCode } from '../lib/bbcode'
import { num } from '../lib/read'
import { Club, type MinitableRow } from '../models/Club'
import { FriendsController } from './FriendsController'
import { SimusController } from './SimusController'
import { bestPlayerLine, leagueLine, type LeagueLine } from './club/profileLines'
import { routeClubId } from './club/routeClubId'

/**
 * The club profile: the own club as it is held, or another club loaded anew, with its details,
 * mini-table and description; the description editor on the own profile, the social actions on a
 * foreign one.
 */
export class ClubController extends ScreenController {
  readonly ownClub: Club
  readonly clubId: number
  /** `ownClub` itself for the own profile, else a club of this screen's own. */
  readonly club: Club
  readonly gameHostUrl: string
  /** Appended to picture addresses, so that a new screen fetches the pictures anew. */
  readonly cacheBust = Date.now()
  /** The game host's two jersey picture bases. */
  readonly tricotBases: [string, string]

  /** The simulated-match invitation of a foreign profile runs through the screen's own controller. */
  readonly simus: SimusController
  simuPressed = false
  /** The friend request of a foreign profile goes through the friends screen's controller. */
  readonly friends: FriendsController
  friendPressed = false

  editing = false
  editorText = ''
  saving = false
  /** A foreign profile until its reply came. */
  loading = false

  constructor(ctx: ControllerContext) {
    super(ctx)
    this.ownClub = this.services.get('ownClub')
    this.clubId = routeClubId(this.params, this.ownClub.getId())
    this.club = this.clubId === this.ownClub.getId() ? this.ownClub : new Club(this.services.get('backend'))
    this.gameHostUrl = this.services.get('config').game.host
    this.tricotBases = [
      `${this.gameHostUrl}/tricots/`,
      `${this.gameHostUrl}/designs/redesign/images/tricots/`,
    ]
    this.simus = new SimusController(ctx)
    this.friends = new FriendsController(ctx)
  }

  start(): void {
    if (this.club !== this.ownClub) void this.reload()
    this.listen('reloadClubData', () => void this.reload())
    this.simus.start()
    this.friends.start()
  }

  override stop(): void {
    super.stop()
    this.simus.stop()
    this.friends.stop()
  }

  private async reload(): Promise<boolean> {
    this.loading = this.club !== this.ownClub
    try {
      return await this.club.load(this.clubId)
    } finally {
      this.loading = false
    }
  }

  /** Decided on every display: a foreign club shows its controls while it is still loading. */
  isForeign(): boolean {
    return this.club.getId() !== this.ownClub.getId()
  }

  showsGuestPrompt(): boolean {
    return !this.isForeign() && this.services.get('user').getStatus() === 'temporary'
  }

  /** The tutorial's last step points at the save-account button. */
  pulsesSaveAccount(): boolean {
    return this.state.tutorialStep === 11
  }

  getClubPictureUrl(): string | undefined {
    return this.pictureUrl(this.club.getClubAvatar())
  }

  getManagerPictureUrl(): string | undefined {
    return this.pictureUrl(this.club.getUserAvatar())
  }

  private pictureUrl(path: string): string | undefined {
    return path === '' ? undefined : `${this.gameHostUrl}/${path}?${this.cacheBust}`
  }

  getFoundation(): string {
    return safeDate(this.club.getFoundation(), 'mediumDate', this.state.locale)
  }

  getStrength(): string {
    const strength = this.club.getStrength()
    return strength === undefined ? '' : this.figure(strength, 0)
  }

  getStadiumPlaces(): string {
    return this.figure(num(this.club.getStadium().total), 0)
  }

  getLeagueLine(): LeagueLine | undefined {
    return leagueLine(this.club, (key) => this._(key))
  }

  getBestPlayer(): string {
    return bestPlayerLine(this.club, (value) => this.figure(value, 0))
  }

  getMinitable(): MinitableRow[] {
    return this.club.getMinitable()
  }

  /** The prepared description with its BBCode as formatting and all other markup as text. */
  getDescriptionHtml(): string {
    return renderBBCode(this.club.getDescriptionDecoded())
  }

  /**
   * The editor starts from the description as written, not from the display form: the blank that
   * display puts before closing tags would otherwise be saved and grow with each save.
   */
  startEditing(): void {
    this.editorText = this.club.getDescriptionText()
    this.editing = true
  }

  cancelEditing(): void {
    this.editing = false
  }

  canSave(): boolean {
    return this.editorText !== '' && !this.saving
  }

  /** Saves the text; once the reload of the club answered, the editor closes and empties. */
  async saveDescription(text: string): Promise<void> {
    if (text === '') return
    this.saving = true
    try {
      const reply = await this.services.get('backend').saveClubDescription(text)
      if (reply === undefined) return
      if (!(await this.reload())) return
      this.editing = false
      this.editorText = ''
    } finally {
      this.saving = false
    }
  }

  /**
   * One request per profile: the button stays off once pressed, whatever the answer. The club is the
   * route's, which is known also while (or when) the profile itself did not load.
   */
  inviteFriend(): void {
    if (this.friendPressed) return
    this.friendPressed = true
    void this.friends.invite(this.clubId)
  }

  /** Once pressed, and for a club that is offline or declines simulated matches, the button is off. */
  canInviteSimu(): boolean {
    return (
      !this.simuPressed &&
      String(this.club.getMakeSimulations() ?? '') !== '0' &&
      this.club.getStatus() === 'online'
    )
  }

  inviteSimu(): void {
    if (!this.canInviteSimu()) return
    this.simuPressed = true
    this.simus.invite(this.club)
  }

  writeMail(): void {
    this.navigator.go('/new', { recipients: this.club.getManagerNameDecoded() })
  }

  inviteFriendly(): void {
    this.navigator.go(`/friendlies/0/${encodeURIComponent(this.club.getNameDecoded())}`)
  }

  finishRegistration(): void {
    this.navigator.go('/signup/finishRegistration')
  }
}
