/**
 * One staff member of a club: a master assistant, a trainee, or a search result that may be hired.
 * The staff screen, the scout, the bet office and the finances' salary rows all read it.
 */
import type { Backend } from '../services/Backend'
import { isApiResponse } from '../services/types'
import { flag, int, intReading, isRow, num, row, text, type Row } from '../lib/read'
import type { AssistantFactory } from './Finances'

export type AssistantBackend = Pick<Backend, 'assistantNegotiation'>

/** "master", "trainee", or empty for a search result. */
export type AssistantRole = 'master' | 'trainee' | ''

/** What a value of the record reads as when it is "as sent": a text or a number, else nothing. */
const sent = (value: unknown): string | number | undefined =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined

export class Assistant {
  private age = 0
  private firstname = ''
  private lastname = ''
  private nationality = ''
  private type = ''
  private agreementStatus = ''
  private contractEnd = 0
  private offeredAgreementDuration: number | undefined = undefined
  private salary = 0
  private fireCosts = 0
  private skillLevel = 0
  private skillValue: string | number | undefined = undefined
  private title = ''
  private seminarCount: string | number | undefined = undefined
  private hint: Row = {}
  private seminarEnds = 0
  private seminarFee: string | number | undefined = undefined
  private jobs: Row = {}
  private role: AssistantRole = ''

  constructor(
    private readonly id: number,
    private readonly backend: AssistantBackend,
  ) {}

  /** Fills the fields from a staff record; the hint, the seminar end and the job stay unless it has them. */
  setData(data: unknown): void {
    const record = row(data)
    this.age = int(record.age)
    this.firstname = text(record.firstname)
    this.lastname = text(record.lastname)
    this.nationality = text(record.nationality).toLowerCase()
    this.type = text(record.function)
    this.agreementStatus = text(record.agreement_status)
    this.contractEnd = int(record.contract_end) * 1000
    this.offeredAgreementDuration = intReading(record.duration)
    this.salary = num(record.salary)
    this.fireCosts = num(record.settlement)
    // The finances' salary rows name the level "level"; the staff replies "skill_level".
    this.skillLevel = int('skill_level' in record ? record.skill_level : record.level)
    this.skillValue = sent(record.skill_value)
    this.title = text(record.title)
    this.seminarCount = sent(record.seminar_count)
    if ('hint' in record) this.hint = row(record.hint)
    if (flag(row(record.hint).counter)) this.seminarEnds = int(record.seminar_ends) * 1000
    this.seminarFee = sent(record.seminarFee)
    if (isRow(record.jobs)) this.jobs = record.jobs
  }

  getId(): number {
    return this.id
  }
  getAge(): number {
    return this.age
  }
  getFirstname(): string {
    return this.firstname
  }
  getLastname(): string {
    return this.lastname
  }
  getNationality(): string {
    return this.nationality
  }
  getType(): string {
    return this.type
  }
  getSkillLevel(): number {
    return this.skillLevel
  }
  getSkillValue(): string | number | undefined {
    return this.skillValue
  }
  getContractEnd(): number {
    return this.contractEnd
  }
  getOfferedAgreementDuration(): number | undefined {
    return this.offeredAgreementDuration
  }
  getSalary(): number {
    return this.salary
  }
  getFireCosts(): number {
    return this.fireCosts
  }
  getSeminarCount(): string | number | undefined {
    return this.seminarCount
  }
  getSeminarEnd(): number {
    return this.seminarEnds
  }
  getTitle(): string {
    return this.title
  }
  /** The hint's value under a key; a missing hint or key reads as undefined. */
  getHint(key: string): unknown {
    return Object.hasOwn(this.hint, key) ? this.hint[key] : undefined
  }
  getSeminarFee(): string | number | undefined {
    return this.seminarFee
  }
  getJobs(): Row {
    return this.jobs
  }
  getRole(): AssistantRole {
    return this.role
  }
  setRole(role: AssistantRole): void {
    this.role = role
  }

  isContractPending(): boolean {
    return this.agreementStatus === 'pending'
  }

  /** Offers a salary and a duration; an extension of a pending contract names no function. */
  async negotiate(amount: number, duration: number): Promise<Row | undefined> {
    const func = this.isContractPending() ? '' : this.type
    const reply = await this.backend.assistantNegotiation(this.id, func, amount, duration)
    return isApiResponse(reply) ? reply.content : undefined
  }
}

/** The finances' salary rows as staff records: an `Assistant` made with the row's id and filled from it. */
export function assistantFactory(backend: AssistantBackend): AssistantFactory {
  return (id, record) => {
    const assistant = new Assistant(id, backend)
    assistant.setData(record)
    return assistant
  }
}
