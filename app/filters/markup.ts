/**
 * The mail and news texts for display. Their output still holds server markup: it is rendered only
 * through `sanitizeHtml`, where a view binds it.
 */

// "<a" only as an anchor tag: followed by a blank or ">", so "<abbr" and "<audio" stay as they are.
const anchorOpen = /<a(?=[\s>])/g
const anchorTag = /<a(?=[\s>])[^>]*/g

const asText = (value: unknown) => (typeof value === 'string' ? value : String(value ?? ''))

/** Undoes four character references; "&amp;" goes first, so a twice-escaped "<" ends as "<". */
function decodeFour(text: string): string {
  return text
    .replaceAll('&amp;', '&')
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&quot;', '"')
}

/** Links become bare button marks without address or attributes of their own. */
export function mailHtml(value: unknown): string {
  return decodeFour(asText(value).replace(anchorTag, '<a class="pseudoButton"'))
}

/** Links keep their address, open in a new window and look like buttons. */
export function newsHtml(value: unknown): string {
  return decodeFour(asText(value).replace(anchorOpen, '<a target="_blank" class="pseudoButton"'))
}

/** Links look like buttons; a mail that links to "index.php" pages shows its links as plain text. */
export function systemMailsHtml(value: unknown): string {
  const text = asText(value)
  if (text.includes('index.php')) {
    return text.replace(anchorOpen, '<span').replaceAll('</a>', '</span>')
  }
  return decodeFour(text.replace(anchorOpen, '<a class="pseudoButton"'))
}
