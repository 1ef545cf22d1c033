/**
 * One row of a player list and its card: open state, the inline forms, and the actions on the player.
 * Every list that lets the manager act on players makes one per row (squad, training, scout, market,
 * finances); a list rebuilt from a reload makes new ones, which start closed and idle.
 */
import type { AppEventBus } from '../core/events'
import type { AppRegistry } from '../core/services'
import type { AppState } from '../core/state'
import { cashPlaceholder } from '../filters/cashPlaceholder'
import { localTexts, type Texts } from '../core/texts'
import { safeDate } from '../filters/time'
import { pluralText } from '../i18n/translate'
import { decodeName } from '../lib/names'
import { text } from '../lib/read'
import type { Club } from '../models/Club'
import { Negotiation, wholeEntry, type FooterFacts, type NegotiationCard } from '../models/Negotiation'
import { skillKeys, stationTime, type Player } from '../models/Player'
import { healthLabelKey, isMaxedSkill, healthBand, type HealthBand } from '../models/playerRules'
import type { Training } from '../models/Training'
import type { TransferOffer } from '../models/TransferOffer'

/** What a card needs of the screen that makes it. */
export interface CardContext {
  services: AppRegistry
  state: AppState
  events: AppEventBus
}

/** The transfer market model as the market's cards tell it about own bids. */
export interface MarketPort {
  addToOwnOffers(player: Player): void
  removeFromOwnOffers(player: Player): void
  /** Loads the market's lists again, so that offers show as the server holds them. */
  load?(): unknown
}

/** The squad bounds of call-up and release. */
export const maximumSquad = 25
export const minimumSquad = 11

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

export interface TrainingGroupChoice {
  id: number
  name: string
}

/** A button of the squad row's footer. */
export interface CardButton {
  action: string
  label: string
  disabled: boolean
  kind: 'primary' | 'secondary' | 'destructive'
}

const isId = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) > 0

export class PlayerController {
  focus = false
  cloneFormFocus = false
  editNumber = false
  editTrainingGroup = false
  editTransfer = false
  numberEntry = ''
  trainingGroupEntry = 0
  transferEntry = ''
  cloneFirstname = ''
  cloneLastname = ''
  readonly negotiation: Negotiation
  readonly ownClub: Club
  readonly training: Training
  private readonly texts: Texts

