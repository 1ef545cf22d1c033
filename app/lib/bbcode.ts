import { sanitizeHtml } from './sanitize'

/**
 * The one BBCode renderer, for club descriptions and newspaper texts. The caller hands over the text
 * as its model decoded it. The whole text is escaped first, so that any markup in it shows as text;
 * then a fixed set of tags with checked arguments becomes formatting, line breaks become <br>, and the
 * result still goes through the one sanitiser.
 */

const colourNames = new Set([
  'black',
  'white',
  'red',
  'green',
  'blue',
  'yellow',
  'orange',
  'purple',
  'gray',
  'grey',
  'brown',
  'pink',
  'navy',
  'maroon',
  'olive',
  'teal',
  'silver',
  'lime',
  'aqua',
  'fuchsia',
  'darkred',
  'darkgreen',
  'darkblue',
  'gold',
])

/** A colour argument: one of the names above or #rgb / #rrggbb; anything else is no colour. */
export function bbColour(value: string): string | undefined {
  const colour = value.trim().toLowerCase()
  if (/^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/.test(colour) || colourNames.has(colour)) return colour
  return undefined
}

/** A link or picture address: http or https only, as it stands in the escaped text. */
function address(value: string): string | undefined {
  const trimmed = value.trim()
  return /^https?:\/\/[^\s]+$/i.test(trimmed) ? trimmed : undefined
}

const escape = (text: string) =>
  text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;')

type Render = (inner: string, argument: string | undefined) => string | undefined

const simple =
  (tag: string): Render =>
  (inner) =>
    `<${tag}>${inner}</${tag}>`
const aligned = (side: string) => (inner: string) => `<div class="bb-align-${side}">${inner}</div>`

const tags: Record<string, Render> = {
  b: simple('b'),
  i: simple('i'),
  u: simple('u'),
  s: simple('s'),
  quote: simple('blockquote'),
  center: aligned('center'),
  align: (inner, side) =>
    side !== undefined && ['left', 'center', 'right'].includes(side.trim().toLowerCase())
      ? aligned(side.trim().toLowerCase())(inner)
      : undefined,
  color: (inner, argument) => {
    const colour = argument === undefined ? undefined : bbColour(argument)
    return colour === undefined ? undefined : `<span style="color: ${colour}">${inner}</span>`
  },
  url: (inner, argument) => {
    const href = address(argument ?? inner)
    return href === undefined ? undefined : `<a href="${href}" target="_blank">${inner}</a>`
  },
  img: (inner, argument) => {
    if (argument !== undefined) return undefined
    const src = address(inner)
    return src === undefined ? undefined : `<img src="${src}" alt="">`
  },
}

// An opening tag, the text up to its own closing tag with no opening tag of the same name between
// (so nested pairs render from the inside out), and the closing tag.
const pair =
  /\[(b|i|u|s|quote|center|align|color|url|img)(?:=([^\]]*))?\]((?:(?!\[\1(?:=[^\]]*)?\])[\s\S])*?)\[\/\1\]/gi

function renderTags(escaped: string): string {
  let text = escaped
  for (let pass = 0; pass < 32; pass++) {
    let changed = false
    text = text.replace(pair, (whole: string, name: string, argument: string | undefined, inner: string) => {
      const rendered = tags[name.toLowerCase()](inner, argument)
      if (rendered === undefined) return whole
      changed = true
      return rendered
    })
    if (!changed) break
  }
  return text
}

/** The text with its BBCode as formatting and everything else as text, safe to bind with `v-html`. */
export function renderBBCode(decoded: unknown): string {
  const text = typeof decoded === 'string' ? decoded : String(decoded ?? '')
  const html = renderTags(escape(text)).replace(/\r\n|\r|\n/g, '<br>')
  return sanitizeHtml(html)
}
