import { ScreenController, type ControllerContext } from '../core/controller'
import type { Carousel } from '../directives/slide'
import { intReading } from '../lib/read'
import { jerseyBases, type Jersey, type JerseyBases } from '../lib/jersey'
import { Tricotshop, type OwnTricot } from '../models/Tricotshop'
import { DesignJerseys } from './tricotshop/DesignJerseys'
import { JerseyGenerator } from './tricotshop/JerseyGenerator'

export { standardDesign, type Generator, type GeneratorPart } from './tricotshop/JerseyGenerator'

/** An own jersey as the one jersey helper draws it. */
export const ownJersey = (tricot: OwnTricot): Jersey => ({
  model: tricot.model,
  shorts: tricot.shortsColor,
  shirt: tricot.baseColor,
  design: tricot.designColor,
})

/**
 * The jersey shop on three pages: the own jerseys to make home or away, the design jerseys on sale, and
 * the generator that puts a standard design and three colours together. The last two are parts it owns.
 */
export class TricotshopController extends ScreenController {
  readonly tricotshop: Tricotshop
  readonly bases: JerseyBases
  readonly designs: DesignJerseys
  readonly generatorForm: JerseyGenerator
  readonly startSlide: number
  activeSlide: number

  constructor(ctx: ControllerContext) {
    super(ctx)
    this.tricotshop = new Tricotshop(ctx.services.get('backend'))
    this.bases = jerseyBases(ctx.services.get('config').game.host)
    this.designs = new DesignJerseys(this.tricotshop, this.state, this.bases)
    this.generatorForm = new JerseyGenerator(this.tricotshop, this.state)
    const slide = intReading(ctx.params.activeSlide)
    this.startSlide = slide !== undefined && slide >= 0 && slide <= 2 ? slide : 0
    this.activeSlide = this.startSlide
  }

  start(): void {
    void this.tricotshop.load().then((done) => done && this.generatorForm.setUp())
  }

  get tricotImageUrl(): string {
    return this.bases.tricotImageUrl
  }
  get tricotImageDesignUrl(): string {
    return this.bases.tricotImageDesignUrl
  }

  get slideOptions() {
    return {
      startSlide: this.startSlide,
      callback: (carousel: Carousel) => this.slideChanged(carousel.getPos()),
    }
  }

  slideChanged(position: number): void {
    if (position === this.activeSlide) return
    this.activeSlide = position
    void this.tricotshop.load()
  }

  currentJersey(kind: 'home' | 'away'): Jersey | undefined {
    const tricot =
      kind === 'home' ? this.tricotshop.getCurrentHomeTricot() : this.tricotshop.getCurrentAwayTricot()
    return tricot && ownJersey(tricot)
  }

  isCurrent(tricot: OwnTricot, kind: 'home' | 'away'): boolean {
    const current =
      kind === 'home' ? this.tricotshop.getCurrentHomeTricot() : this.tricotshop.getCurrentAwayTricot()
    return current !== undefined && current.id === tricot.id
  }

  /** Makes the jersey the home or away one; the own club then loads again for the rest of the app. */
  async activateTricot(tricot: OwnTricot, kind: 'home' | 'away'): Promise<void> {
    if (!(await this.tricotshop.activeTricot(tricot.id, kind))) return
    void this.tricotshop.load()
    const club = this.services.get('ownClub')
    void club.load(club.getId())
  }
}
