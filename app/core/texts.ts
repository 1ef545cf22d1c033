import { cash, credits, figure } from '../filters/money'
import { positionShortName } from '../filters/position'
import { replace } from '../filters/replace'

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
