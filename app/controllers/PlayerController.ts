/**
 * One row of a player list and its card: open state, the inline forms, and the actions on the player.
 * Every list that lets the manager act on players makes one per row (squad, training, scout, market,
 * finances); a list rebuilt from a reload makes new ones, which start closed and idle.
 */
import type { AppState } from '../core/state'
import { Localised } from '../core/texts'
import { cashPlaceholder } from '../filters/cashPlaceholder'
import { safeDate } from '../filters/time'
import { pluralText } from '../i18n/translate'
import { decodeName } from '../lib/names'
import type { Club } from '../models/Club'
import { Negotiation } from '../models/Negotiation'
import { skillKeys, stationTime, type Player } from '../models/Player'
import { healthLabelKey, isMaxedSkill, healthBand, type HealthBand } from '../models/playerRules'
import type { Training } from '../models/Training'
import { Bargain } from './player/Bargain'
import type { CardContext, MarketPort } from './player/CardPart'
import { MarketCard } from './player/MarketCard'
import { OfferCard } from './player/OfferCard'
import { maximumSquad, minimumSquad, SquadCard } from './player/SquadCard'
import { TrainingGroupForm } from './player/TrainingGroupForm'

export type { CardContext, MarketPort } from './player/CardPart'
export { maximumSquad, minimumSquad, type CardButton } from './player/SquadCard'
export type { TrainingGroupChoice } from './player/TrainingGroupForm'

/** One skill line of the skills card. */
export interface SkillLine {
  key: string
  label: string
  value: number
  increase: number
  current: boolean
  maxed: boolean
  /** Training card only: the priority level for the player's position, 0 when none. */
  priority: number
}

export class PlayerController extends Localised {
  focus = false
  readonly negotiation: Negotiation
  readonly ownClub: Club
  readonly training: Training
  /** The parts of the card kinds: each holds what its kind of card shows and does. */
  readonly squad = new SquadCard(this)
  readonly market: MarketCard = new MarketCard(this)
  readonly offers = new OfferCard(this)
  readonly group = new TrainingGroupForm(this)
  readonly bargain: Bargain = new Bargain(this)

  /** The row's record; a reload that leaves the player as he was hands the row the new, equal one. */
  player: Player

  constructor(
    readonly ctx: CardContext,
    player: Player,
    readonly transfermarket?: MarketPort,
  ) {
    super()
    this.player = player
    this.ownClub = ctx.services.get('ownClub')
    this.training = ctx.services.get('training')
    this.negotiation = new Negotiation({
      player: () => this.current(),
      ownClubId: () => this.ownClub.getId(),
      // Offers hold club names as the server sends them, plain; the club keeps its own escaped.
      ownClubName: () => this.ownClub.getNameDecoded(),
      withCash: (message) => cashPlaceholder(message, this.ctx.state.locale),
      reloadOwnPlayers: () => void this.ownClub.loadOwnPlayers(),
      offerAnswered: (player) => this.offerAnswered(player),
    })
  }

  protected get state(): AppState {
    return this.ctx.state
  }

  /**
   * The record replies apply to: the own club's record of the same id when a reload has replaced the
   * row's one meanwhile, else the row's own. A market card shows the market's record, also of an own
   * player (his offers live there, not in the club's list), so its replies stay on that record.
   */
  current(): Player {
    if (this.transfermarket) return this.player
    if (!this.isOwn() && this.player.getFollowAgreementWith() !== this.ownClub.getId()) return this.player
    return this.ownClub.getPlayers('all').find((p) => p.getId() === this.player.getId()) ?? this.player
  }

