import { insertSmileys, type TextPiece } from './smileys'

/**
 * The lines of the chat pane as data: the view draws each piece as a text node, an image or an emoji,
 * so nothing the chat server sends is ever read as markup.
 */

export type ChatLine =
  | {
      kind: 'message'
      key: number
      messageId: unknown
      /** "[ date channel] " in the overview channel, "[ date ] " elsewhere. */
      head: string
      user: string
      own: boolean
      /** The text colour as "#rgb" or "#rrggbb", or none. */
      colour: string | undefined
      pieces: TextPiece[]
    }
  | { kind: 'deleted'; key: number; messageId: unknown; text: string }
  | { kind: 'welcome'; key: number; text: string }
  | { kind: 'private'; key: number; head: string; pieces: TextPiece[]; pulse: boolean }
  | { kind: 'server'; key: number; text: string }
  | { kind: 'muted'; key: number; text: string }

/** The two colours that read badly on the pane are swapped for lighter ones; any other stays. */
export function textMessageColors(color: string): string {
  if (color === '000000') return 'fff'
  if (color === 'b91602') return '03ff00'
  return color
}

/** The colour as a CSS value, only for 3 or 6 hex digits; anything else gives no colour. */
export function lineColour(color: unknown): string | undefined {
  if (typeof color !== 'string') return undefined
  const swapped = textMessageColors(color)
  return /^(?:[0-9a-f]{3}|[0-9a-f]{6})$/i.test(swapped) ? `#${swapped}` : undefined
}

/** A line as one text, with "\n" for its line break: how tests and screen readers see it. */
export function lineText(line: ChatLine): string {
  const pieces = (list: TextPiece[]) => list.map((p) => (p.kind === 'text' ? p.text : p.code)).join('')
  switch (line.kind) {
    case 'message':
      return `${line.head}${line.user}: \n\u00a0\u00a0${pieces(line.pieces)}`
    case 'private':
      return `${line.head}${pieces(line.pieces)}`
    default:
      return line.text
  }
}

export { insertSmileys, type TextPiece }
