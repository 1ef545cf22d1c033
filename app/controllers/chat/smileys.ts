/** The chat's smileys in the order in which codes are looked for and the picker offers them. */

export type Smiley =
  { code: string; kind: 'picture'; name: string } | { code: string; kind: 'emoji'; char: string }

const picture = (code: string, name: string): Smiley => ({ code, kind: 'picture', name })
const emoji = (code: string, char: string): Smiley => ({ code, kind: 'emoji', char })

export const smileys: readonly Smiley[] = [
  picture(':)', 'smiley'),
  picture('>:(', 'angry'),
  picture(':()', 'bored'),
  picture(':D', 'cheesy'),
  picture(':-))', 'clap'),
  picture('8)', 'cool'),
  picture(':cry:', 'cry'),
  picture(':-!', 'devil'),
  picture(':o', 'embarrassed'),
  picture(':facepalm:', 'facepalm'),
  picture('^^', 'grin'),
  picture(':*)', 'hehe'),
  picture(':?:', 'huh'),
  picture(':pf:', 'innocent'),
  picture(':-{}', 'kiss'),
  picture(':lalala:', 'lalala'),
  picture('lol', 'laugh'),
  picture(':-X', 'lipssealed'),
  picture(':yes:', 'nod'),
  picture('*roll*', 'rolleyes'),
  picture(':-(', 'sad'),
  picture(':shake:', 'shakehead'),
  picture(':shock:', 'shocked'),
  picture('zZz', 'sleepy'),
  picture(':P', 'tongue'),
  picture(':ugly:', 'ugly'),
  picture(':hm:', 'undecided'),
  picture(';)', 'wink'),
  picture(':yay:', 'yay'),
  picture('*#', 'zombie'),
  picture(':rc:', 'redCard'),
  picture(':yc:', 'yellowCard'),
  picture(':ball:', 'football'),
  picture(':bounce:', 'football_bounce'),
  emoji(':thumbsup:', '\u{1F44D}'),
  emoji(':thumbsdown:', '\u{1F44E}'),
  emoji(':elderman:', '\u{1F474}'),
  emoji(':elderlady:', '\u{1F475}'),
]

export function smileyPicturePath(name: string): string {
  return `img/chat/smileys/${name}_24x24.gif`
}

/** A piece of a chat text: plain text, or one smiley put in place of its code. */
export type TextPiece =
  | { kind: 'text'; text: string }
  | { kind: 'picture'; code: string; src: string }
  | { kind: 'emoji'; code: string; char: string }

/**
 * Puts the first occurrence of each code, in table order, in place of its smiley; only text that no
 * earlier code took is searched, so later occurrences and overlapping codes stay text.
 */
export function insertSmileys(text: string): TextPiece[] {
  let pieces: TextPiece[] = [{ kind: 'text', text }]
  for (const smiley of smileys) {
    const at = pieces.findIndex((p) => p.kind === 'text' && p.text.includes(smiley.code))
    if (at < 0) continue
    const found = pieces[at] as { kind: 'text'; text: string }
    const start = found.text.indexOf(smiley.code)
    const before = found.text.slice(0, start)
    const after = found.text.slice(start + smiley.code.length)
    const made: TextPiece =
      smiley.kind === 'picture'
        ? { kind: 'picture', code: smiley.code, src: smileyPicturePath(smiley.name) }
        : { kind: 'emoji', code: smiley.code, char: smiley.char }
    const replaced: TextPiece[] = [
      ...(before ? [{ kind: 'text' as const, text: before }] : []),
      made,
      ...(after ? [{ kind: 'text' as const, text: after }] : []),
    ]
    pieces = [...pieces.slice(0, at), ...replaced, ...pieces.slice(at + 1)]
  }
  return pieces
}
