import { ScreenController, type ControllerContext } from '../core/controller'
import { safeDate } from '../filters/time'
import { escapeName } from '../lib/names'
import { countText, int, row, text, type Row } from '../lib/read'
import type { Match } from '../models/Match'
import type { PremiumItem } from '../models/PremiumItem'
import { Tournament, type FixtureRow, type TeamRow } from '../models/Tournament'
import { isApiResponse } from '../services/types'
import { requestMatchReport } from './common/matchReport'
import {
  fill,
  fixtureLead,
  leagueLabel,
  lookup,
  pendingSides,
  stageKey,
  typeIcons,
  typeLabels,
} from './tournament/labels'

const sectionCount = 3

/** A whole number or a numeric text as a number; anything else (an archive id "12_170…") is none. */
export function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string' || !/^\s*-?\d+(\.\d+)?\s*$/.test(value)) return undefined
  return Number(value)
}

/** The whole-number club id before the "_" of an archive id, or the id itself; 0 when it holds none. */
export function hostClubId(id: string): number {
  const head = id.split('_')[0]
  return /^\d+$/.test(head) ? Number(head) : 0
}

/** One side of a fixture line: a club link, or a text in its place. */
export type FixtureSide = { clubId: number; clubName: string } | { text: string }

/** A group row's figures as shown: whole counts only, empty for any that is not one. */
export function groupFigures(team: Row): { rank: string; games: string; goals: string; points: string } {
  const shot = countText(team.goals_shot)
  const got = countText(team.goals_get)
  return {
    rank: countText(team.rank),
    games: countText(team.games),
    goals: shot === '' || got === '' ? '' : `${shot} : ${got}`,
    points: countText(team.points),
  }
}

/**
 * The details of one tournament, current or archived: information, fixtures and groups on three slides,
 * joining with password and ticket, and the host's cancel.
 */
export class TournamentController extends ScreenController {
  readonly archiveMode: boolean
  readonly tournament: Tournament
  readonly activeSection: number
  shownDay = ''
  dayNumber = 0
  password = ''
  loaded = false

  constructor(ctx: ControllerContext) {
    super(ctx)
    this.archiveMode = this.state.locationPath.split('/').includes('historytournament')
    this.tournament = new Tournament(this.archiveMode, this.params.id ?? '', this.services.get('backend'))
    const section = /^\d+$/.test(this.params.section ?? '') ? Number(this.params.section) : 0
    this.activeSection = section < sectionCount ? section : 0
  }

  start(): void {
    void this.load()
  }

  private async load(): Promise<void> {
    const tournament = this.tournament
    const reply = await tournament.load()
    this.loaded = true
    if (!reply) return
    const days = tournament.getRepertoireDates()
    if (days.length > 0) {
      this.shownDay = days[0]
      this.dayNumber = 1
    }
    const own = this.services.get('ownClub').getId()
    if (tournament.getParticipants().some((p) => asNumber(p.club_id) === own))
      tournament.setOwnClubJoined(true)
  }

  private get premium() {
    return this.services.get('ownClub').getPremium()
  }

  /** The own club's item of the ticket the tournament demands; undefined when none or not in the catalogue. */
  private ticket(): PremiumItem | undefined {
    const key = this.tournament.getRequiredPremiumItem()
    return key === undefined ? undefined : this.premium.getItemByKey(key)
  }

  /** The carousel came to rest: another section is written into the route in place. */
  slideChanged(page: number): void {
    if (page === this.activeSection) return
    const base = this.archiveMode ? '/historytournament/' : '/tournament/'
    this.navigator.replace(`${base}${encodeURIComponent(this.tournament.getId())}/${page}`)
  }

