import { ScreenController, type ControllerContext } from '../core/controller'
import { escapeName } from '../lib/names'
import { int, intReading, row, rows, scalar, text } from '../lib/read'
import { Calendar } from '../models/Calendar'
import { Club } from '../models/Club'
import { Match } from '../models/Match'
import { isApiResponse } from '../services/types'
import { ClubSearchPages, isSearchable } from './friendlies/ClubSearchPages'
import { requestMatchReport } from './common/matchReport'

const sections = 3

const headlines: Readonly<Record<string, string>> = {
  active: 'SIMUS_MATCH_HEADLINE',
  own_invitation: 'SIMUS_OWN_INVITATION_HEADLINE',
  foreign_invitation: 'SIMUS_INVITATION_HEADLINE',
}

/** A whole-number route value, or the fallback. */
function routeNumber(value: string | undefined, fallback: number): number {
  return value !== undefined && /^\d+$/.test(value) ? Number(value) : fallback
}

/**
 * Simulated matches: the invitations and simulations of a calendar of this screen's own, whether the
 * club takes invitations, clubs of a league level to invite, and a club search. The club profile
 * embeds it around its invitation button.
 */
export class SimusController extends ScreenController {
  calendar: Calendar
  readonly results: ClubSearchPages
  /** Kick-off times of active or accepted simulations: an invitation then can be neither accepted nor declined. */
  takenTimes = new Set<number>()
  invitedClubs = new Set<number>()
  suggestions: Club[] = []
  availability = false
  invitationsOpen = true
  simusLoaded = false
  suggestionsLoaded = false
  readonly activeSection: number
  /** The suggestions' level; the route's 0, or no level at all, stands for the own club's. */
  readonly league: number
  readonly pagerPosition: number
  readonly searchName: string
  searchText: string

  constructor(ctx: ControllerContext) {
    super(ctx)
    this.calendar = new Calendar(this.services.get('backend'))
    this.results = new ClubSearchPages(this.services.get('backend'))
    const section = routeNumber(this.params.section, 0)
    this.activeSection = section < sections ? section : 0
    this.league = routeNumber(this.params.league, 0) || this.services.get('ownClub').getLeagueLevel()
    this.pagerPosition = routeNumber(this.params.pagerPosition, 0)
    this.searchName = this.params.searchName ?? ''
    this.searchText = this.searchName
  }

  start(): void {
    void this.loadSimus(this.calendar)
    void this.loadSuggestions(this.league, '')
    if (this.activeSection === 2 && this.searchName !== '') void this.results.run(this.searchName)
    this.listen('leagueLevelSelected', (level) => {
      const chosen = intReading(level)
      if (chosen !== undefined && chosen > 0) this.rewrite(1, chosen, this.searchName)
    })
  }

  private path(section: number, league: number, name: string): string {
    return `/simulation/${section}/${league}/${this.pagerPosition}/${encodeURIComponent(name)}`
  }

  private rewrite(section: number, league: number, name: string): void {
    this.navigator.replace(this.path(section, league, name))
  }

  private async loadSimus(calendar: Calendar): Promise<void> {
    if (!(await calendar.loadSimus())) return
    for (const entry of calendar.getSimuEvents()) {
      if (entry.getStatus?.() === 'active') this.takenTimes.add(entry.getTime())
    }
    if (calendar === this.calendar) this.simusLoaded = true
  }

  private async loadSuggestions(league: number, name: string): Promise<void> {
    this.suggestions = []
    const backend = this.services.get('backend')
    const reply = await backend.getSimus(league, name)
    this.suggestionsLoaded = true
    if (!isApiResponse(reply)) return
    this.suggestions = rows(row(reply.content.squadsavailable).data).map((record) => {
      const club = new Club(backend)
      const level = int(record.league_level)
      club.setId(int(record.clubId))
      club.setLeagueLevel(level)
      club.setLeagueId(`${level}||${text(record.league_id, 'null')}`)
      club.setName(text(record.name))
      club.setManagerName(text(record.manager))
      club.setStrength(int(record.strenght))
      // The server offers only clubs that are online and take simulated matches.
      club.setStatus('online')
      club.setMakeSimulations('1')
      return club
    })
    this.availability = int(scalar(reply.content.make_simulations)) !== 0
  }

  /** The carousel came to rest on a page: another page is written into the route in place. */
  slideChanged(page: number): void {
    if (page === this.activeSection) return
    this.rewrite(page, this.league, this.searchName)
  }

  toggleInvitations(): void {
    this.invitationsOpen = !this.invitationsOpen
  }

  async setAvailability(on: boolean): Promise<void> {
    const reply = await this.services.get('backend').saveSimuSettings(on)
    if (reply !== undefined) this.availability = on
  }

  getEntries(): Match[] {
    return this.calendar
      .getSimuEvents()
      .flatMap((entry) => (entry instanceof Match ? [entry] : []))
      .sort((a, b) => a.getStartTime() - b.getStartTime())
  }

  getHeadline(match: Match): string {
    const key = headlines[match.getStatus()]
    return key === undefined ? '' : this._(key)
  }

  linkName(match: Match, side: 'home' | 'away'): string {
    return escapeName(match.getTeamClubName(side))
  }

  isTaken(match: Match): boolean {
    return this.takenTimes.has(match.getStartTime())
  }

  /** The accepted match starts: the list is read anew into a fresh calendar. */
  async accept(match: Match): Promise<void> {
    if (this.isTaken(match)) return
    if (!(await this.calendar.acceptSimuInvitation(match))) return
    this.takenTimes.add(match.getStartTime())
    this.calendar = new Calendar(this.services.get('backend'))
    this.simusLoaded = false
    await this.loadSimus(this.calendar)
  }

  decline(match: Match): void {
    if (this.isTaken(match)) return
    void this.calendar.declineSimuInvitation(match)
  }

  /** Opens the match through the match-report gate. */
  showMatch(match: Match): void {
    requestMatchReport(this.events, match)
  }

  isOwn(club: Club): boolean {
    return club.getId() === this.services.get('ownClub').getId()
  }

  canInvite(club: Club): boolean {
    return (
      !this.isOwn(club) &&
      !this.invitedClubs.has(club.getId()) &&
      club.getStatus() === 'online' &&
      String(club.getMakeSimulations() ?? '') !== '0'
    )
  }

  /** Invites a club's squad; a suggestion names no squad (0), a search row its own. */
  invite(club: Club): void {
    this.invitedClubs.add(club.getId())
    void this.calendar.inviteClubToSimu(club.getId(), club.getSquadId())
  }

  canSearch(): boolean {
    return isSearchable(this.searchText)
  }

  /** Another name than the route's goes into the route in place, on the search page. */
  async searchFor(name: string): Promise<void> {
    if (!isSearchable(name)) return
    if (name !== this.searchName) {
      this.results.shown = [[], []]
      this.rewrite(2, this.league, name)
      return
    }
    await this.results.run(name)
  }

  /** Tutorial step 4 makes accept and watch pulse, step 5 watch, step 10 each row's invitation. */
  pulses(control: 'accept' | 'watch' | 'invite'): boolean {
    const step = this.state.tutorialStep
    if (control === 'accept') return step === 4
    if (control === 'watch') return step === 4 || step === 5
    return step === 10
  }
}
