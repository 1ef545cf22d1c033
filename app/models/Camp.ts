import { intReading } from '../lib/read'
import type { Backend } from '../services/Backend'
import { isApiResponse } from '../services/types'

export type CampBackend = Pick<Backend, 'bookCamp' | 'getCamps'>

/** One training camp on offer: where, what it trains, its price in cash, and its booking. */
export class Camp {
  private id = 0
  private country = 'deu'
  private cost = 0
  private skills: string[] = []
  private booked = false
  /** Unix seconds: the start of a new booking or of the booked camp; 0 while none can start. */
  private startDate = 0
  private endDate = 0

  constructor(private backend: CampBackend) {}

  getId(): number {
    return this.id
  }
  setId(value: number): void {
    this.id = value
  }
  getCountry(): string {
    return this.country
  }
  setCountry(value: string): void {
    this.country = value.toLowerCase()
  }
  getCost(): number {
    return this.cost
  }
  setCost(value: number): void {
    this.cost = value
  }
  getSkills(): string[] {
    return this.skills
  }
  setSkills(value: string[]): void {
    this.skills = value
  }
  isBooked(): boolean {
    return this.booked
  }
  setBooked(value: boolean): void {
    this.booked = value
  }
  getStartDate(): number {
    return this.startDate
  }
  setStartDate(value: number): void {
    this.startDate = value
  }
  getEndDate(): number {
    return this.endDate
  }
  setEndDate(value: number): void {
    this.endDate = value
  }

  /** Books the camp; on the reply it counts as booked until the reply's end date. True when accepted. */
  async book(): Promise<boolean> {
    const reply = await this.backend.bookCamp(this.id)
    if (!isApiResponse(reply)) return false
    this.booked = true
    this.endDate = intReading(reply.content.endDate) ?? 0
    return true
  }
}
