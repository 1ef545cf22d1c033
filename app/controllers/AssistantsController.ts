import { ScreenController, type ControllerContext } from '../core/controller'
import type { Carousel } from '../directives/slide'
import { sortRows } from '../lib/sorting'
import type { Assistant } from '../models/Assistant'
import { Assistants, type AssistantType } from '../models/Assistants'
import { AssistantController } from './assistant/AssistantController'
import { seminarCountdownId, seminarRelay } from './assistant/seminarRelay'
import { Loadable } from './common/Loadable'
import { StaffFooter } from './assistant/StaffFooter'
import { StaffTexts } from './assistant/StaffTexts'
import { PagesBeside } from './common/PagesBeside'

export type { RowButton } from './assistant/StaffFooter'

/** The staff screen's default search, and the function its seminar ends reload for. */
export const defaultSearchType = 'lawyer'
/** The page of the carousel that holds the search. */
export const searchSlide = 2

const rowKey = (type: AssistantType) => `${type.role}:${type.function}`

/**
 * The staff screen: masters, trainees and the search on three pages, one row controller per type row
 * and per search entry. The rows' texts and the staffed rows' footer are parts it owns.
 */
export class AssistantsController extends ScreenController {
  readonly assistants: Assistants
  readonly rowTexts: StaffTexts
  readonly footer: StaffFooter
  searchType = defaultSearchType
  /** Done once the first load has come; a later search keeps the lists on screen. */
  readonly lists = new Loadable()
  private carousel: Carousel | undefined
  /**
   * The trainees' page draws its rows once touched, as nothing on the first page leads there. The search
   * page is drawn from the start, since a vacant row's Search button jumps to it at once.
   */
  readonly beside = new PagesBeside()
  /** One row controller per function and role, kept across loads so that an open form stays open. */
  private rows: Record<string, AssistantController> = {}
  private entries: AssistantController[] = []

  constructor(ctx: ControllerContext) {
    super(ctx)
    this.assistants = new Assistants(ctx.services.get('backend'))
    this.rowTexts = new StaffTexts(this.state)
    this.footer = new StaffFooter({ services: this.services, assistants: this.assistants }, this.state)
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
    if (!done) {
      // A refused first load shows the failure line; a refused later one keeps the lists on screen.
      this.lists.settle(this.lists.isDone ? 'done' : 'failed')
      return false
    }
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
    this.lists.settle('done')
    return true
  }

  /** What the rows ask for after a hire or a closed extension: the screen's search, candidates kept. */
  reloadStaff(): void {
    void this.load(this.searchType, false)
  }

  readonly slideOptions = {
    init: (carousel: Carousel) => {
      this.carousel = carousel
    },
    callback: () => this.beside.draw(),
  }

  getTypes(role: 'master' | 'trainee'): AssistantType[] {
    return this.assistants.getTypes(role)
  }

  /** The trainees' rows as drawn: none until the carousel has been touched. */
  shownTrainees(): AssistantType[] {
    return this.beside.drawn ? this.getTypes('trainee') : []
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

  /** The seminar countdown of a row's assistant. */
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
