import { ScreenController, type ControllerContext } from '../core/controller'
import { safeDate } from '../filters/time'
import { assistantFactory } from '../models/Assistant'
import { Finances } from '../models/Finances'

/**
 * What the squad salary page reads of a player; the own club's players fit it, and the squad screen's
 * row view can take its place.
 */
export interface FinancePlayer {
  getId(): number
  getFirstname(): string
  getLastname(): string
  getNationality(): string
  getType(): string
  getAge(): number
  getAgreementAmount(): number
}

/** One line of a salary table: the person, the number beside the name (age or level) and the salary. */
export interface SalaryLine {
  id: number
  firstname: string
  lastname: string
  nationality: string
  /** Shown after the name: the player's position or the staff member's function. */
  title: string
  measure: number
  salary: number
}

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/

/** A "yyyy-MM-dd" day as its local midnight, or undefined when it names no day. */
export function localMidnight(day: string): Date | undefined {
  const match = dayPattern.exec(day)
  if (!match) return undefined
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
  return date.getDate() === Number(match[3]) ? date : undefined
}

/** The club's bookings over a range of days, the balance at midnight and the salaries of staff and squad. */
export class FinancesController extends ScreenController {
  readonly finances: Finances
  startDate = new Date(0)
  endDate = new Date(0)
  /** The latest day the form accepts. */
  maxDate = new Date(0)
  /** The two date fields, as "yyyy-MM-dd". */
  startField = ''
  endField = ''
  loading = false

  constructor(ctx: ControllerContext) {
    super(ctx)
    const backend = ctx.services.get('backend')
    this.finances = new Finances(backend, assistantFactory(backend))
  }

  start(): void {
    const today = new Date(this.services.get('backend').getServerTime())
    today.setHours(0, 0, 0, 0)
    this.startDate = new Date(today)
    this.endDate = new Date(today)
    this.maxDate = new Date(today)
    this.startField = this.dayText(today)
    this.endField = this.dayText(today)
    void this.load()
  }

  private dayText(date: Date): string {
    return safeDate(date.getTime(), 'yyyy-MM-dd', this.state.locale)
  }

  /** The earliest day of the fields: the local day of the club's foundation, made as the latest is. */
  getMinDay(): string {
    const foundation = this.services.get('ownClub').getFoundation()
    return foundation > 0 ? this.dayText(new Date(foundation)) : ''
  }

  getMaxDay(): string {
    return this.dayText(this.maxDate)
  }

  private fieldValid(day: string): boolean {
    if (localMidnight(day) === undefined) return false
    const min = this.getMinDay()
    return (min === '' || day >= min) && day <= this.getMaxDay()
  }

  isFormValid(): boolean {
    return this.fieldValid(this.startField) && this.fieldValid(this.endField)
  }

  /** Applies the chosen range; the two days are sent as chosen, even when the start is after the end. */
  parseDateForm(): void {
    const start = localMidnight(this.startField)
    const end = localMidnight(this.endField)
    if (!this.isFormValid() || !start || !end) {
      this.notice(this._('FORM_INVALID_INPUT_MESSAGE'))
      return
    }
    this.startDate = start
    this.endDate = end
    void this.load()
  }

  private async load(): Promise<void> {
    this.loading = true
    await this.finances.load(this.startDate, this.endDate)
    this.loading = false
  }

  /** The day total goes under outgoings when below 0, else under earnings. */
  totalColumn(): 'minus' | 'plus' {
    return this.finances.getOverviewTotal().day < 0 ? 'minus' : 'plus'
  }

  getPlayers(): FinancePlayer[] {
    return this.services.get('ownClub').getPlayers('all')
  }

  /** The squad's salary lines: position after the name, then age. */
  squadLines(): SalaryLine[] {
    return this.getPlayers().map((player) => ({
      id: player.getId(),
      firstname: player.getFirstname(),
      lastname: player.getLastname(),
      nationality: player.getNationality(),
      title: this.positionShortName(player.getType()),
      measure: player.getAge(),
      salary: player.getAgreementAmount(),
    }))
  }

  /** The staff's salary lines: function after the name, then skill level. */
  staffLines(): SalaryLine[] {
    return this.finances.getSalaryAssistantsPositions().map((assistant) => ({
      id: assistant.getId(),
      firstname: assistant.getFirstname(),
      lastname: assistant.getLastname(),
      nationality: assistant.getNationality(),
      title: assistant.getTitle(),
      measure: assistant.getSkillLevel(),
      salary: assistant.getSalary(),
    }))
  }
}
