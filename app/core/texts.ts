import { cash, credits, figure } from '../filters/money'
import { positionShortName } from '../filters/position'
import { replace } from '../filters/replace'
import type { AppState, PluralPair } from './state'

/** What the shown texts and figures are made from: the catalog and the locale of the app's state. */
export interface TextSource {
  readonly locale: string
  _(key: string): string
}

/**
 * The texts and figures every screen writes: amounts, credits and figures in the state's locale,
 * catalog texts with their placeholders filled, and position names. Screen controllers have them
 * from their base; the parts a screen makes (cards, rows) take them from the state they are given.
 */
export interface Texts {
  money(amount: unknown, decimals?: number): string
  credits(amount: unknown): string
  figure(value: unknown, decimals?: number): string
  fill(key: string, values: Record<string, unknown>): string
  positionShortName(code: unknown): string
}

/** The catalog text of a key with its "%NAME%" placeholders filled, for a helper given only the lookup. */
export function fillText(
  translate: (key: string) => string,
  key: string,
  values: Record<string, unknown>,
): string {
  return replace(translate(key), values)
}

export function localTexts(source: TextSource): Texts {
  const translate = (key: string) => source._(key)
  return {
    money: (amount, decimals = 0) => cash(amount, source.locale, decimals),
    credits: (amount) => credits(amount, source.locale),
    figure: (value, decimals) => figure(value, source.locale, decimals),
    fill: (key, values) => fillText(translate, key, values),
    positionShortName: (code) => positionShortName(code, translate),
  }
}

// One set of helpers per state, made on first use: a writer whose state comes later (a player card's)
// writes in it all the same, and one called through a reactive proxy writes nothing on itself.
const textsOf = new WeakMap<TextSource, Texts>()

function textsFor(source: TextSource): Texts {
  let texts = textsOf.get(source)
  if (!texts) textsOf.set(source, (texts = localTexts(source)))
  return texts
}

/**
 * The base of whatever writes what a view shows (screen controllers, their parts, a player row's
 * card): translation and the texts and figures of `Texts`, all in the app state's catalog and locale.
 */
export abstract class Localised implements Texts {
  protected abstract get state(): AppState

  /** The catalog text of a key. */
  protected _(key: string): string {
    return this.state._(key)
  }

  /** The plural pair of a key. */
  protected plural(key: string): PluralPair {
    return this.state._(key, true)
  }

  /** An amount in the state's locale with the currency, rounded to `decimals`; broken → empty. */
  money(amount: unknown, decimals = 0): string {
    return textsFor(this.state).money(amount, decimals)
  }

  /** A credits amount in the state's locale; broken → empty. */
  credits(amount: unknown): string {
    return textsFor(this.state).credits(amount)
  }

  /** A figure in the state's locale (see `figure` of the filters); broken → empty. */
  figure(value: unknown, decimals?: number): string {
    return textsFor(this.state).figure(value, decimals)
  }

  /** The catalog text of a key with its "%NAME%" placeholders filled. */
  fill(key: string, values: Record<string, unknown>): string {
    return textsFor(this.state).fill(key, values)
  }

  /** The short name of a position code; a code the catalogs do not name is empty. */
  positionShortName(code: unknown): string {
    return textsFor(this.state).positionShortName(code)
  }
}
