import { seminarRelay } from './assistant/seminarRelay'
import { ScreenController } from '../core/controller'
import { items, row, rows, text, type Row } from '../lib/read'
import type { LeagueKey } from '../lib/records'
import { sortRows } from '../lib/sorting'
import type { Match } from '../models/Match'
import { Season } from '../models/Season'
import { splitLeagueKey } from '../services/conventions'
import { isApiResponse } from '../services/types'
import { makeStaff, type BookmakerPort, type StaffPort } from './betoffice/staff'
import { readTicket, type BetTicket } from './betoffice/tickets'
import { Loadable, type LoadState } from './common/Loadable'
import { requestMatchReport } from './common/matchReport'

export type Outcome = 'homeWin' | 'draw' | 'awayWin'

/** One bet of the form; its keys are sent in this order. */
export interface BetEntry {
  matchId: string
  homeWin: boolean
  draw: boolean
  awayWin: boolean
  /** The stake as the offer gives it; 0 while none is chosen, null after the empty option. */
  bet: unknown
}

/** What the offer says of one fixture. */
export interface FixtureOffer {
  betable: boolean
  hint: string
  rates: Row
}

/** A season load's answer; undefined is a refused one. */
const isAnswer = (answer: unknown): boolean => answer !== undefined

/** An offer reply with its matches: anything else leaves the shown offer and tickets as they were. */
const isOffer = (reply: unknown): reply is { content: Row } =>
  isApiResponse(reply) && reply.content.matches_loaded === true

export const bookmakerFunction = 'bookmaker'
export const bookmakerCountdownId = `countdown-${bookmakerFunction}`

/**
 * The bet office: the hired bookmaker, a bet form for the fixtures of one game day of one league with
 * the server's odds and stakes, and the placed tickets. Without a bookmaker only the way to hire one
 * is offered. The route stays "/betoffice" throughout.
 */
export class BetofficeController extends ScreenController {
  private staff: StaffPort | undefined
  private season: Season | undefined
  /** Undefined until the staff reply came; null when no bookmaker is hired. */
  bookmaker: BookmakerPort | null | undefined = undefined
  selectedLevel = '0'
  selectedLeagueId = '0'
  activeDay = 0
  /** The load of the day's fixtures (a league, a day or the start), the last pick's only. */
  readonly games = new Loadable()
  /** The load of the shown day's offer and the tickets, asked for once the day is there. */
  readonly bets = new Loadable()
  dayButtons: number[] = []
  fixtures: Match[] = []
  betForm: BetEntry[] = []
  stakes: unknown[] = []
  tickets: BetTicket[] = []
  offers = new Map<string, FixtureOffer>()

  start(): void {
    const backend = this.services.get('backend')
    this.staff = makeStaff(backend)
    this.season = new Season(backend)
    this.season.setLeagueId(this.services.get('ownClub').getLeagueId())
    this.listen('leagueSelected', (payload) => {
      if (typeof payload === 'string') this.chooseLeague(payload)
    })
    this.load()
  }

  /** The bookmaker and the shown day's fixtures with their offer, from the start. */
  load(): void {
    void this.staff?.load(bookmakerFunction, true).then((applied) => {
      if (applied) this.showBookmaker(this.staff?.getByType(bookmakerFunction) ?? null)
    })
    const season = this.season
    if (!season) return
    void this.games
      .latest(() => season.load(this.activeDay), isAnswer)
      .then((answer) => {
        if (answer === undefined || !season.isValid()) return
        if (this.activeDay === 0) this.activeDay = season.getCurrentGameDay()
        this.fixtures = season.getGamesByGameDay(this.activeDay) ?? []
        this.buildForm()
        this.dayButtons = Array.from({ length: season.getSeasonTurns() }, (_, at) => at + 1)
        this.takeLeagueParts()
        this.loadBetData()
      })
  }

  private showBookmaker(bookmaker: BookmakerPort | null): void {
    this.bookmaker = bookmaker
    // A seminar countdown that an earlier visit started keeps its end and id, and ends on this visit.
    const running = this.services.get('countdownContainer').getCountdown(bookmakerCountdownId)
    if (bookmaker && running) running.setCallback(this.seminarCallback())
  }

  /** The seminar countdown's action: its end reaches the screen shown then, and none once it has gone. */
  seminarCallback(): () => void {
    return seminarRelay.take(bookmakerCountdownId, this, () => this.load())
  }

  override stop(): void {
    seminarRelay.release(this)
    super.stop()
  }

  /** The tickets' load: they come with the offer, so a day that could not load leaves them failed. */
  ticketsState(): LoadState {
    return this.bets.state === 'idle' && this.games.isFailed ? 'failed' : this.bets.state
  }

  leagueKey(): LeagueKey {
    return this.season?.getLeagueId() ?? ''
  }
  isValid(): boolean {
    return this.season?.isValid() ?? false
  }
  turns(): number {
    return this.season?.getSeasonTurns() ?? 0
  }
  /** The active day's first kick-off in milliseconds; 0 while it is unknown. */
  activeDate(): number {
    return (this.season?.getDateByGameDay(this.activeDay) ?? 0) * 1000
  }

  /** The form block shows until the staff reply came, and then only with a bookmaker. */
  showsBetForm(): boolean {
    return this.bookmaker !== null
  }

  showsCurrentDayButton(): boolean {
    return this.dayButtons.length > 0 && this.isValid()
  }

  showsOwnLeagueButton(): boolean {
    const own = this.services.get('ownClub')
    return (
      own.isAssignedToLeague() && own.getLeagueName() !== 'none' && own.getLeagueId() !== this.leagueKey()
    )
  }