  constructor(
    private readonly ctx: CardContext,
    readonly player: Player,
    readonly transfermarket?: MarketPort,
  ) {
    this.ownClub = ctx.services.get('ownClub')
    this.training = ctx.services.get('training')
    this.texts = localTexts(ctx.state)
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

  private _(key: string): string {
    return this.ctx.state._(key)
  }
  private notice(message: string): void {
    this.ctx.state.noticeDialog(message)
  }
  /** An amount in the state's locale with the currency; broken → empty. */
  money(amount: unknown, decimals = 0): string {
    return this.texts.money(amount, decimals)
  }
  private fill(key: string, values: Record<string, unknown>): string {
    return this.texts.fill(key, values)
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
  private readonly target = () => this.current()

  // ---- Facts the views read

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
    return this.texts.positionShortName(this.player.getType())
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

  // ---- Opening

  show(): void {
    this.focus = !this.focus
  }
  showPlayerDetails(): void {
    void this.player.loadPlayerStations()
  }

  // ---- Squad actions

  appoint(): void {
    void this.player.appoint(this.ownClub.getSquadId(), this.target)
  }
  disappoint(): void {
    void this.player.disappoint(this.target)
  }

  /** Asks for the compensation in cash, then dismisses; the squad list reloads on "playerDismissed". */
  dismiss(): void {
    const compensation = this.player.getCompensation() ?? 0
    const message = this.fill('PLAYER_DISMISS_PLAYER %COSTS%', { COSTS: this.money(compensation) })
    this.ctx.state.confirmCashDialog(message, compensation, () => void this.dismissNow())
  }
  private async dismissNow(): Promise<void> {
    if (!(await this.player.dismiss())) return
    const dismissed = this.current()
    this.ownClub.removePlayer(dismissed)
    this.ctx.events.emit('playerDismissed', dismissed)
  }

  setTransferKader(): void {
    void this.player.moveToTransferKader(this.target)
  }

  /** Lists the player with a minimum bid, after the fee is confirmed; a bid below 1 is refused first. */
  addToTransfermarket(amount: unknown): void {
    const minimum = wholeEntry(amount)
    if (minimum === undefined) return this.notice(this._('FORM_INVALID_INPUT_MESSAGE'))
    const fee = this.player.getTransferFee() ?? 0
    const message = this.fill('PLAYER_ADD_TO_TRANSFERMARKET %COSTS% %AMOUNT%', {
      COSTS: this.money(fee),
      AMOUNT: this.money(minimum),
    })
    this.editTransfer = false
    this.ctx.state.confirmCashDialog(
      message,
      fee,
      () => void this.player.addToTransfermarket(minimum, this.target),
    )
  }
  removeFromTransfermarket(): Promise<unknown> {
    return this.player.removeFromTransfermarket(this.target)
  }
  openTransferForm(): void {
    this.transferEntry = text(this.player.getTransferFee())
    this.editTransfer = true
  }

  /** A back number entry: a whole number from 1 to 99. */
  numberValid(entry: unknown = this.numberEntry): boolean {
    const number = wholeEntry(entry)
    return number !== undefined && number <= 99
  }
  openNumberForm(): void {
    this.numberEntry = String(this.player.getNumber() || '')
    this.editNumber = true
  }
  setNumber(entry: unknown = this.numberEntry, valid = this.numberValid(entry)): void {
    const number = wholeEntry(entry)
    if (!valid || number === undefined || number > 99)
      return this.notice(this._('FORM_INVALID_INPUT_MESSAGE'))
    const id = this.player.getId()
    const taken = this.ownClub
      .getPlayers('all')
      .some((p) => p.getId() !== id && p.getNumber() === number && p.getSquadId() > 0)
    if (taken) return this.notice(this._('PLAYER_BACK_NUMBER_DUPLICATE'))
    this.editNumber = false
    void this.player.setNewNumber(number, this.target)
  }

  /** The training groups in key order, each unnamed one given the default name on the service. */
  getTrainingGroups(): TrainingGroupChoice[] {
    const groups = this.training.getTrainingGroups()
    return Object.entries(groups).map(([key, group]) => {
      const id = Number(key)
      if (text(group.trainingGroupName) === '') {
        group.trainingGroupName = this.fill('TRAINING_DEFAULT_GROUPNAME %ID%', { ID: key })
      }
      return { id, name: text(group.trainingGroupName) }
    })
  }
  /** The name of the player's group, read from the plan each time so that it follows the plan and the player. */
  get currentTrainingGroup(): string {
    return this.getTrainingGroups().find((group) => group.id === this.player.getTrainingGroup())?.name ?? ''
  }
  openTrainingGroupForm(): void {
    this.trainingGroupEntry = this.player.getTrainingGroup()
    this.editTrainingGroup = true
  }
  saveTrainingGroup(group: unknown = this.trainingGroupEntry): void {
    this.editTrainingGroup = false
    const id = Number(group)
    if (!isId(id)) return
    void this.player.setTrainingGroup(id, this.target).then((done) => done && this.getTrainingGroups())
  }

  /** Extends the contract for the credits of "extendPlayerAgreement"; without that price nothing runs. */
  extendAgreement(): void {
    const price = this.extensionPrice()
    if (price === undefined || !this.player.allowedToExtendAgreement()) return
    const message = this.fill('PLAYER_EXTEND_AGREEMENT_DESCRIPTION %CREDIT_COSTS%', {
      CREDIT_COSTS: this.texts.credits(price),
    })
    this.ctx.state.confirmCreditsDialog(message, price, () => void this.player.extendAgreement(this.target))
  }

  // ---- Copy of another club's player

  openCloneForm(): void {
    this.cloneFirstname = this.player.getFirstname()
    this.cloneLastname = this.player.getLastname()
    this.cloneFormFocus = true
  }
  cloneNameValid(name: string): boolean {
    const length = [...name].length
    return length >= 2 && length <= 40
  }
  clone(
    firstname: string = this.cloneFirstname,
    lastname: string = this.cloneLastname,
    valid = this.cloneNameValid(firstname) && this.cloneNameValid(lastname),
  ): void {
    if (!valid) return this.notice(this._('FORM_INVALID_INPUT_MESSAGE'))
    const p = this.player
    const message = this.fill('PLAYER_CLONE_DESCRIPTION %CREDIT_COSTS% %CASH_COSTS%', {
      CREDIT_COSTS: this.texts.credits(p.getCreditCosts()),
      CASH_COSTS: this.money(p.getCashCosts()),
    })
    this.ctx.state.confirmCreditsDialog(
      message,
      p.getCreditCosts(),
      () => void this.cloneNow(firstname, lastname),
    )
  }
  private async cloneNow(firstname: string, lastname: string): Promise<void> {
    if (!(await this.player.clone(firstname, lastname))) return
    void this.ownClub.loadOwnPlayers()
    this.cloneFormFocus = false
    this.notice(this._('CLONE_FORM_SUCCESSFUL_DESCRIPTION'))
  }

  // ---- Negotiation

  startNegotiation(): void {
    void this.negotiation.startNegotiation()
  }
  negotiateDebts(
    amount: unknown = this.negotiation.agreementAmount,
    duration: unknown = this.negotiation.agreementDuration,
  ): void {
    void this.negotiation.negotiateDebts(amount, duration).then((sent) => {
      if (!sent) this.notice(this._('FORM_INVALID_INPUT_MESSAGE'))
    })
  }
  /** A refused bid says why: one below the lowest bid names that bid, anything else asks to check. */
  makeOffer(amount: unknown = this.negotiation.offerAmount): void {
    const lowest = this.negotiation.initialOfferAmount
    void this.negotiation.makeOffer(amount).then((sent) => {
      if (sent) return
      const invalid = this._('FORM_INVALID_INPUT_MESSAGE')
      if (lowest === undefined || wholeEntry(amount) === undefined) return this.notice(invalid)
      const demand = this.fill('NEGOTIATION_REQUEST_AMOUNT_LABEL %VALUE%', { VALUE: this.money(lowest) })
      this.notice(`${invalid} ${demand}`)
    })
  }
  payHandmoney(): void {
    void this.negotiation.payHandmoney()
  }
  abortNegotiation(): void {
    this.negotiation.abortNegotiation()
  }
  private offerAnswered(player: Player): void {
    this.transfermarket?.addToOwnOffers(player)
    this.transfermarket?.load?.()
  }
  /** Runs a footer button of the negotiation by its action. */
  negotiationAction(action: string): void {
    const actions: Record<string, () => void> = {
      start: () => this.startNegotiation(),
      abort: () => this.abortNegotiation(),
      offer: () => this.makeOffer(),
      bid: () => this.negotiateDebts(),
      handmoney: () => this.payHandmoney(),
    }
    actions[action]?.()
  }
  negotiationButtons(card: NegotiationCard, facts: Partial<FooterFacts> = {}) {
    return this.negotiation.buttons(card, {
      allowedToNegotiate: this.player.isAllowedToNegotiate(),
      cloneFormOpen: this.cloneFormFocus,
      ...facts,
    })
  }

  // ---- Offers

  offerShown(offer: TransferOffer): boolean {
    return offer.offer_status !== undefined && offer.offer_status !== ''
  }
  acceptTransferOffer(clubId: unknown): void {
    if (isId(clubId)) void this.player.acceptTransferOffer(clubId, this.target)
  }
  declineTransferOffer(clubId: unknown): void {
    if (isId(clubId)) void this.player.declineTransferOffer(clubId, this.target)
  }
  /** Withdraws the own bid; the server's message shows whether or not it succeeded. */
  async dismissOwnBid(): Promise<void> {
    const content = await this.player.dismissOwnBid(this.ownClub.getId(), this.target)
    if (!content) return
    if (content.success === true) this.transfermarket?.removeFromOwnOffers(this.current())
    this.notice(text(content.success_msg_translated))
  }
  dismissForeignBid(): Promise<unknown> {
    return this.player.dismissForeignBid()
  }
  ownOffer(): TransferOffer | undefined {
    return this.player.getTransferOfferByClubId(this.ownClub.getId())
  }

  // ---- The squad row's footer

  /** Shown for an own player outside the transfer squad while the card is open. */
  footerShown(): boolean {
    return this.focus && this.isOwn() && !this.inTransferSquad()
  }

  squadButtons(): CardButton[] {
    if (this.negotiation.isNegotiation) {
      return this.negotiationButtons('squad')
        .filter((b) => b.action !== 'start')
        .map((b) => ({
          action: b.action,
          label: b.label,
          disabled: b.disabled,
          kind: b.action === 'bid' ? 'primary' : 'secondary',
        }))
    }
    const p = this.player
    const buttons: (CardButton | false)[] = [
      this.inSquad() &&
        this.squadCount() > minimumSquad && {
          action: 'disappoint',
          label: 'PLAYER_DISAPPOINT_BUTTON',
          disabled: false,
          kind: 'secondary',
        },
      this.canAppoint() && {
        action: 'appoint',
        label: 'PLAYER_APPOINT_BUTTON',
        disabled: false,
        kind: 'primary',
      },

      p.getFollowAgreementWith() !== 0 &&
        p.getFollowAgreementWith() !== this.ownClub.getId() && {
          action: 'setTransferKader',
          label: 'PLAYER_SET_TRANSFERKADER_BUTTON',
          disabled: false,
          kind: 'secondary',
        },
      {
        action: 'extendAgreement',
        label: 'PLAYER_EXTEND_AGREEMENT_CAPTION',
        disabled: !this.allowedToExtendAgreement(),
        kind: 'secondary',
      },
      {
        action: 'startNegotiation',
        label: 'NEGOTIATION_START_LABEL',
        disabled: !p.isAllowedToNegotiate(),
        kind: 'primary',
      },
      {
        action: 'dismiss',
        label: 'PLAYER_DISMISS_BUTTON',
        disabled: !p.isDismissable(),
        kind: 'destructive',
      },
    ]
    return buttons.filter((b): b is CardButton => b !== false)
  }

  /** Runs a squad footer button by its action. */
  squadAction(action: string): void {
    const actions: Record<string, () => void> = {
      disappoint: () => this.disappoint(),
      appoint: () => this.appoint(),
      setTransferKader: () => this.setTransferKader(),
      extendAgreement: () => this.extendAgreement(),
      startNegotiation: () => this.startNegotiation(),
      dismiss: () => this.dismiss(),
      abort: () => this.abortNegotiation(),
      bid: () => this.negotiateDebts(),
    }
    actions[action]?.()
  }
}
