import { ScreenController, type ControllerContext } from '../core/controller'
import { sortRows } from '../lib/sorting'
import type { Building, ConstructionCompany } from '../models/Building'
import type { Buildings } from '../models/Buildings'
import type { Club } from '../models/Club'
import type { CountdownScope } from '../models/Countdown'
import { infrastructureTypes, type Infrastructure } from '../models/Infrastructure'
import { blockCount, blockTypes, ringOf, Stadium, type BlockType } from '../models/Stadium'
import type { StadiumPrices } from '../services/calls/economy'
import { buildingPictureTypes } from '../art/grounds'
import { blockFill, blockOutline, type BlockLook } from '../art/stadiumBlocks'
import { blockLook } from './map/blockLook'
import { isComplete, noBlockType, offeredTypes, type OfferedBlockTypes } from './map/blockSelection'
import { conditionsHold, conditionTexts, type ConditionFacts } from './map/conditions'
import { finishAtOnce, FinishGuard } from './map/finishGuard'
import { offerValid, priceValid, stadiumNameValid } from './map/forms'
import { Leagues } from '../models/Leagues'
import { levelName } from './map/levelNames'
import {
  buildingCountdownId,
  buildingNames,
  infrastructureNames,
  shopBuildingTypes,
  shopCountdownId,
} from './map/names'
import { coordsText, groundFor, type GroundChoice } from './map/tapAreas'

export { buildingCountdownId }
export const stadiumCountdownId = 'stadium-countdown'

/** What a negotiation panel bids for: a building, an infrastructure item or the stadium's blocks. */
export type NegotiationObject = Building | Infrastructure | Stadium

// The countdowns the map starts are shown by the countdown widget, which sets its own scope.
const unseen: CountdownScope = { redraw: () => undefined }

/**
 * The grounds map: the buildings and the stadium on one picture, the cards of the overlay, the
 * company negotiation, pawning and finishing at once, and the stadium view with its blocks.
 */
export class MapController extends ScreenController {
  readonly buildings: Buildings
  readonly stadium: Stadium
  readonly leagues: Leagues
  /** Set once the level names have arrived, so that the condition texts are drawn again with them. */
  levelsReady = false
  private readonly ownClub: Club

  /** Which card the overlay shows: empty, a building type, an infrastructure type, "stadium" or "prices". */
  focus = ''
  /** Open negotiation panels by card key. */
  negotiating: Record<string, boolean> = {}
  /** Whether a card's company list is being asked for. */
  companiesLoading: Record<string, boolean> = {}
  /** The offer typed for each company of each card, by card key and company id. */
  offers: Record<string, string> = {}

  selectedBlocks: number[] = []
  availableBlockTypes: OfferedBlockTypes = []
  blockType: BlockType | '' = ''
  /** The classes of each block as the last refresh left them. */
  blockClasses: Record<number, string[]> = {}

  ground: GroundChoice = groundFor(1024)
  /** The stadium's price record once loaded (the record itself), and the rename form's copy. */
  prices: StadiumPrices | undefined = undefined
  nameCopy = ''
  renaming = false
  stadiumLoaded = false

  readonly buildingGuard = new FinishGuard()
  readonly stadiumGuard = new FinishGuard()

  constructor(ctx: ControllerContext) {
    super(ctx)
    const backend = this.services.get('backend')
    this.buildings = this.services.get('buildings')
    this.ownClub = this.services.get('ownClub')
    this.stadium = new Stadium(backend)
    this.leagues = new Leagues(backend)
    for (let id = 1; id <= blockCount; id++) this.blockClasses[id] = ['block', `block-${id}`, 'unavailable']
  }

  start(): void {
    this.chooseGround()
    this.listen('orientationChange', () => this.chooseGround())
    // The levels fill the plain model; the flag on the screen's own proxy redraws the condition texts.
    void this.leagues.levelsLoaded.then(() => (this.levelsReady = true))
    void this.loadStadium()
    this.syncCountdowns()
  }

  private async loadStadium(): Promise<void> {
    if (!(await this.stadium.load())) return
    this.prices = this.stadium.getPrices()
    this.nameCopy = this.stadium.getName()
    this.stadiumLoaded = true
    if (this.focus === 'stadium') this.refreshBlocks()
    this.syncCountdowns()
  }

