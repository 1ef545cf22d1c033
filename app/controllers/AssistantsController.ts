import { ScreenController, type ControllerContext } from '../core/controller'
import type { Carousel } from '../directives/slide'
import { replace } from '../filters/replace'
import { safeDate } from '../filters/time'
import { flag, int } from '../lib/read'
import { sortRows } from '../lib/sorting'
import type { Assistant } from '../models/Assistant'
import { Assistants, type AssistantType } from '../models/Assistants'
import { AssistantController } from './assistant/AssistantController'
import { hintLines, levelText, type HintLines } from './assistant/hints'
import { seminarCountdownId, seminarRelay } from './assistant/seminarRelay'

/** The staff screen's default search, and the function its seminar ends reload for. */
export const defaultSearchType = 'lawyer'
/** The page of the carousel that holds the search. */
export const searchSlide = 2

const rowKey = (type: AssistantType) => `${type.role}:${type.function}`

/** A footer button of a staffed type row. */
export interface RowButton {
  action: 'extend' | 'fire' | 'seminar' | 'premium'
  label: string
}

/**
 * The staff screen: masters, trainees and the search on three pages, one row controller per type row
 * and per search entry. Firing and seminars cost cash, the premium extension credits, each confirmed.
 */
export class AssistantsController extends ScreenController {
  readonly assistants: Assistants
  searchType = defaultSearchType
  loaded = false
  private carousel: Carousel | undefined
  /** One row controller per function and role, kept across loads so that an open form stays open. */
  private rows: Record<string, AssistantController> = {}
  private entries: AssistantController[] = []

  constructor(ctx: ControllerContext) {
    super(ctx)
    this.assistants = new Assistants(ctx.services.get('backend'))
  }

  start(): void {
    void this.load(defaultSearchType, true)
  }

  override stop(): void {
    seminarRelay.release(this)
    super.stop()
  }

  async load(searchType: string, updateSearch: boolean): Promise<boolean> {
    const done = await this.assistants.load(searchType, updateSearch)
    if (!done) return false
    for (const type of this.assistants.getTypes('all')) {
      const key = rowKey(type)
      const functionKey = type.function
      this.rows[key] ??= new AssistantController(this, () => this.assistants.getByType(functionKey))
    }
    if (updateSearch) {
      // Highest level first; equal levels in the reverse of the reply's order.
      const found = sortRows(this.assistants.getSearchResult(), (a) => a.getSkillLevel(), 'desc')
      this.entries = found.map((assistant) => new AssistantController(this, () => assistant, true))
    }
    this.loaded = true
    return true
  }

  /** What the rows ask for after a hire or a closed extension: the screen's search, candidates kept. */
  reloadStaff(): void {
    void this.load(this.searchType, false)
  }

  // ---- The carousel

  readonly slideOptions = {
    init: (carousel: Carousel) => {
      this.carousel = carousel
    },
  }

  // ---- Type rows and search entries

  getTypes(role: 'master' | 'trainee'): AssistantType[] {
    return this.assistants.getTypes(role)
  }

  /** The choice of the search: every function, shown by title, valued by key. */
  getSearchChoices(): AssistantType[] {
    return this.assistants.getTypes('all')
  }

  rowFor(type: AssistantType): AssistantController | undefined {
    return this.rows[rowKey(type)]
  }

  /** The candidates of the last search, highest level first. */
  getSearchEntries(): AssistantController[] {
    return this.entries
  }

  /** A candidate may be negotiated with only while no one of his function is employed. */
  entryNegotiable(entry: AssistantController): boolean {
    const assistant = entry.assistant
    return !!assistant && !entry.isNegotiation && !this.assistants.getByType(assistant.getType())
  }

  /** The search choice changed: the candidates for that function. */
  changeSearchType(functionKey: string): void {
    this.searchType = functionKey
    void this.load(functionKey, true)
  }

  /** The Search button of a vacant row: its candidates, and the search page at once. */
  search(functionKey: string): void {
    this.searchType = functionKey
    void this.load(functionKey, true)
    this.carousel?.slide(searchSlide, 0)
    this.state.currentSliderPage = searchSlide
  }

  // ---- Texts of a row

  dependencyText(type: AssistantType): string {
    return replace(
      this._('ASSISTANT_BUILDING_LEVEL_DEPENDENCY_DESCRIPTION %TITLE% %BUILDING% %BUILDING_LEVEL%'),
      { TITLE: type.title, BUILDING: type.buildingTitle, BUILDING_LEVEL: type.buildingLevel },
    )
  }

  levelText(assistant: Assistant): string {
    return levelText(assistant, (key) => this._(key))
  }

