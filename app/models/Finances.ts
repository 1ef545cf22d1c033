import { int, num, row, rows, text, type Row } from '../lib/read'
import type { Backend } from '../services/Backend'
import { isApiResponse } from '../services/types'

export type FinancesBackend = Pick<Backend, 'getFinances'>

/** What the staff salary page reads of a staff member: the staff model of the assistants screen. */
export interface FinanceAssistant {
  getId(): number
  getType(): string
  getFirstname(): string
  getLastname(): string
  getNationality(): string
  getTitle(): string
  getSkillLevel(): number
  getSalary(): number
}

/** Makes a staff member from the reply's record, with the record's id. */
export type AssistantFactory = (id: number, record: Row) => FinanceAssistant

export interface FinancePosition {
  title: string
  /** Cash: below 0 an outgoing, above 0 an earning. */
  amount: number
}

export interface OverviewTotal {
  day: number
  minus: number
  plus: number
}

export interface SalaryTotal {
  daily: number
  season: number
}

/** The club's bookings of a range of days with their totals, and the salary bills of staff and squad. */
export class Finances {
  private balanceAtMidnight: number | undefined = undefined
  private positions: FinancePosition[] = []
  private total: OverviewTotal = { day: 0, minus: 0, plus: 0 }
  private staff: FinanceAssistant[] = []
  private staffTotal: SalaryTotal = { daily: 0, season: 0 }
  private squadTotal: SalaryTotal = { daily: 0, season: 0 }

  /** `makeAssistant` makes each staff row: the staff model's `assistantFactory`. */
  constructor(
    private backend: FinancesBackend,
    private readonly makeAssistant: AssistantFactory,
  ) {}

  getBalanceAtMidnight(): number | undefined {
    return this.balanceAtMidnight
  }
  getOverviewPositions(): FinancePosition[] {
    return this.positions
  }
  getOverviewTotal(): OverviewTotal {
    return this.total
  }
  getSalaryAssistantsPositions(): FinanceAssistant[] {
    return this.staff
  }
  getSalaryAssistantsTotal(): SalaryTotal {
    return this.staffTotal
  }
  getSalarySquadTotal(): SalaryTotal {
    return this.squadTotal
  }

  /** Empties both lists and the totals; the balance at midnight stays until the next reply. */
  clear(): void {
    this.positions = []
    this.total = { day: 0, minus: 0, plus: 0 }
    this.staff = []
    this.staffTotal = { daily: 0, season: 0 }
    this.squadTotal = { daily: 0, season: 0 }
  }

  /** Loads the range of days from `start` to `end` (local midnights); true when the reply was applied. */
  async load(start: Date, end: Date): Promise<boolean> {
    this.clear()
    const reply = await this.backend.getFinances(start, end)
    if (!isApiResponse(reply)) return false
    const content = reply.content
    const balance = content.balanceAtMidnight
    this.balanceAtMidnight =
      typeof balance === 'number' || typeof balance === 'string' ? num(balance) : undefined
    const finances = row(content.finances)
    this.positions = rows(finances.positions).map((record) => ({
      title: text(record.title),
      amount: num(record.amount),
    }))
    this.total = { day: num(finances.overall), minus: num(finances.minus), plus: num(finances.plus) }
    const salary = row(content.salaryData)
    this.staff = rows(salary.data).map((record) => this.makeAssistant(int(record.id), record))
    this.staffTotal = { daily: num(salary.daily), season: num(salary.total) }
    const squad = row(content.squadData)
    this.squadTotal = { daily: num(squad.daily), season: num(squad.total) }
    return true
  }
}