  /** The small ground and its areas for windows 320 pixels wide or narrower, else the large. */
  chooseGround(): void {
    this.ground = groundFor(this.services.get('shell').windowSize().width)
  }

  getMapCoords(key: string): string {
    return coordsText(this.ground.areas, key)
  }

  /** The buildings the map shows, in the order of their drawings; a type the server adds has no place there. */
  mapBuildings(): Building[] {
    return buildingPictureTypes.flatMap((type) => {
      const building = this.buildings.getBuildingByType(type)
      return building ? [building] : []
    })
  }

  infrastructureItems(): Infrastructure[] {
    return infrastructureTypes.flatMap((type) => {
      const item = this.stadium.getInfrastructureByType(type)
      return item ? [item] : []
    })
  }

  buildingName(type: string) {
    return Object.hasOwn(buildingNames, type) ? buildingNames[type] : undefined
  }

  infrastructureName(type: string) {
    return Object.hasOwn(infrastructureNames, type) ? infrastructureNames[type] : undefined
  }

  /** The heading of a negotiation panel: the building's or item's name, or the stadium's. */
  panelTitle(key: string): string {
    const naming = this.buildingName(key) ?? this.infrastructureName(key)
    return naming ? this._(naming.name) : this.stadium.getName()
  }

  // ---- Focus and the overlay ------------------------------------------------------------------

  setFocus(key: string): void {
    this.focus = key
    if (key === 'stadium') this.refreshBlocks()
  }

  /** The backdrop, or a panel's close button: the overlay closes with every panel. */
  closeOverlay(): void {
    this.negotiating = {}
    this.focus = ''
  }

  isCardShown(key: string): boolean {
    return this.focus === key && !this.negotiating[key]
  }

  isPanelShown(key: string): boolean {
    return this.focus === key && this.negotiating[key] === true
  }

  // ---- Constructions and the condition test ---------------------------------------------------

  /** The end of the building construction (the last in construction, by the record's order); 0 when none. */
  getBuildingConstructionEnd(): number {
    let end = 0
    for (const building of this.buildings.getBuildings().values()) {
      if (building.isInConstruction()) end = building.getConstructionEnd()
    }
    return end
  }

  /** The end of the stadium's one construction: its blocks, else an infrastructure item; 0 when none. */
  getStadiumConstructionEnd(): number {
    if (this.stadium.isInConstruction()) return this.stadium.getConstructionEnd()
    let end = 0
    for (const item of Object.values(this.stadium.getInfrastructures())) {
      if (item.isInConstruction()) end = item.getConstructionEnd()
    }
    return end
  }

  private facts(): ConditionFacts {
    return {
      leagueLevel: this.ownClub.getLeagueLevel(),
      stadiumLevel: this.stadium.getLevel(),
      itemLevel: (type) => this.stadium.getInfrastructureByType(type)?.getLevel() ?? 0,
      levelName: (level) => (this.levelsReady ? levelName(this.leagues, level) : ''),
    }
  }

  private conditionsOf(object: Building | Infrastructure) {
    return 'getDependenciesForNextLevel' in object
      ? (object.getDependenciesForNextLevel() ?? {})
      : object.getDependencies()
  }

  isBuildable(object: Building | Infrastructure): boolean {
    return conditionsHold(this.conditionsOf(object), this.facts())
  }

  getDependencies(object: Building | Infrastructure): string[] {
    return conditionTexts(this.conditionsOf(object), this.facts(), (key) => this._(key))
  }

  /** A building card's offers button: not pawned, below the top level, nothing building, conditions held. */
  canNegotiateBuilding(building: Building): boolean {
    return (
      !building.isPawned() &&
      building.getLevel() < building.getMaxLevel() &&
      this.getBuildingConstructionEnd() === 0 &&
      this.isBuildable(building)
    )
  }

  /** The building card's condition lines: while the only thing missing is a condition. */
  showsBuildingConditions(building: Building): boolean {
    return (
      !building.isPawned() &&
      building.getLevel() < building.getMaxLevel() &&
      this.getBuildingConstructionEnd() === 0 &&
      !this.isBuildable(building)
    )
  }

  canPawn(building: Building): boolean {
    return !building.isPawned() && !building.isInConstruction() && building.getLevel() > 0
  }