  contractText(assistant: Assistant): string {
    return safeDate(assistant.getContractEnd(), 'mediumDate', this.state.locale)
  }

  demandAmountText(entry: AssistantController): string {
    return this.fill('NEGOTIATION_REQUEST_AMOUNT_LABEL %VALUE%', {
      VALUE: this.money(entry.offerAmount || entry.assistant?.getSalary() || 0),
    })
  }

  demandDurationText(entry: AssistantController): string {
    return this.fill('NEGOTIATION_REQUEST_DURATION_LABEL %VALUE%', {
      VALUE: entry.offerDuration || (entry.assistant?.getOfferedAgreementDuration() ?? ''),
    })
  }

  // ---- The hint area, shared with the scout and the bet office

  hints(assistant: Assistant): HintLines {
    return hintLines(assistant, (key) => this._(key), this.state.locale)
  }

  countdownId(assistant: Assistant): string {
    return seminarCountdownId(assistant.getType())
  }

  /** The action a seminar countdown starts with: it reaches whichever screen shows it at its end. */
  seminarCallback(assistant: Assistant): () => void {
    return seminarRelay.take(this.countdownId(assistant), this, () => this.endSeminar())
  }

  endSeminar(): void {
    void this.load(defaultSearchType, false)
  }

  // ---- Footer of a staffed row

  /** The premium extension's price, or undefined while the catalogue lacks the item. */
  extensionPrice(): number | undefined {
    return this.services.get('ownClub').getPremium().getItemByKey('extendAssistantsAgreement')?.getPrice()
  }

  rowButtons(ctrl: AssistantController): RowButton[] {
    const assistant = ctrl.assistant
    if (!assistant || ctrl.isNegotiation) return []
    if (assistant.isContractPending()) {
      const buttons: RowButton[] = [{ action: 'extend', label: 'ASSISTANT_EXTEND_AGREEMENT_BUTTON_CAPTION' }]
      // Without the catalogue's price the premium extension is not offered at all.
      if (this.extensionPrice() !== undefined)
        buttons.push({ action: 'premium', label: 'ASSISTANT_EXTEND_AGREEMENT_PREMIUM_BUTTON_CAPTION' })
      return buttons
    }
    const buttons: RowButton[] = []
    if (flag(assistant.getHint('fire')))
      buttons.push({ action: 'fire', label: 'ASSISTANT_FIRE_BUTTON_CAPTION' })
    if (flag(assistant.getHint('seminar')))
      buttons.push({ action: 'seminar', label: 'ASSISTANT_SEND_TO_SEMINAR_BUTTON_CAPTION' })
    return buttons
  }

  rowAction(ctrl: AssistantController, action: RowButton['action']): void {
    const assistant = ctrl.assistant
    if (!assistant) return
    if (action === 'extend') return ctrl.openNegotiation()
    if (action === 'fire') return this.fire(assistant)
    if (action === 'seminar') return this.sendToSeminar(assistant)
    this.extendAgreement(assistant)
  }

  fire(assistant: Assistant): void {
    const costs = assistant.getFireCosts()
    const message = this.fill('ASSISTANT_FIRE_MESSAGE %COSTS%', { COSTS: this.money(costs) })
    this.state.confirmCashDialog(message, costs, () => void this.assistants.fire(assistant))
  }

  sendToSeminar(assistant: Assistant): void {
    const fee = int(assistant.getSeminarFee())
    const message = this.fill('ASSISTANT_SEND_TO_SEMINAR_MESSAGE %COSTS%', {
      COSTS: this.money(fee),
    })
    this.state.confirmCashDialog(message, fee, () => void this.assistants.sendToSeminar(assistant))
  }

  extendAgreement(assistant: Assistant): void {
    const price = this.extensionPrice()
    if (price === undefined) return
    const message = this.fill('ASSISTANT_EXTEND_AGREEMENT_CONFIRMATION_MESSAGE %CREDIT_COSTS%', {
      CREDIT_COSTS: this.credits(price),
    })
    this.state.confirmCreditsDialog(message, price, () => void this.assistants.extendAgreement(assistant))
  }

  // Touches of a row's form, routed through the screen so each acts on its reactive row controller.
  openNegotiation(ctrl: AssistantController): void {
    ctrl.openNegotiation()
  }
  closeNegotiation(ctrl: AssistantController): void {
    ctrl.closeNegotiation()
  }
  setField(
    ctrl: AssistantController,
    field: 'agreementAmount' | 'agreementDuration',
    value: number | string,
  ) {
    ctrl[field] = value
  }
  submit(ctrl: AssistantController): Promise<void> {
    return ctrl.submit()
  }
}
