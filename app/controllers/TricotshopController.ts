/*
 * Runs the jersey shop screen on one shop model, which answers what is owned, worn and on sale.
 * The model loads on start, on each change of page, and again after an accepted activation or an
 * answered purchase, so the lists follow the server. The generator's selection is kept here, not
 * in the model: it is built once the load begun in `start` succeeds, and later loads leave it as
 * it is. Until then the generator's methods give undefined, empty or zero values instead of
 * failing.
 */
import { ScreenController, type ControllerContext } from '../core/controller'
import type { Carousel } from '../directives/slide'
import { intReading, text } from '../lib/read'
import { designPicture, jerseyBases, type Jersey, type JerseyBases } from '../lib/jersey'
import { Tricotshop, type DesignTricot, type OwnTricot } from '../models/Tricotshop'

/** The generator's selection: a standard design, its prices and three colours. */
export interface Generator {
  model: string
  cash: number
  credits: number
  colorTricot: string
  colorShorts: string
  colorDesign: string
}

export type GeneratorPart = 'tricot' | 'shorts' | 'design'

export const standardDesign = 'standard'

/** An own jersey as the one jersey helper draws it. */
export const ownJersey = (tricot: OwnTricot): Jersey => ({
  model: tricot.model,
  shorts: tricot.shortsColor,
  shirt: tricot.baseColor,
  design: tricot.designColor,
})

/**
 * The jersey shop on three pages: the own jerseys to make home or away, the design jerseys on sale, and
 * the generator that puts a standard design and three colours together.
 */
export class TricotshopController extends ScreenController {
  readonly tricotshop: Tricotshop
  readonly bases: JerseyBases
  readonly startSlide: number
  activeSlide: number
  generator: Generator | undefined = undefined
  /**
   * True once the present selection has been bought; choosing a design or a colour clears it.
   */
  generatorTricotBought = false
  /** Uniform in [0, 1): the generator's first colours; tests set their own before `start`. */
  random: () => number = Math.random

  constructor(ctx: ControllerContext) {
    super(ctx)
    this.tricotshop = new Tricotshop(ctx.services.get('backend'))
    this.bases = jerseyBases(ctx.services.get('config').game.host)
    const slide = intReading(ctx.params.activeSlide)
    // Only 0 to 2 are pages: a parameter of 2 opens the last one, while 3, -1 or an unreadable
    // value opens page 0.
    this.startSlide = slide !== undefined && slide >= 0 && slide <= 2 ? slide : 0
    // Starting equal to `startSlide` makes a first report of that same page count as no change, so
    // it causes no second load.
    this.activeSlide = this.startSlide
  }

  start(): void {
    // The selection needs the prices and colours this load brings; if it fails, `generator` stays
    // undefined.
    void this.tricotshop.load().then((done) => done && this.setUpGenerator())
  }

  get tricotImageUrl(): string {
    return this.bases.tricotImageUrl
  }
  get tricotImageDesignUrl(): string {
    return this.bases.tricotImageDesignUrl
  }

  /** "standard" and its prices, each colour picked at random; an empty colour list picks none. */
  private setUpGenerator(): void {
    const prices = this.tricotshop.getStdTricot(standardDesign)
    const colours = this.tricotshop.getAvailableGeneratorColors()
    // A draw of 0.6 with four colours gives floor(2.4) = 2, the third colour. As the draw stays
    // below 1, the index stays inside the list.
    const pick = () =>
      colours.length === 0 ? '' : (colours[Math.floor(this.random() * colours.length)] ?? '')
    // The draws run in the order tricot, shorts, design, which a fixed `random` sequence relies
    // on. They are independent, so two parts can get the same colour.
    const colorTricot = pick()
    const colorShorts = pick()
    const colorDesign = pick()
    // The selection exists even when the shop lists no such design; its prices are then 0.
    this.generator = {
      model: standardDesign,
      cash: prices?.cash ?? 0,
      credits: prices?.credits ?? 0,
      colorTricot,
      colorShorts,
      colorDesign,
    }
  }

  /**
   * Made anew on each read, so the callback works on the object the getter was read through.
   */
  get slideOptions() {
    return {
      startSlide: this.startSlide,
      callback: (carousel: Carousel) => this.slideChanged(carousel.getPos()),
    }
  }

  slideChanged(position: number): void {
    // A report of the page already shown loads nothing.
    if (position === this.activeSlide) return
    this.activeSlide = position
    void this.tricotshop.load()
  }

  // ---- Jerseys as drawn

  generatorJersey(model = this.generator?.model): Jersey | undefined {
    // Passing another `model` draws that design in the chosen colours; with no selection there is
    // no jersey, whatever was passed.
    const g = this.generator
    return g && { model, shorts: g.colorShorts, shirt: g.colorTricot, design: g.colorDesign }
  }
  currentJersey(kind: 'home' | 'away'): Jersey | undefined {
    const tricot =
      kind === 'home' ? this.tricotshop.getCurrentHomeTricot() : this.tricotshop.getCurrentAwayTricot()
    return tricot && ownJersey(tricot)
  }
  designPicture(design: DesignTricot): string | undefined {
    return designPicture(this.bases, design.key)
  }