  canNegotiateItem(item: Infrastructure): boolean {
    return (
      item.getLevel() < item.getMaxLevel() && this.getStadiumConstructionEnd() === 0 && this.isBuildable(item)
    )
  }

  showsItemConditions(item: Infrastructure): boolean {
    return (
      item.getLevel() < item.getMaxLevel() &&
      this.getStadiumConstructionEnd() === 0 &&
      !this.isBuildable(item)
    )
  }

  // ---- Negotiation ----------------------------------------------------------------------------

  /** Opens a card's negotiation panel and asks for its companies. */
  openNegotiation(key: string, object: NegotiationObject): void {
    this.negotiating = { ...this.negotiating, [key]: true }
    if (object instanceof Stadium) {
      const type = this.blockType
      if (type === '') return
      void this.fillOffers(key, object, object.loadCompanies([...this.selectedBlocks], type))
    } else {
      void this.fillOffers(key, object, object.loadCompanies())
    }
  }

  private async fillOffers(key: string, object: NegotiationObject, loading: Promise<boolean>): Promise<void> {
    this.companiesLoading = { ...this.companiesLoading, [key]: true }
    await loading
    this.companiesLoading = { ...this.companiesLoading, [key]: false }
    for (const company of object.getCompanies()) {
      this.offers[this.offerKey(key, company)] = String(company.calcedValues.costs)
    }
  }

  /** The companies of a panel, the quickest first. */
  sortedCompanies(object: NegotiationObject): ConstructionCompany[] {
    return sortRows(object.getCompanies(), (company) => company.calcedValues.time, 'asc')
  }

  offerKey(key: string, company: ConstructionCompany): string {
    return `${key}:${String(company.id)}`
  }

  cashBalance(): number {
    return this.ownClub.getAccount().getAmount()
  }

  isOfferValid(offer: unknown): boolean {
    return offerValid(offer, this.cashBalance())
  }

  canBid(object: NegotiationObject, offer: unknown): boolean {
    return !this.isInConstruction(object) && this.isOfferValid(offer)
  }

  private isInConstruction(object: NegotiationObject): boolean {
    return object instanceof Stadium ? this.getStadiumConstructionEnd() > 0 : object.isInConstruction()
  }

  /** A bid from a negotiation panel; an invalid offer is refused here and nothing is sent. */
  async negotiate(object: NegotiationObject, offer: unknown, company: ConstructionCompany): Promise<void> {
    if (!this.isOfferValid(offer) || this.isInConstruction(object)) {
      this.notice(this._('FORM_INVALID_INPUT_MESSAGE'))
      return
    }
    const amount = Number(String(offer).trim())
    if (object instanceof Stadium) {
      if (await object.negotiate(amount, company)) {
        this.selectedBlocks = []
        this.availableBlockTypes = []
        this.blockType = ''
        this.syncCountdowns()
      }
      return
    }
    await object.negotiate(amount, company)
    if (object.isInConstruction()) this.syncCountdowns()
  }

  // ---- Countdowns and finishing ---------------------------------------------------------------

  /**
   * Starts the countdown of each running construction, or takes up the one still running from an
   * earlier visit. Either way its zero now acts on this visit's models, not on a screen that is gone.
   */
  private syncCountdowns(): void {
    this.attach(buildingCountdownId, this.getBuildingConstructionEnd(), () =>
      this.finishBuildingConstruction(),
    )
    this.attach(stadiumCountdownId, this.getStadiumConstructionEnd(), () => this.finishStadiumConstruction())
  }

  private attach(id: string, end: number, zero: () => void): void {
    if (!(end > 0)) return
    const container = this.services.get('countdownContainer')
    const running = container.getCountdown(id)
    if (running) running.setCallback(zero)
    else container.attach(id, end * 1000, this.services.get('backend').getServerTime(), zero, unseen)
  }

  /** The zero of the building countdown. */
  finishBuildingConstruction(): void {
    this.buildingGuard.zero(() => this.reloadBuildings(this.buildingInConstruction()?.getType()))
  }

  private buildingInConstruction(): Building | undefined {
    let found: Building | undefined
    for (const building of this.buildings.getBuildings().values())
      if (building.isInConstruction()) found = building
    return found
  }

