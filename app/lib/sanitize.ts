import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'
import { isOutsideLinkAllowed } from './encoding'
import { allowedPictureOrigins } from './pictureOrigins'

/**
 * The one place where markup from a server or another manager is made safe to render: an allow-list
 * of tags and attributes, links only to http, https, mailto and tel, each a new-window link cut off
 * from the page that opened it, and pictures only from the game host and the app's own files.
 */

const config: Config = {
  ALLOWED_TAGS: [
    'a',
    'b',
    'strong',
    'i',
    'em',
    'u',
    's',
    'strike',
    'br',
    'p',
    'div',
    'span',
    'ul',
    'ol',
    'li',
    'blockquote',
    'code',
    'pre',
    'hr',
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'img',
    'table',
    'thead',
    'tbody',
    'tr',
    'th',
    'td',
  ],
  ALLOWED_ATTR: ['href', 'target', 'class', 'title', 'src', 'alt'],
  ALLOW_DATA_ATTR: false,
}

export { allowPicturesFrom } from './pictureOrigins'

function isPictureAllowed(source: string): boolean {
  const own = typeof window === 'undefined' ? undefined : window.location.href
  try {
    // Only a whole address is taken: a relative one means nothing outside the page it was written for.
    if (!/^https?:\/\//i.test(source.trim())) return false
    const address = new URL(source.trim())
    return address.origin === (own && new URL(own).origin) || allowedPictureOrigins().includes(address.origin)
  } catch {
    return false
  }
}

// The one style a text may carry is the colour the BBCode renderer writes: a colour name or hex value.
const colourStyle = /^color: (?:#[0-9a-f]{3}|#[0-9a-f]{6}|[a-z]+)$/

function keepColourStyle(
  _node: Element,
  data: { attrName: string; attrValue: string; forceKeepAttr?: boolean },
) {
  if (data.attrName === 'style') data.forceKeepAttr = colourStyle.test(data.attrValue) ? true : undefined
}

function restrictLinks(node: Element): void {
  if (node.tagName === 'A') {
    const href = node.getAttribute('href')
    if (href !== null && !isOutsideLinkAllowed(href)) node.removeAttribute('href')
    // A kept link always leads outside: it asks for a new window, never the app's own page.
    if (node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    } else node.removeAttribute('target')
  } else if (node.tagName === 'IMG') {
    const src = node.getAttribute('src')
    // A picture from anywhere else loses its address here and is dropped whole once the walk is done.
    if (src !== null && !isPictureAllowed(src)) node.removeAttribute('src')
  }
}

let purifier: Purifier | null | undefined

function instance(): Purifier | null {
  if (purifier === undefined) {
    const made = typeof window === 'undefined' ? null : DOMPurify(window)
    purifier = made && made.isSupported ? made : null
    purifier?.addHook('afterSanitizeAttributes', restrictLinks)
    purifier?.addHook('uponSanitizeAttribute', keepColourStyle)
  }
  return purifier
}

const escapeText = (text: string) =>
  text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;')

/** Markup made safe for `v-html`. Without a DOM to parse it in, the markup is shown as text. */
export function sanitizeHtml(markup: unknown): string {
  const text = typeof markup === 'string' ? markup : String(markup ?? '')
  const purify = instance()
  if (!purify) return escapeText(text)
  const fragment: DocumentFragment | null = purify.sanitize(text, { ...config, RETURN_DOM_FRAGMENT: true })
  if (!fragment) return ''
  for (const picture of fragment.querySelectorAll('img:not([src])')) picture.remove()
  const box = (fragment.ownerDocument ?? window.document).createElement('div')
  box.append(fragment)
  return box.innerHTML
}
