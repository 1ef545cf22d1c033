/*
 * Holds one selection of a design, its two prices and three colours, and sells it as a jersey.
 * `setUp` has to run first: until then the selection is undefined, the setters do nothing, and the
 * price texts show 0. Changing the design or a colour clears the bought flag, which otherwise
 * blocks another purchase of the same combination.
 */
import { text } from '../../lib/read'
import type { Jersey } from '../../lib/jersey'
import { ShopPart } from './ShopPart'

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

/** The generator, which puts a standard design and three colours together and sells the result. */
export class JerseyGenerator extends ShopPart {
  generator: Generator | undefined = undefined
  generatorTricotBought = false
  /** Uniform in [0, 1): the generator's first colours; tests set their own before `start`. */
  random: () => number = Math.random

  /** "standard" and its prices, each colour picked at random; an empty colour list picks none. */
  setUp(): void {
    const prices = this.tricotshop.getStdTricot(standardDesign)
    const colours = this.tricotshop.getAvailableGeneratorColors()
    // With 5 colours and a random value of 0.5, floor(2.5) picks index 2, the third colour. The
    // fallback covers an index past the end.
    const pick = () =>
      colours.length === 0 ? '' : (colours[Math.floor(this.random() * colours.length)] ?? '')
    const colorTricot = pick()
    const colorShorts = pick()
    const colorDesign = pick()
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
   * Passing another model shows that design in the colours now selected, without changing the
   * selection.
   */
  generatorJersey(model = this.generator?.model): Jersey | undefined {
    const g = this.generator
    return g && { model, shorts: g.colorShorts, shirt: g.colorTricot, design: g.colorDesign }
  }

  visibleDesigns(): string[] {
    return this.tricotshop
      .getStdTricots()
      .filter(([, design]) => design.isVisibleInTricotShop)
      .map(([key]) => key)
  }
  /**
   * A key the shop does not know leaves the design, prices and bought flag as they were. The
   * colours stay in every case.
   */
  generatorSelectDesign(key: string): void {
    const design = this.tricotshop.getStdTricot(key)
    if (!this.generator || !design) return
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
    this.generatorTricotBought = false
  }
  /**
   * Empty both before `setUp` and when there was no colour to pick from.
   */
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
    // The flag is set by an accepted purchase, so the same combination is not bought again until
    // something is selected anew.
    if (!g || this.generatorTricotBought) return
    const content = await this.tricotshop.buyGeneratorDesign({
      model: g.model,
      colorTricot: g.colorTricot,
      colorDesign: g.colorDesign,
      colorShorts: g.colorShorts,
    })
    // Without a reply the flag stays false, so the manager can try again.
    if (!content) return
    if (content.success === false) this.notice(text(content.success_message))
    else this.generatorTricotBought = true
    // Runs after a refusal as well as a success, and is not awaited.
    void this.tricotshop.load()
  }
}