  /** Reloads the buildings, and the training after them when the training ground was built. */
  private async reloadBuildings(type: string | undefined): Promise<void> {
    if (!(await this.buildings.load())) return
    if (type === 'training_ground') await this.services.get('training').load()
  }

  finishBuildingInstantly(building: Building): void {
    const costs = building.getInstantConstructionCosts()
    const message = this.fill('BUILDING_INSTANTLY_FINISH_CONSTRUCTION_CONFIRM_MESSAGE %PRICE%', {
      PRICE: costs === undefined ? '' : this.credits(costs),
    })
    this.state.confirmCreditsDialog(message, costs ?? 0, () => void this.finishBuildingNow(building))
  }

  private async finishBuildingNow(building: Building): Promise<void> {
    const type = building.getType()
    // The countdown may have ended the construction while the manager was asked.
    if (!this.buildings.getBuildingByType(type)?.isInConstruction()) return
    await finishAtOnce(this.buildingGuard, {
      countdowns: this.services.get('countdownContainer'),
      ids: { building: buildingCountdownId, shop: shopCountdownId, shopTypes: shopBuildingTypes },
      type,
      request: () => building.finishCurrentConstructionInstantly(),
      accepted: () => void this.reloadBuildings(type),
      end: () => void this.reloadBuildings(type),
    })
  }

  pawn(building: Building): void {
    const message = this.fill('BUILDING_PAWN_MESSAGE %AMOUNT%', {
      AMOUNT: this.money(building.getPawnAmount()),
    })
    this.state.confirmDialog(message, () => void building.pawn())
  }

  unPawn(building: Building): void {
    const amount = building.getUnPawnAmount()
    const message = this.fill('BUILDING_UNPAWN_MESSAGE %AMOUNT%', {
      AMOUNT: this.money(amount),
    })
    this.state.confirmCashDialog(message, amount, () => void building.unPawn())
  }

  /** The zero of the stadium countdown: the blocks or the items in construction are built. */
  finishStadiumConstruction(): void {
    this.stadiumGuard.zero(() => this.endStadiumConstruction())
  }

  private endStadiumConstruction(): void {
    if (this.stadium.isInConstruction()) {
      this.stadium.finishCurrentConstruction()
      this.refreshBlocks()
      return
    }
    for (const item of Object.values(this.stadium.getInfrastructures())) {
      if (item.isInConstruction()) item.finishCurrentConstruction()
    }
  }

  finishStadiumInstantly(object: Stadium | Infrastructure): void {
    const costs = object.getInstantConstructionCosts()
    const message = this.fill('STADIUM_INSTANTLY_FINISH_CONSTRUCTION_CONFIRMATION_MESSAGE %PRICE%', {
      PRICE: this.credits(costs),
    })
    this.state.confirmCreditsDialog(message, costs, () => void this.finishStadiumNow(object))
  }

  private async finishStadiumNow(object: Stadium | Infrastructure): Promise<void> {
    if (!object.isInConstruction()) return
    await this.stadiumGuard.finish(
      () => object.finishCurrentConstructionInstantly(),
      () => {
        this.services.get('countdownContainer').removeCountdown(stadiumCountdownId)
        this.refreshBlocks()
      },
      () => this.endStadiumConstruction(),
    )
  }

  // ---- The stadium's blocks -------------------------------------------------------------------

  getPath(blockId: number): string {
    return blockOutline(blockId)
  }

  selectBlock(blockId: number): void {
    const block = this.stadium.getBlocks()[blockId]
    if (this.getStadiumConstructionEnd() > 0) return
    if (ringOf(blockId) > this.stadium.getLevel() || !block || isComplete(block)) return
    const at = this.selectedBlocks.indexOf(blockId)
    if (at === -1) this.selectedBlocks.push(blockId)
    else this.selectedBlocks.splice(at, 1)
    this.availableBlockTypes = offeredTypes(this.selectedBlocks, this.stadium.getBlocks(), (key) =>
      this._(key),
    )
    const offered = this.availableBlockTypes === noBlockType ? [] : this.availableBlockTypes.map((t) => t.id)
    if (this.blockType !== '' && !offered.includes(this.blockType)) this.blockType = ''
    this.refreshBlock(blockId)
  }

  noBlockTypePossible(): boolean {
    return this.availableBlockTypes === noBlockType
  }