  showParticipationButton(): boolean {
    const t = this.tournament
    const now = Math.round(this.services.get('backend').getServerTime() / 1000)
    if (t.hasOwnClubJoined() || t.getParticipationStatus() !== 'free') return false
    if (!(t.getStarttime() > now) || !t.checkTime()) return false
    if (!this.services.get('ownClub').isActive()) return false
    if (t.getRequiredPremiumItem() === undefined) return true
    const item = this.ticket()
    return item !== undefined && (item.getPrice() > 0 || item.isBooked())
  }

  showPasswordField(): boolean {
    return this.showParticipationButton() && this.tournament.hasPassword()
  }

  /** The password is checked first; a demanded ticket is then bought or taken from stock. */
  async join(password: string): Promise<void> {
    const tournament = this.tournament
    const demanded = tournament.getRequiredPremiumItem()
    const item = this.ticket()
    const passes = await tournament.checkPassword(password)
    if (passes === undefined) return
    if (!passes) {
      this.notice(this._('TOURNAMENT_JOIN_WRONG_PASSWORD_MESSAGE'))
      return
    }
    if (demanded === undefined) {
      await tournament.join(password)
      return
    }
    if (!item) return
    const name = item.getName()
    if (!item.isBooked() && item.getPrice() > 0) {
      const price = item.getPrice()
      const message = fill(this._('TOURNAMENT_BUY_TICKET_DESCRIPTION %COSTS% %ITEM_NAME%'), {
        COSTS: price,
        ITEM_NAME: name,
      })
      return this.state.confirmCreditsDialog(message, price, () => this.buyAndJoin(item, password))
    }
    const message = fill(this._('TOURNAMENT_DEVALUATE_TICKET_DESCRIPTION %ITEM_NAME%'), { ITEM_NAME: name })
    return this.state.confirmDialog(message, () => this.joinWithTicket(item, password))
  }

  private async buyAndJoin(item: PremiumItem, password: string): Promise<void> {
    if (!(await item.book())) return
    await this.joinWithTicket(item, password)
  }

  // The ticket is used up only once the server has taken the club in.
  private async joinWithTicket(item: PremiumItem, password: string): Promise<void> {
    if ((await this.tournament.join(password)) === true) item.devaluate()
  }

  /** Only the host sees cancel: the own id equals the host id, both read as numbers. */
  showCancelButton(): boolean {
    return asNumber(this.tournament.getHostId()) === this.services.get('ownClub').getId()
  }

  cancel(hostId: string): void {
    const penalty = this.tournament.getContractPenalty()
    const message = fill(this._('TOURNAMENT_CANCEL_QUESTION %COSTS%'), {
      COSTS: this.money(penalty),
    })
    this.state.confirmCashDialog(message, penalty, () => void this.sendCancel(hostId))
  }

  private async sendCancel(hostId: string): Promise<void> {
    const reply = await this.services.get('backend').cancelTournament(hostId)
    if (!isApiResponse(reply)) return
    const { success, error } = reply.content
    if (success === true || success === 1) {
      void this.premium.load()
      this.state.back()
      return
    }
    if (error === 'not cancellable due to joined participants') {
      this.notice(this._('TOURNAMENTS_CREATE_E_NOT_CANCELLABLE_JOINED_PARTICIPANTS'))
    } else if (error === 'not enough money') this.notice(this._('TOURNAMENTS_CREATE_E_NOT_ENOUGH_MONEY'))
  }

  isFreeticketGroup(name: string): boolean {
    const teams = this.tournament.getGroups().get(name) ?? []
    return teams.every((team) => int(team.club_id) === 0)
  }

  // ---- What the views show -------------------------------------------------------------------------

  date(seconds: number): string {
    return safeDate(seconds * 1000, 'mediumDate', this.state.locale)
  }

  typeLabel(): string {
    const key = lookup(typeLabels, this.tournament.getType())
    return key === '' ? '' : this._(key)
  }

  typeIcon(): string {
    return lookup(typeIcons, this.tournament.getType(), 'tournaments')
  }

  leagueName(level: number): string {
    const key = leagueLabel(level)
    return key === undefined ? '' : this._(key)
  }

