import type { AppState, PluralPair } from '../../core/state'
import { localTexts, type Texts } from '../../core/texts'

// One set of text helpers per state, made on first use: a part whose state comes later (a player
// card's) writes in it all the same, and a part called through a reactive proxy writes nothing on itself.
const textsOf = new WeakMap<AppState, Texts>()

/**
 * The base of a part a screen controller owns (a panel, a form, the moves of a list): its screen, as
 * the narrow port the part declares (so that no part imports its controller), and the app state with
 * its translation, notices and the texts and figures a screen writes (amounts, credits, figures, filled
 * texts, position names). Views reach a part through its screen: `useScreenPart(FormationController).moves`.
 * A part made before its owner has the state (a player card's) is given a way to reach it instead.
 */
export abstract class ScreenPart<S extends object> implements Texts {
  private readonly stateOf: () => AppState

  constructor(
    protected readonly screen: S,
    state: AppState | (() => AppState),
  ) {
    this.stateOf = typeof state === 'function' ? state : () => state
  }

  protected get state(): AppState {
    return this.stateOf()
  }

  private get texts(): Texts {
    const state = this.state
    let texts = textsOf.get(state)
    if (!texts) textsOf.set(state, (texts = localTexts(state)))
    return texts
  }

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
    return this.texts.money(amount, decimals)
  }

  /** A credits amount in the state's locale; broken → empty. */
  credits(amount: unknown): string {
    return this.texts.credits(amount)
  }

  /** A figure in the state's locale; broken → empty. */
  figure(value: unknown, decimals?: number): string {
    return this.texts.figure(value, decimals)
  }

  /** The catalog text of a key with its "%NAME%" placeholders filled. */
  fill(key: string, values: Record<string, unknown>): string {
    return this.texts.fill(key, values)
  }

  /** The short name of a position code; a code the catalogs do not name is empty. */
  positionShortName(code: unknown): string {
    return this.texts.positionShortName(code)
  }

  /** Shows a notice with the app's default title and button. */
  protected notice(message: string): void {
    this.state.noticeDialog(message)
  }
}
