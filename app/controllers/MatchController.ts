import { ScreenController, type ControllerContext } from '../core/controller'
import { jerseyBases, type JerseyBases } from '../lib/jersey'
import { sanitizeHtml } from '../lib/sanitize'
import { browserTimer, type TickTimer } from '../models/CountdownContainer'
import { Match, type Side } from '../models/Match'
import type { Player, PresetId } from '../models/Player'
import { eventText, minuteLabel } from '../models/ticker'
import { MatchChanges } from './match/MatchChanges'
import { pollChainsOf } from './match/pollChains'
import { routeHasId } from './match/routeId'
import { Loadable } from './common/Loadable'

/** The ticker is asked every 12 seconds while the match runs. */
export const pollIntervalMs = 12000

/** One line of the event list: its minute label and its message as sanitised markup. */
export interface EventLine {
  key: number
  label: string
  html: string
}

/**
 * The live match: score, minute, sides and events on the first page, the pitch with the manager's
 * substitutions, switches, moves and tactics on the second. The ticker poll chain outlives the screen
 * and ends at the first beat on which the match is over or the route shown carries no id.
 */
export class MatchController extends ScreenController {
  match: Match
  presetId: PresetId = 1
  selectedPlayer: Player | null = null
  visitor = true
  ownTeamType: Side = 'home'
  opponentTeamType: Side = 'away'
  bases: JerseyBases
  showPlayerList = false
  showTactics = false
  activeSlide = 0
  /** Ended once the load's reply has been handled (or there was no id to load). */
  readonly report = new Loadable()
  /** The manager's changes while the match runs. */
  readonly changes = new MatchChanges(this, this.state)

  constructor(
    ctx: ControllerContext,
    private readonly timer: TickTimer = browserTimer,
  ) {
    super(ctx)
    this.match = new Match(this.services.get('backend'), timer)
    this.bases = jerseyBases(this.services.get('config').game.host)
  }

  start(): void {
    const id = this.params.id
    if (id === undefined) {
      this.report.settle('done')
      return
    }
    const [home = '', away = '', startTime = '', type = ''] = id.split('_')
    this.match.setTeamSquadId('home', home)
    this.match.setTeamSquadId('away', away)
    this.match.setType(type)
    this.match.setStartTime(Number.parseInt(startTime, 10) || 0)
    const ownSquad = String(this.services.get('ownClub').getSquadId())
    if (ownSquad === home) this.takeSides('home', 'away')
    else if (ownSquad === away) this.takeSides('away', 'home')
    const running = pollChainsOf(this.services).running(id)
    if (running) {
      this.match = running
      this.report.settle('done')
    } else void this.load()
  }

  private takeSides(own: Side, opponent: Side): void {
    this.ownTeamType = own
    this.opponentTeamType = opponent
    this.visitor = false
  }

  private async load(): Promise<void> {
    const reply = await this.report.run(() => this.match.load())
    const id = this.params.id
    if (!reply || this.match.getStatus() === 'elapsed' || id === undefined) return
    const chains = pollChainsOf(this.services)
    const match = this.match
    chains.begin(id, match)
    this.beat(match, () => chains.end(id, match))
  }

  /** One beat of the poll chain; it goes on after the screen is gone, as long as the route carries an id. */
  private beat(match: Match, ended: () => void): void {
    if (!routeHasId(this.state.locationPath)) return ended()
    void match.update()
    this.timer.setTimeout(() => {
      if (match.getStatus() !== 'elapsed') this.beat(match, ended)
      else ended()
    }, pollIntervalMs)
  }

  get played(): boolean {
    return this.match.getStatus() === 'elapsed'
  }

  /** The header and the control panels: only for the manager of a side, and only while the match runs. */
  get showControls(): boolean {
    return !this.visitor && !this.played
  }

  /** The event list, newest first. */
  get eventLines(): EventLine[] {
    return this.match
      .getEvents()
      .map((event, key) => ({ key, label: minuteLabel(event), html: sanitizeHtml(eventText(event)) }))
      .reverse()
  }

  fieldPlayers(side: Side): Player[] {
    return this.match.getTeamPlayers(side).filter((p) => p.getPositionType(this.presetId) === 'field')
  }

  /** The own players off the pitch: the bench and those substituted or sent off. */
  get benchPlayers(): Player[] {
    return this.match.getTeamPlayers(this.ownTeamType).filter((p) => {
      const kind = p.getPositionType(this.presetId)
      return kind === 'bank' || kind === 'out'
    })
  }

  get hasBench(): boolean {
    return this.match.getTeamPlayersWithStatusBank(this.ownTeamType, this.presetId) > 0
  }

  getPlayersCount(side: Side): number {
    return this.fieldPlayers(side).length
  }

  isSelected(player: Player): boolean {
    return this.selectedPlayer?.getId() === player.getId()
  }

  isOut(player: Player): boolean {
    return player.getPositionType(this.presetId) === 'out'
  }

  isSentOff(player: Player): boolean {
    return ['red', 'yellow_red'].includes(player.getStatus())
  }

  togglePlayerList(): void {
    this.showPlayerList = !this.showPlayerList
    if (this.showPlayerList) this.showTactics = false
  }

  toggleTactics(): void {
    this.showTactics = !this.showTactics
    if (this.showTactics) this.showPlayerList = false
  }

  slideTo(slide: number): void {
    this.activeSlide = slide
  }
}