  /** The host's club link: the whole-number club id, also out of an archive id. */
  hostLink(): { clubId: number; clubName: string } {
    return {
      clubId: hostClubId(this.tournament.getHostId()),
      clubName: escapeName(this.tournament.getHostName()),
    }
  }

  participantsHeading(): string {
    const t = this.tournament
    return fill(this._('TOURNAMENT_PARTICIPANTS_LABEL %CURRENT_PARTICIPANTS% %MAX_PARTICIPANTS%'), {
      CURRENT_PARTICIPANTS: t.getCurrentParticipants(),
      MAX_PARTICIPANTS: t.getMaxParticipants(),
    })
  }

  /** A special tournament keeps its field hidden while it takes registrations. */
  hidesParticipants(): boolean {
    return this.tournament.isSpecialTournament() && this.tournament.getParticipationStatus() === 'free'
  }

  participantSide(participant: Row): FixtureSide {
    const clubId = int(participant.club_id)
    if (clubId > 0) return { clubId, clubName: escapeName(text(participant.club_name)) }
    return { text: this._('TOURNAMENT_FREETICKET_NAME') }
  }

  isOpen(): boolean {
    return this.tournament.getParticipationStatus() === 'free'
  }

  dayOptions(): { value: string; label: string }[] {
    return this.tournament.getRepertoireDates().map((day) => ({ value: day, label: this.date(Number(day)) }))
  }

  pickDay(day: string): void {
    const index = this.tournament.getRepertoireDates().indexOf(day)
    if (index < 0) return
    this.shownDay = day
    this.dayNumber = index + 1
  }

  getTranslationForGameDate(day: string): string {
    const t = this.tournament
    const position = t.getRepertoireDates().indexOf(day) + 1
    const key = stageKey(t.getType(), t.getMaxParticipants(), position, t.getGameDays())
    return fill(this._(key), { DATE: safeDate(Number(day) * 1000, 'medium', this.state.locale) })
  }

  shownFixtures(): FixtureRow[] {
    return this.tournament.getRepertoireByDate(this.shownDay)
  }

  private isLastDay(): boolean {
    return this.dayNumber === this.tournament.getGameDays()
  }

  fixtureLead(fixture: FixtureRow): string {
    const lead = fixtureLead(fixture, this.isLastDay(), this.tournament.getType())
    return lead.key === undefined ? lead.text : this._(lead.key)
  }

  /** The two sides of a fixture line, in the shown day's list at `index`. */
  fixtureSides(fixture: FixtureRow, index: number): [FixtureSide, FixtureSide] {
    const previous: Row | undefined = index > 0 ? row(this.shownFixtures()[index - 1]) : undefined
    const pending = pendingSides(fixture, previous, this.isLastDay())
    if (pending) {
      const [key, home, away] = pending
      const message = this._(key)
      return [{ text: fill(message, home) }, { text: fill(message, away) }]
    }
    const side = (match: Match, which: 'home' | 'away'): FixtureSide => {
      const clubId = match.getTeamClubId(which)
      if (clubId > 0) return { clubId, clubName: escapeName(match.getTeamClubName(which)) }
      return { text: this._('TOURNAMENT_FREETICKET_NAME') }
    }
    return [side(fixture.match, 'home'), side(fixture.match, 'away')]
  }

  isMatchRow(fixture: FixtureRow): boolean {
    return fixture.type === 'match'
  }

  /** The score opens the match through the one match-report gate. */
  showMatch(match: Match): void {
    requestMatchReport(this.events, match)
  }

  groupEntries(): [string, TeamRow[]][] {
    return [...this.tournament.getGroups().entries()]
  }

  groupTitle(name: string): string {
    return fill(this._('TOURNAMENT_GROUP_NAME %NAME%'), { NAME: name })
  }

  groupFigures(team: TeamRow) {
    return groupFigures(team)
  }

  teamSide(team: TeamRow): FixtureSide {
    return this.participantSide(team)
  }
}