  offeredBlockTypes() {
    return this.availableBlockTypes === noBlockType ? [] : this.availableBlockTypes
  }

  chooseBlockType(value: string): void {
    const offered = this.offeredBlockTypes().find((option) => option.id === value)
    this.blockType = offered ? offered.id : ''
  }

  refreshBlocks(): void {
    for (let id = 1; id <= blockCount; id++) this.refreshBlock(id)
  }

  private refreshBlock(blockId: number): void {
    const block = this.stadium.getBlocks()[blockId]
    const classes = ['block', `block-${blockId}`]
    if (this.selectedBlocks.includes(blockId)) classes.push('selected')
    if (ringOf(blockId) > this.stadium.getLevel()) classes.push('unavailable')
    if (block) {
      for (const type of blockTypes) if (block[type] === 'built') classes.push(type)
      if (blockTypes.some((type) => block[type] === 'construction')) classes.push('construction')
    }
    this.blockClasses[blockId] = classes
  }

  // ---- Name and prices ------------------------------------------------------------------------

  canRename(): boolean {
    return this.stadium.canChangeStadiumName() && !this.renaming
  }

  startRenaming(): void {
    this.nameCopy = this.stadium.getName()
    this.renaming = true
  }

  isNameValid(): boolean {
    return stadiumNameValid(this.nameCopy)
  }

  setStadiumName(name: string, valid: boolean): void {
    this.renaming = false
    if (!valid) {
      this.notice(this._('FORM_INVALID_INPUT_MESSAGE'))
      return
    }
    void this.stadium.setName(name)
  }

  isPriceValid(price: unknown): boolean {
    return priceValid(price)
  }

  arePricesValid(): boolean {
    const prices = this.prices
    return prices !== undefined && [prices.standing, prices.seat, prices.vip].every(priceValid)
  }

  setStadiumPrices(prices: StadiumPrices | undefined, valid: boolean): void {
    if (!valid || !prices) {
      this.notice(this._('FORM_INVALID_INPUT_MESSAGE'))
      return
    }
    void this.stadium.setPrices(prices)
  }

  blockLook(blockId: number): BlockLook {
    return blockLook(this.blockClasses[blockId] ?? [])
  }

  blockFill(blockId: number): string {
    return blockFill(this.blockLook(blockId))
  }

  // ---- Texts of the cards ---------------------------------------------------------------------

  /** "level/highest level", the label of a building or an item. */
  levelLabel(object: Building | Infrastructure): string {
    return `${object.getLevel()}/${object.getMaxLevel()}`
  }

  durationLine(company: ConstructionCompany): string {
    return this.fill('BUILDINGS_CONSTRUCTION_DURATION %DAYS%', {
      DAYS: this.figure(company.calcedValues.human_time),
    })
  }

  costsLine(company: ConstructionCompany): string {
    return `${this._('BUILDINGS_CONSTRUCTION_COSTS')} ${this.money(company.calcedValues.costs)}`
  }

  demandLine(company: ConstructionCompany): string {
    return this.fill('NEGOTIATION_REQUEST_AMOUNT_LABEL %VALUE%', {
      VALUE: this.money(company.calcedValues.costs),
    })
  }

  /** The price line of an item's card: while it can be built next. */
  itemPriceLine(item: Infrastructure): string | undefined {
    if (!this.canNegotiateItem(item)) return undefined
    return `${this._('INFRASTRUCTURE_CONSTRUCTION_COSTS')} ${this.money(item.getPriceForNextLevel())}`
  }

  // ---- Tutorial highlights --------------------------------------------------------------------

  /** Whether a target of tutorial steps 7 (a block construction) and 8 (the restaurant) pulses. */
  pulses(
    target: 'stadium' | 'block-7' | 'blockType' | 'stadiumForm' | 'club_restaurant' | 'negotiate',
  ): boolean {
    const step = this.state.tutorialStep
    switch (target) {
      case 'stadium':
      case 'stadiumForm':
        return step === 7
      case 'block-7':
        return step === 7 && !this.selectedBlocks.includes(7)
      case 'blockType':
        return step === 7 && this.blockType === ''
      case 'club_restaurant':
        return step === 8
      case 'negotiate':
        return step === 7 || step === 8
    }
  }

  tutorialStep(): number {
    return this.state.tutorialStep
  }
}
