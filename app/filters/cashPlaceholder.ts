import { cash } from './money'

/**
 * A server text with its first "%AMOUNT_<digits>%" shown as cash; further placeholders stay as sent.
 * The digits are the only part of the text that is read as a value.
 */
export function cashPlaceholder(message: string, locale: string): string {
  return message.replace(/%AMOUNT_(\d+)%/, (_, digits: string) => cash(Number(digits), locale))
}