  // ---- Own jerseys

  isCurrent(tricot: OwnTricot, kind: 'home' | 'away'): boolean {
    const current =
      kind === 'home' ? this.tricotshop.getCurrentHomeTricot() : this.tricotshop.getCurrentAwayTricot()
    // Compared by id, so two separate records of one jersey still match; with no current jersey of
    // this kind the answer is false.
    return current !== undefined && current.id === tricot.id
  }

  /** Makes the jersey the home or away one; the own club then loads again for the rest of the app. */
  async activateTricot(tricot: OwnTricot, kind: 'home' | 'away'): Promise<void> {
    // A refused activation ends here, with neither the shop nor the club loaded again.
    if (!(await this.tricotshop.activeTricot(tricot.id, kind))) return
    // Neither this load nor the club's is awaited, so the returned promise can resolve before the
    // new data is in.
    void this.tricotshop.load()
    const club = this.services.get('ownClub')
    void club.load(club.getId())
  }

  // ---- Design jerseys

  designsOnSale(): DesignTricot[] {
    // Ownership is looked up by design key, so a bought design leaves the list once the model
    // knows of the purchase.
    return this.tricotshop.getDesignTricots().filter((d) => !this.tricotshop.alreadyBoughtDesignTricot(d.key))
  }
  buyPremiumLabel(design: DesignTricot): string {
    return this.fill('TRICOTSHOP_BUY_PREMIUM_BTN %PRICE%', { PRICE: this.credits(design.credits) })
  }
  buyMoneyLabel(design: DesignTricot): string {
    return this.fill('TRICOTSHOP_BUY_MONEY_BTN %PRICE%', { PRICE: this.money(design.money, 2) })
  }

  /**
   * Nothing is sent until the manager confirms; the chosen way of paying is held by the callback
   * until then.
   */
  buyDesignTricot(design: DesignTricot, payMethod: 'premium' | 'cash'): void {
    this.state.confirmDialog(
      this._('TRICOTSHOP_ARE_YOU_SURE'),
      () => void this.buyDesignNow(design, payMethod),
    )
  }
  private async buyDesignNow(design: DesignTricot, payMethod: 'premium' | 'cash'): Promise<void> {
    const content = await this.tricotshop.buyDesignTricot(design.key, payMethod)
    if (!content) return
    // Only an explicit false counts as a refusal. The shop loads again after a refusal too, but
    // not when there was no content at all.
    if (content.success === false) this.notice(text(content.success_message))
    void this.tricotshop.load()
  }

  // ---- The generator

  visibleDesigns(): string[] {
    // Hidden designs are left out here only: `generatorSelectDesign` takes any key the model
    // knows, and the first selection does not check visibility either.
    return this.tricotshop
      .getStdTricots()
      .filter(([, design]) => design.isVisibleInTricotShop)
      .map(([key]) => key)
  }
  generatorSelectDesign(key: string): void {
    const design = this.tricotshop.getStdTricot(key)
    // An unknown key changes nothing, so the earlier design keeps its prices and its bought mark.
    if (!this.generator || !design) return
    // The key and both prices change together, as the price labels read the copies kept in the
    // selection.
    this.generator.model = key
    this.generator.cash = design.cash
    this.generator.credits = design.credits
    this.generatorTricotBought = false
  }
  selectColor(code: string, part: GeneratorPart): void {
    if (!this.generator) return
    if (part === 'tricot') this.generator.colorTricot = code
    else if (part === 'shorts') this.generator.colorShorts = code
    else this.generator.colorDesign = code
    // A new colour makes a new jersey, which may be bought even if the previous combination
    // already was.
    this.generatorTricotBought = false
  }
  colorOf(part: GeneratorPart): string {
    const g = this.generator
    if (!g) return ''
    return part === 'tricot' ? g.colorTricot : part === 'shorts' ? g.colorShorts : g.colorDesign
  }
  generatorCreditsText(): string {
    return this.fill('TRICOTSHOP_COST_CREDITS %PRICE%', {
      PRICE: this.credits(this.generator?.credits ?? 0),
    })
  }
  generatorCashText(): string {
    return this.fill('TRICOTSHOP_COST_MONEY %PRICE%', {
      PRICE: this.money(this.generator?.cash ?? 0, 2),
    })
  }

  async buyGeneratorDesign(): Promise<void> {
    const g = this.generator
    // A selection already bought is not sent again until a design or colour is chosen.
    if (!g || this.generatorTricotBought) return
    const content = await this.tricotshop.buyGeneratorDesign({
      model: g.model,
      colorTricot: g.colorTricot,
      colorDesign: g.colorDesign,
      colorShorts: g.colorShorts,
    })
    if (!content) return
    if (content.success === false) this.notice(text(content.success_message))
    else this.generatorTricotBought = true
    // Runs after a refusal as well, so the shown stock is fresh either way.
    void this.tricotshop.load()
  }
}
