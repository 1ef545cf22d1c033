import { ScreenController, type ControllerContext } from '../core/controller'
import { safeDate } from '../filters/time'
import { sortRows } from '../lib/sorting'
import type { PublicRelationActionRecord, PublicRelations } from '../models/PublicRelations'
import { textsOf } from './publicrelations/actionTexts'
import { registerAction } from './publicrelations/registerAction'

/** An effective-today booking takes effect this many seconds after it is made. */
const todayDelayS = 10

export interface DayChoice {
  /** Unix seconds: 15:00:01 local time of the day. */
  value: number
  label: string
}

/**
 * The public-relations actions with the club's prestige: booking an action for a free day (or for now,
 * when it takes effect today), with its calendar entry and its countdown. The screen shows the state of
 * the app-wide service, which the login loads.
 */
export class PublicRelationsController extends ScreenController {
  /** The chosen day of each action type, in Unix seconds. */
  selectedDays: Record<string, number | undefined> = {}

  constructor(ctx: ControllerContext) {
    super(ctx)
  }

  start(): void {
    const first = this.service.getAvailableDates()[0]
    for (const record of this.service.getActions()) this.selectedDays[record.type] = first
  }

  private get service(): PublicRelations {
    return this.services.get('publicRelations')
  }

  private get locale(): string {
    return this.state.locale
  }

  getPrestige(): number {
    return this.service.getPrestige()
  }

  getPrestigeText(): string {
    return this.fill('PUBLIC_RELATIONS_PRESTIGE_VALUE %VALUE%', { VALUE: this.getPrestige() })
  }

  /** The actions by effect, the weakest first; equal effects keep the server's order. */
  getActions(): PublicRelationActionRecord[] {
    return sortRows(this.service.getActions(), (record) => record.effect, 'asc')
  }

  getName(record: PublicRelationActionRecord): string {
    const texts = textsOf(record.type)
    return texts ? this._(texts.name) : ''
  }

  getDescription(record: PublicRelationActionRecord): string {
    const texts = textsOf(record.type)
    return texts ? this.fill(texts.description, { EFFECT: record.effect }) : ''
  }

  getCostLines(record: PublicRelationActionRecord): string[] {
    const lines: string[] = []
    if (record.costs > 0) lines.push(this.money(record.costs))
    // Credits have no sign of their own: the line names its unit as the catalog words it.
    if (record.credits > 0)
      lines.push(this.fill('TRICOTSHOP_COST_CREDITS %PRICE%', { PRICE: this.credits(record.credits) }))
    return lines
  }

  private stationLevel(type: string): number | undefined {
    const buildings = this.services.get('buildings')
    if (type === 'radio_pr') return buildings.getRadioStation()?.getLevel() ?? 0
    if (type === 'tv_pr') return buildings.getTVStation()?.getLevel() ?? 0
    return undefined
  }

  /** The message of a station the action needs and the club lacks. */
  getDependencyMessage(record: PublicRelationActionRecord): string | undefined {
    if (this.stationLevel(record.type) !== 0) return undefined
    return record.type === 'tv_pr'
      ? this._('PUBLIC_RELATIONS_ACTION_TV_DEPENDENCY_MISSING_MESSAGE')
      : this._('PUBLIC_RELATIONS_ACTION_RADIO_DEPENDENCY_MISSING_MESSAGE')
  }

  isAvailable(record: PublicRelationActionRecord): boolean {
    if (this.stationLevel(record.type) === 0) return false
    return !record.isBooked
  }

  getBookedMessage(record: PublicRelationActionRecord): string | undefined {
    if (!record.isBooked) return undefined
    const date = safeDate(record.affectsAt * 1000, 'short', this.locale)
    return this.fill('PUBLIC_RELATIONS_ACTION_BOOKED_MESSAGE %DATE%', { DATE: date })
  }

  getDayChoices(): DayChoice[] {
    return this.service
      .getAvailableDates()
      .map((value) => ({ value, label: safeDate(value * 1000, 'mediumDate', this.locale) }))
  }

  /** Whether the book button can be pressed: a day is chosen, or none is needed. */
  canBook(record: PublicRelationActionRecord): boolean {
    return record.effectiveToday || this.selectedDays[record.type] !== undefined
  }

  /** Books the action for the chosen day, or for now when it takes effect today, after the cash check. */
  book(timestamp: number | undefined, record: PublicRelationActionRecord): void {
    const backend = this.services.get('backend')
    const message = this.fill('PUBLICRELATIONS_BOOK_ACTION_MESSAGE %COSTS% %CREDITS%', {
      COSTS: this.money(record.costs),
      CREDITS: record.credits > 0 ? this.credits(record.credits) : 0,
    })
    let time = timestamp
    if (record.effectiveToday) time = backend.getServerTime() / 1000 + todayDelayS
    if (time === undefined) return
    const at = Math.trunc(time)
    this.state.confirmCashDialog(message, record.costs, () => {
      void this.service.bookAction(at, record).then((booked) => {
        if (booked) this.afterBooking(record, at)
      })
    })
  }

  private afterBooking(record: PublicRelationActionRecord, at: number): void {
    const backend = this.services.get('backend')
    registerAction(
      {
        calendar: this.services.get('calendar'),
        countdownContainer: this.services.get('countdownContainer'),
        publicRelations: this.service,
        now: () => backend.getServerTime(),
      },
      record,
    )
    const first = this.service.getAvailableDates()[0]
    for (const [type, day] of Object.entries(this.selectedDays)) {
      if (day === at) this.selectedDays[type] = first
    }
  }
}
