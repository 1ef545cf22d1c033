import { ScreenController, type ControllerContext } from '../core/controller'
import { cashPlaceholder } from '../filters/cashPlaceholder'
import { text } from '../lib/read'
import { sanitizeHtml } from '../lib/sanitize'
import type { Assistant } from '../models/Assistant'
import { Assistants } from '../models/Assistants'
import { Scout } from '../models/Scout'
import { hintLines, levelText, type HintLines } from './assistant/hints'
import { seminarRelay } from './assistant/seminarRelay'
import { PlayerController } from './PlayerController'

export const scoutPositions = ['TW', 'IV', 'AV', 'DM', 'LM', 'RM', 'OM', 'ST'] as const
export const scoutRegions = [0, 1] as const
const scoutKey = 'scout'

/**
 * The scout screen: the scout himself, the standard and premium jobs with their server texts, and one
 * scout card per player he found. The staff and the scout load side by side.
 */
export class ScoutController extends ScreenController {
  readonly assistants: Assistants
  readonly scout: Scout
  assistant: Assistant | undefined = undefined
  /** Set once the staff reply has come: until then the screen cannot tell whether a scout is there. */
  staffLoaded = false
  scoutLoaded = false
  standardCostsFormatted = ''
  premiumCostsFormatted = ''
  optionDays: number[] = []
  readonly optionPositions = scoutPositions
  readonly optionAbroad = scoutRegions
  simple_days = 2
  premium_position = 'TW'
  premium_abroad = 1
  cards: PlayerController[] = []

  constructor(ctx: ControllerContext) {
    super(ctx)
    const backend = ctx.services.get('backend')
    this.assistants = new Assistants(backend)
    this.scout = new Scout(backend)
  }

  start(): void {
    void this.load()
  }

  override stop(): void {
    seminarRelay.release(this)
    super.stop()
  }

  /** The staff and the scout, side by side; each reply sets only its own part of the screen. */
  load(): Promise<unknown> {
    const staff = this.assistants.load(scoutKey, true).then((done) => {
      if (!done) return
      this.assistant = this.assistants.getByType(scoutKey)
      this.staffLoaded = true
    })
    const scout = this.scout.load().then((done) => {
      if (!done) return
      const hints = this.scout.getHints()
      this.standardCostsFormatted = this.costs(hints.standardCosts)
      this.premiumCostsFormatted = this.costs(hints.premiumCosts)
      this.optionDays = Array.from({ length: 24 }, (_, i) => i + 2)
      this.cards = this.scout
        .getPlayers()
        .map(
          (player) =>
            new PlayerController({ services: this.services, state: this.state, events: this.events }, player),
        )
      this.scoutLoaded = true
    })
    return Promise.all([staff, scout])
  }

  /** A cost text with its first cash placeholder filled, as markup for the one sanitiser. */
  private costs(value: unknown): string {
    return cashPlaceholder(text(value), this.state.locale)
  }

  /** The server's markup of a job, its description or its filled cost text, made safe to render. */
  markup(value: string): string {
    return sanitizeHtml(value)
  }
  hintMarkup(key: 'standard' | 'premium'): string {
    return sanitizeHtml(text(this.scout.getHints()[key]))
  }

  busy(): boolean {
    return this.scout.getOnJob() || this.scout.getOnSeminar()
  }

  nameText(assistant: Assistant): string {
    return `${assistant.getLastname()}, ${assistant.getFirstname()}`
  }
  levelText(assistant: Assistant): string {
    return levelText(assistant, (key) => this._(key))
  }
  hints(assistant: Assistant): HintLines {
    return hintLines(assistant, (key) => this._(key), this.state.locale)
  }
  seminarCallback(assistant: Assistant): () => void {
    return seminarRelay.take(`countdown-${assistant.getType()}`, this, () => this.endSeminar())
  }
  endSeminar(): void {
    void this.load()
  }

  setOption(key: 'simple_days' | 'premium_abroad', value: number): void
  setOption(key: 'premium_position', value: string): void
  setOption(key: 'simple_days' | 'premium_abroad' | 'premium_position', value: number | string): void {
    if (key === 'premium_position') this.premium_position = String(value)
    else this[key] = Number(value)
  }

  /** No scout: the staff screen, in place of this entry. */
  searchScout(): void {
    this.navigator.replace('/assistants/')
  }

  async standardSearch(): Promise<void> {
    if (await this.scout.startSearchStandard(this.simple_days)) await this.load()
  }

  async proSearch(): Promise<void> {
    const content = await this.scout.startSearchPremium(this.premium_position, this.premium_abroad)
    if (!content) return
    if ('checkPremiumBook' in content) {
      this.state.noticeDialog(
        this._('SCOUT_PREMIUM_NOT_BOOKED_MESSAGE'),
        undefined,
        this._('SCOUT_PREMIUM_NOT_BOOKED_BUTTON'),
        () => this.navigator.go('/premium/'),
      )
    }
    await this.load()
  }

  async dismissPlayer(playerId: number): Promise<void> {
    if (await this.scout.declinePlayer(playerId)) await this.load()
  }
}
