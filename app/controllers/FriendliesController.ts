import { ScreenController, type ControllerContext } from '../core/controller'
import { safeDate } from '../filters'
import { escapeName } from '../lib/names'
import type { Calendar, CalendarEntry } from '../models/Calendar'
import type { Club } from '../models/Club'
import { Match } from '../models/Match'
import { isApiResponse } from '../services/types'
import { ClubSearchPages, isSearchable } from './friendlies/ClubSearchPages'

const daySeconds = 86400
const noteLength = 200

/** The invitation form of one result row. */
export interface InviteForm {
  /** The chosen free days, Unix seconds. */
  chosen: number[]
  /** "invitation": the own club plays at home; "request": away. */
  type: 'invitation' | 'request'
  note: string
}

const headlines: Readonly<Record<string, string>> = {
  waiting: 'FRIENDLIES_MATCH_HEADLINE %DATE%',
  ownInvitation: 'FRIENDLIES_OWN_INVITATION_HEADLINE %DATE%',
  invitation: 'FRIENDLIES_INVITATION_HEADLINE %DATE%',
}

/** A friendly entry of the shared calendar; the calendar holds matches for them. */
function asMatch(entry: CalendarEntry): Match | undefined {
  return entry instanceof Match ? entry : undefined
}

/**
 * The friendlies: received and sent invitations and agreed friendlies from the shared calendar, with
 * accept, decline, revoke and cancel; and a club search whose rows open an invitation form.
 */
export class FriendliesController extends ScreenController {
  readonly calendar: Calendar
  readonly results: ClubSearchPages
  /** Kick-off times of the own agreed friendlies: an invitation at such a time cannot be accepted. */
  takenTimes = new Set<number>()
  searchText: string
  /** The carousel's first page: the search page when the route names a club. */
  readonly startPage: number
  forms: Record<number, InviteForm> = {}

  constructor(ctx: ControllerContext) {
    super(ctx)
    this.calendar = this.services.get('calendar')
    this.results = new ClubSearchPages(this.services.get('backend'))
    this.searchText = this.params.searchName ?? ''
    this.startPage = this.searchText === '' ? 0 : 1
  }

  start(): void {
    void this.calendar.loadFriendlies()
    for (const entry of this.calendar.getFriendlyEvents()) {
      if (entry.getStatus?.() === 'waiting') this.takenTimes.add(entry.getTime())
    }
    if (this.searchText !== '') void this.results.run(this.searchText)
  }

  private nowSeconds(): number {
    return Math.floor(this.services.get('backend').getServerTime() / 1000)
  }

  /** The friendlies by kick-off, those already begun left out. */
  getEntries(): Match[] {
    const now = this.nowSeconds()
    return this.calendar
      .getFriendlyEvents()
      .flatMap((entry) => asMatch(entry) ?? [])
      .filter((match) => match.getStartTime() >= now)
      .sort((a, b) => a.getStartTime() - b.getStartTime())
  }

  /** Only a calendar without any friendly says so; past ones still count. */
  showsNoInvites(): boolean {
    return this.calendar.getFriendlyEvents().length === 0
  }

  getHeadline(match: Match): string {
    const key = headlines[match.getStatus()]
    if (key === undefined) return ''
    return this.fill(key, {
      DATE: safeDate(match.getStartTime() * 1000, 'mediumDate', this.state.locale),
    })
  }

  isHome(match: Match): boolean {
    return match.getTeamClubId('home') === this.services.get('ownClub').getId()
  }

  /** A side's name as the club links bind it. */
  linkName(match: Match, side: 'home' | 'away'): string {
    return escapeName(match.getTeamClubName(side))
  }

  canAccept(match: Match): boolean {
    return !this.takenTimes.has(match.getStartTime())
  }

  /** From 24 hours before kick-off on, an agreed friendly can no longer be called off. */
  canCancel(match: Match): boolean {
    return match.getStartTime() - daySeconds > this.nowSeconds()
  }

  async accept(match: Match): Promise<void> {
    if (await this.calendar.acceptFriendlyInvitation(match)) this.takenTimes.add(match.getStartTime())
  }

  decline(match: Match): Promise<unknown> {
    return this.calendar.declineFriendlyInvitation(match)
  }

  revoke(match: Match): Promise<unknown> {
    return this.calendar.revokeFriendlyInvitation(match)
  }

  /** Calling a friendly off costs its fee, asked with the cash confirmation. */
  cancel(match: Match): Promise<void> {
    const costs = match.getCancelCosts()
    const message = this.fill('FRIENDLY_CANCELLATION_COSTS %AMOUNT%', {
      AMOUNT: this.money(costs),
    })
    return this.state.confirmCashDialog(message, costs, async () => {
      if (await this.calendar.cancelFriendlyMatch(match)) this.takenTimes.delete(match.getStartTime())
    })
  }

  canSearch(): boolean {
    return isSearchable(this.searchText)
  }

  /**
   * Searches a name. Another name than the route's is written into the route in place of the current
   * entry, and the screen built on it searches; the same name searches here.
   */
  async searchFor(name: string, pagerPosition = 0): Promise<void> {
    if (!isSearchable(name)) return
    if (name !== (this.params.searchName ?? '')) {
      this.results.shown = [[], []]
      this.navigator.replace(`/friendlies/${pagerPosition}/${encodeURIComponent(name)}`)
      return
    }
    await this.results.run(name)
  }

  isOwn(club: Club): boolean {
    return club.getId() === this.services.get('ownClub').getId()
  }

  /** Opens a row's form and asks for the club's free days of this month and the next. */
  openInvite(club: Club): void {
    this.forms[club.getId()] = { chosen: [], type: 'invitation', note: '' }
    const today = new Date(this.services.get('backend').getServerTime())
    const month = today.getMonth() + 1
    const year = today.getFullYear()
    void club
      .loadFriendlyCalendar(month, year)
      .then(() => club.loadFriendlyCalendar(month === 12 ? 1 : month + 1, month === 12 ? year + 1 : year))
  }

  closeInvite(club: Club): void {
    delete this.forms[club.getId()]
  }

  getForm(club: Club): InviteForm | undefined {
    return this.forms[club.getId()]
  }

  toggleDay(club: Club, day: number): void {
    const form = this.getForm(club)
    if (!form) return
    const at = form.chosen.indexOf(day)
    if (at >= 0) form.chosen.splice(at, 1)
    else form.chosen.push(day)
  }

  formatDay(day: number): string {
    return safeDate(day * 1000, 'mediumDate', this.state.locale)
  }

  canSend(club: Club): boolean {
    return (this.getForm(club)?.chosen.length ?? 0) > 0
  }

  /** Closes the form and invites; a notice only when the reply names invitations that went out. */
  async send(club: Club): Promise<void> {
    const form = this.getForm(club)
    if (!form || form.chosen.length === 0) return
    this.closeInvite(club)
    const days = [...form.chosen].sort((a, b) => a - b)
    const reply = await this.calendar.inviteClubToFriendlies(
      club.getId(),
      days,
      (form.note ?? '').slice(0, noteLength),
      form.type,
    )
    // A "noExecution" text or a reply without the list carries no invitation.
    if (!isApiResponse(reply)) return
    const sent = reply.content.successfulInvites
    if (Array.isArray(sent) && sent.length > 0) this.notice(this._('FRIENDLY_INVITE_SUCCESSFUL'))
  }
}
