import { intReading, num, row, rows, text, type Row } from '../lib/read'
import { isApiResponse } from '../services/types'

/** A company's figures: construction time in seconds, the same in days for display, its demand in cash. */
export interface CalcedValues {
  time: number
  human_time: unknown
  costs: number
  [key: string]: unknown
}

/** One construction company's offer, as the server sent it; bids change it in place. */
export interface ConstructionCompany {
  id: number | string
  name: string
  calcedValues: CalcedValues
  comment?: string
  [key: string]: unknown
}

/** A company row with the fields the screens read made safe to read and to write. */
export function readCompany(record: Row): ConstructionCompany {
  const values = row(record.calcedValues)
  const id = typeof record.id === 'number' ? record.id : text(record.id)
  return {
    ...record,
    id,
    name: text(record.name),
    calcedValues: {
      ...values,
      time: num(values.time),
      human_time: values.human_time,
      costs: num(values.costs),
    },
    ...(record.comment === undefined ? {} : { comment: text(record.comment) }),
  }
}

/** A credits figure that counts only when it is there and not 0. */
export function instantCosts(value: unknown): number | undefined {
  const costs = intReading(value)
  return costs === undefined || costs === 0 ? undefined : costs
}

/**
 * What a building, an infrastructure item and the stadium's blocks have alike: the running
 * construction with its end and its finish-at-once price, and the companies of the next one, asked
 * for and bid to under the checksum of their list.
 */
export abstract class ConstructionSite {
  protected inConstruction = false
  protected constructionEnd = 0
  protected instantConstructionCosts: number | undefined = undefined
  protected companies: ConstructionCompany[] = []
  protected checksum = ''

  isInConstruction(): boolean {
    return this.inConstruction
  }
  setInConstruction(value: boolean): void {
    this.inConstruction = value
  }
  /** Unix seconds; 0 when no end is known. */
  getConstructionEnd(): number {
    return this.constructionEnd
  }
  setConstructionEnd(value: number): void {
    this.constructionEnd = value
  }
  getCompanies(): ConstructionCompany[] {
    return this.companies
  }
  getChecksum(): string {
    return this.checksum
  }

  /** Empties the list at once and refills it from an accepted reply; a refused one keeps the checksum. */
  protected async takeCompanies(request: Promise<unknown>): Promise<boolean> {
    this.companies = []
    const reply = await request
    if (!isApiResponse(reply)) return false
    for (const record of rows(reply.content.companies)) this.companies.push(readCompany(record))
    this.checksum = text(reply.content.companyChecksum)
    return true
  }

  /**
   * A bid's reply: the company's answer and new demand land in its record, and an accepted bid starts
   * the construction, ending when `end` says. true when the bid was accepted.
   */
  protected async takeBid(
    request: Promise<unknown>,
    company: ConstructionCompany,
    end: (company: ConstructionCompany) => number,
  ): Promise<boolean> {
    const reply = await request
    if (!isApiResponse(reply)) return false
    const content = reply.content
    company.comment = text(content.comment)
    company.calcedValues.costs = num(content.amount)
    if (num(content.accept) !== 1) return false
    this.inConstruction = true
    this.constructionEnd = end(company)
    const costs = instantCosts(content.instantConstructionCosts)
    if (costs !== undefined) this.instantConstructionCosts = costs
    return true
  }

  /** The construction is over on the client: nothing runs, nothing is left to pay. */
  protected endRunning(): void {
    this.inConstruction = false
    this.constructionEnd = 0
    this.instantConstructionCosts = 0
  }
}
