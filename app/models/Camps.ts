import { intReading, isRow, row, text } from '../lib/read'
import { isApiResponse } from '../services/types'
import { Camp, type CampBackend } from './Camp'

/** The camps a club is offered, by ascending id; at most one of them is booked. */
export class Camps {
  private list: Camp[] = []

  constructor(private backend: CampBackend) {}

  get(): Camp[] {
    return this.list
  }

  /** Empties the list and fills it from the server; true when the reply was read. */
  async load(): Promise<boolean> {
    this.list = []
    const reply = await this.backend.getCamps()
    if (!isApiResponse(reply)) return false
    const content = reply.content
    const bookedId = intReading(content.bookedCamp) ?? 0
    // A start date that is no number counts as none, so the row says the camp is not available.
    const startDate = Object.hasOwn(content, 'startDate') ? (intReading(content.startDate) ?? 0) : undefined
    const camps = row(content.camps)
    const ids = Object.keys(camps)
      .map((key) => [key, intReading(key)] as const)
      .filter((entry): entry is readonly [string, number] => entry[1] !== undefined)
      .sort((a, b) => a[1] - b[1])
    for (const [key, id] of ids) {
      const entry = camps[key]
      if (!isRow(entry) || entry.available !== true) continue
      const camp = new Camp(this.backend)
      camp.setId(id)
      camp.setCountry(text(entry.nation))
      camp.setCost(intReading(entry.costs) ?? 0)
      camp.setSkills(
        text(entry.effected_skills)
          .split(',')
          .map((skill) => skill.trim())
          .filter((skill) => skill !== ''),
      )
      if (startDate !== undefined) camp.setStartDate(startDate)
      if (bookedId > 0) {
        camp.setBooked(bookedId === id)
        camp.setEndDate(intReading(content.endDate) ?? 0)
      }
      this.list.push(camp)
    }
    return true
  }
}