  isOwn(): boolean {
    return this.player.getClubId() === this.ownClub.getId()
  }
  inSquad(): boolean {
    return this.player.getSquadId() > 0
  }
  inTransferSquad(): boolean {
    return this.player.getTransferKader() !== 0
  }
  squadCount(): number {
    return this.ownClub.getPlayers('squad').length
  }
  canAppoint(): boolean {
    const p = this.player
    return (
      !this.inSquad() && p.getInjuryId() === 0 && !this.inTransferSquad() && this.squadCount() < maximumSquad
    )
  }
  canDisappoint(): boolean {
    return this.inSquad() && this.squadCount() > minimumSquad
  }
  allowedToTransfer(): boolean {
    return this.player.allowedToTransfer(this.ownClub.getSeasonsPlayed())
  }
  /** The price in credits of an extension, or undefined while the catalogue lacks the item. */
  extensionPrice(): number | undefined {
    return this.ownClub.getPremium().getItemByKey('extendPlayerAgreement')?.getPrice()
  }
  allowedToExtendAgreement(): boolean {
    return this.extensionPrice() !== undefined && this.player.allowedToExtendAgreement()
  }
  reasonKeys(): string[] {
    return this.inTransferSquad() ? [] : this.player.getReasonKeys(this.ownClub.getSeasonsPlayed())
  }
  healthBand(): HealthBand {
    return healthBand(this.player.getAttrHealth())
  }
  healthLabel(): string {
    return this._(healthLabelKey(this.player.getAttrHealth()))
  }
  positionName(): string {
    return this.positionShortName(this.player.getType())
  }
  /** The contract line of a squad row, filled in. */
  contractText(): string {
    const line = this.player.getContractLine()
    if (line.plural) return pluralText(this.ctx.state._(line.key, true), line.count ?? 0)
    if (line.date === undefined) return this._(line.key)
    return this.fill(line.key, {
      STARTDATE: safeDate((line.date ?? 0) * 1000, 'mediumDate', this.ctx.state.locale),
    })
  }
  contractPending(): boolean {
    return this.player.getContractLine().pending
  }
  stationLines(): string[] {
    const locale = this.ctx.state.locale
    return this.player.getStations().map((s) =>
      this.fill('PLAYER_STATIONS_ENTRY %OLDCLUB% %NEWCLUB% %PRICE% %AGE% %STRENGTH% %DATE%', {
        OLDCLUB: decodeName(s.club_name),
        NEWCLUB: decodeName(s.new_club_name),
        PRICE: this.money(s.sum, 2),
        AGE: s.age,
        STRENGTH: s.strength,
        DATE: safeDate(stationTime(s.endtime), 'mediumDate', locale),
      }),
    )
  }

  /** The skill that the player's training group trains next, without its "skill_" prefix. */
  private nextSkill(): string | undefined {
    return this.training.getNextTrainingByGroupId(this.player.getTrainingGroup())
  }

  /** The fourteen skills; the training card counts only the squad, the others the transfer squad too. */
  skillLines(forTraining = false): SkillLine[] {
    const p = this.player
    const inPlay = this.inSquad() || (!forTraining && this.inTransferSquad())
    const next = inPlay && this.isOwn() ? this.nextSkill() : undefined
    return skillKeys.map((key) => {
      const value = p.getSkills()[key] ?? 0
      // The priorities name a skill without the record's "skill_" prefix.
      const priority = forTraining
        ? this.training.returnPriorityLvl(key.slice('skill_'.length), p.getType())
        : 0
      return {
        key,
        label: `PLAYER_${key.toUpperCase()}_LABEL`,
        value,
        increase: p.getSkillIncreaseSinceLastLogin(key),
        current: next !== undefined && `skill_${next}` === key,
        maxed: isMaxedSkill(value),
        priority: !isMaxedSkill(value) && priority > 0 ? priority : 0,
      }
    })
  }

  show(): void {
    this.focus = !this.focus
  }
  showPlayerDetails(): void {
    void this.player.loadPlayerStations()
  }
  private offerAnswered(player: Player): void {
    this.transfermarket?.addToOwnOffers(player)
    this.transfermarket?.load?.()
  }
}