  /** The fixtures by kick-off. */
  sortedFixtures(): Match[] {
    return sortRows(this.fixtures, (match) => match.getStartTime(), 'asc')
  }

  offerOf(match: Match): FixtureOffer | undefined {
    return this.offers.get(match.getId())
  }

  hasStarted(match: Match): boolean {
    return match.hasStarted()
  }

  private playsOwnClub(match: Match): boolean {
    const own = this.services.get('ownClub').getId()
    return match.getTeamClubId('home') === own || match.getTeamClubId('away') === own
  }

  /** The bet block shows for a fixture the offer marks betable, not begun and without the own club. */
  showsBetBlock(match: Match): boolean {
    return (this.offerOf(match)?.betable ?? false) && !match.hasStarted() && !this.playsOwnClub(match)
  }

  entryOf(matchId: string): BetEntry | undefined {
    return this.betForm.find((entry) => entry.matchId === matchId)
  }

  chooseOutcome(outcome: Outcome, matchId: string): void {
    const entry = this.entryOf(matchId)
    if (!entry) return
    entry.homeWin = false
    entry.draw = false
    entry.awayWin = false
    entry[outcome] = true
  }

  /** A stake from the list, matched by its shown text; the empty option makes it null. */
  chooseStake(matchId: string, choice: string): void {
    const entry = this.entryOf(matchId)
    if (!entry) return
    entry.bet = choice === '' ? null : (this.stakes.find((stake) => text(stake) === choice) ?? null)
  }

  async submit(): Promise<void> {
    const bets = JSON.stringify(
      this.betForm.map(({ matchId, homeWin, draw, awayWin, bet }) => ({
        matchId,
        homeWin,
        draw,
        awayWin,
        bet,
      })),
    )
    const reply = await this.services
      .get('backend')
      .saveBets(this.selectedLeagueId, this.selectedLevel, this.activeDay, bets)
    if (!isApiResponse(reply)) return
    if (reply.content.success === true) {
      const failed = rows(reply.content.betsReturn)
        .filter((result) => result.result === false)
        .map((result) => `${text(result.result_message_translated)} `)
        .join('')
      if (failed !== '') this.notice(failed)
    } else {
      this.notice(this._('BETOFFICE_SUBMIT_GENERAL_ERROR'))
    }
    this.loadBetData()
  }

  async deleteTicket(ticket: BetTicket): Promise<void> {
    const reply = await this.services.get('backend').deleteBet(ticket.id)
    if (reply !== undefined) this.loadBetData()
  }

  /**
   * The day shown, its fixtures and the form change together once the day's reply has come: a refused
   * leaves the day shown whole, and the answer to an older pick is dropped.
   */
  showDay(day: number): Promise<void> {
    const season = this.season
    if (!season) return Promise.resolve()
    return this.games
      .latest(() => season.load(day), isAnswer)
      .then((answer) => {
        if (answer === undefined) return
        this.activeDay = day
        this.fixtures = season.getGamesByGameDay(day) ?? []
        this.buildForm()
        this.loadBetData()
      })
  }

  showCurrentDay(): void {
    const season = this.season
    if (!season) return
    // The stored day is shown at once; a day pick still out is dropped.
    this.games.settle('done')
    this.activeDay = season.getCurrentGameDay()
    this.fixtures = season.getGamesByGameDay(this.activeDay) ?? []
    this.buildForm()
    this.loadBetData()
  }

  showOwnLeague(): void {
    const key = this.services.get('ownClub').getLeagueId()
    this.season?.setLeagueId(key)
    this.activeDay = 0
    this.load()
    this.events.emit('leagueSelectedOutsideLeaguesCtrl', key)
  }

  searchBookmaker(): void {
    this.navigator.replace('/assistants/')
  }

  showMatch(match: Match): void {
    requestMatchReport(this.events, match)
  }

  private chooseLeague(key: LeagueKey): void {
    const season = this.season
    if (!season) return
    season.setLeagueId(key)
    if (!season.isValid()) return
    this.takeLeagueParts()
    void this.games
      .latest(() => season.load(0), isAnswer)
      .then((answer) => {
        if (answer === undefined) return
        this.activeDay = season.getCurrentGameDay()
        this.dayButtons = Array.from({ length: season.getSeasonTurns() }, (_, at) => at + 1)
        this.fixtures = season.getGamesByGameDay(this.activeDay) ?? []
        this.buildForm()
        this.loadBetData()
      })
  }

  private takeLeagueParts(): void {
    const { level, id } = splitLeagueKey(this.leagueKey())
    this.selectedLevel = level
    this.selectedLeagueId = id
  }

  /** A fresh form: one cleared entry per fixture not begun in which the own club does not play. */
  private buildForm(): void {
    this.betForm = this.fixtures
      .filter((match) => !match.hasStarted() && !this.playsOwnClub(match))
      .map((match) => ({ matchId: match.getId(), homeWin: false, draw: false, awayWin: false, bet: 0 }))
  }

  private loadBetData(): void {
    const backend = this.services.get('backend')
    const load = () => backend.getBetOffice(this.selectedLeagueId, this.selectedLevel, this.activeDay)
    // Only the bet data of the day shown now is taken.
    void this.bets.latest(load, isOffer).then((reply) => {
      if (!isOffer(reply)) return
      const content = reply.content
      this.stakes = items(content.betHeights)
      this.tickets = rows(row(content.tickets).game).map(readTicket)
      const offers = new Map<string, FixtureOffer>()
      for (const offer of rows(content.matches)) {
        offers.set(text(offer.matchId), {
          betable: offer.betable === true || offer.betable === 1 || offer.betable === '1',
          hint: text(offer.hint_betable_translated),
          rates: row(offer.rates),
        })
      }
      this.offers = offers
    })
  }
}
