import { ScreenController } from '../core/controller'
import type { PremiumItem } from '../models/PremiumItem'

/** What the gate reads of a match. */
export interface ReportMatch {
  getStartTime(): number
  getId(): string
}

function isReportMatch(value: unknown): value is ReportMatch {
  const match = value as Partial<ReportMatch> | null
  return typeof match?.getStartTime === 'function' && typeof match.getId === 'function'
}

/** The local midnight of a moment in milliseconds. */
function localDay(ms: number): number {
  const day = new Date(ms)
  day.setHours(0, 0, 0, 0)
  return day.getTime()
}

/**
 * The gate before every match report: a match of today opens freely, one of another day while the
 * report package or the report item is booked; otherwise the package is offered for credits. One
 * instance sits on each show-match button and answers "ShowGameReport" while it lives.
 */
export class MatchScoreController extends ScreenController {
  start(): void {
    this.listen('ShowGameReport', (match) => {
      if (isReportMatch(match)) this.openMatchReport(match)
    })
  }

  openMatchReport(match: ReportMatch): void {
    const backend = this.services.get('backend')
    const today = localDay(backend.getServerTime())
    const premium = this.services.get('ownClub').getPremium()
    const pack = premium.getItemByKey('package1')
    const open = () => this.navigator.go(`/match/${encodeURIComponent(match.getId())}`)
    if (
      today === localDay(match.getStartTime() * 1000) ||
      booked(pack) ||
      booked(premium.getItemByKey('gamereports'))
    )
      return open()
    // Without the package in the catalogue, or without its price, the report cannot be bought.
    const price = pack?.getPrice() ?? 0
    if (!pack || price <= 0) return
    const message = this.fill('MATCH_REPORT_BOOK_PREMIUM_PACKAGE_CONFIRMATION_MESSAGE %PRICE%', {
      PRICE: this.credits(price),
    })
    this.state.confirmCreditsDialog(message, price, () => {
      void pack.book().then((done) => done && open())
    })
  }
}

function booked(item: PremiumItem | undefined): boolean {
  return item?.isBooked() ?? false
}
