/**
 * What a screen draws wrong, measured in the page: headings taller than their text, short texts cut
 * short, texts cut by the box that clips them, and neighbouring texts that overlap or run together.
 * Runs through `page.evaluate`, so it holds everything it needs inside itself.
 *
 * `shortText` is the widest text, in pixels, that must never be cut: a name, a tab, a heading. A longer
 * text (a mail's subject, a news line) may end in an ellipsis in a row that has no room for it.
 */
export function layoutFaults(shortText: number): string[] {
  const faults: string[] = []
  const root = document.querySelector('#frame') ?? document.body
  const visible = (el: Element) => {
    const box = el.getBoundingClientRect()
    const style = getComputedStyle(el)
    // More than a pixel: a text kept for screen readers only is drawn in a one-pixel box.
    return box.width > 1 && box.height > 1 && style.visibility !== 'hidden'
  }
  const textOf = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim()
  const name = (el: Element) => {
    const id = el.closest('[data-testid]')?.getAttribute('data-testid') ?? ''
    return `${el.tagName.toLowerCase()}${[...el.classList].map((c) => `.${c}`).join('')} in ${id}: "${textOf(el).slice(0, 40)}"`
  }
  const hides = (v: string) => v === 'hidden' || v === 'clip'
  /** The box of the text drawn inside an element: its lines, less what the element itself clips. */
  const textBox = (el: Element) => {
    const range = document.createRange()
    range.selectNodeContents(el)
    const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0)
    if (!rects.length) return undefined
    const text = {
      top: Math.min(...rects.map((r) => r.top)),
      bottom: Math.max(...rects.map((r) => r.bottom)),
      left: Math.min(...rects.map((r) => r.left)),
      right: Math.max(...rects.map((r) => r.right)),
    }
    const clipped = [el, ...el.querySelectorAll('*')].some((e) => hides(getComputedStyle(e).overflowX))
    if (clipped) {
      const box = el.getBoundingClientRect()
      text.left = Math.max(text.left, box.left)
      text.right = Math.min(text.right, box.right)
    }
    return text
  }
  /** Texts that name a control or a part of the screen: a tab, a button, a heading, a column. */
  const label = 'button, [role="tab"], label, th, h1, h2, h3, .panel-title, .card-title, .field-label'
  const ownText = (el: Element) =>
    [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n as Text).data.trim() !== '')

  // Headings: the box may add its padding to the text, never a blank band.
  for (const heading of root.querySelectorAll('h1, h2, h3, .panel-title')) {
    if (!visible(heading) || !textOf(heading)) continue
    const text = textBox(heading)
    if (!text) continue
    const style = getComputedStyle(heading)
    const inner =
      heading.getBoundingClientRect().height -
      parseFloat(style.paddingTop) -
      parseFloat(style.paddingBottom) -
      parseFloat(style.borderTopWidth) -
      parseFloat(style.borderBottomWidth)
    const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.5
    if (inner > text.bottom - text.top + lineHeight / 2)
      faults.push(
        `heading ${Math.round(inner)} px tall for ${Math.round(text.bottom - text.top)} px of text: ${name(heading)}`,
      )
  }

  const texts = [...root.querySelectorAll('*')].filter((el) => ownText(el) && visible(el))
  // A label cut at all, or a short text squeezed to well under its width, by an ellipsis or a clip:
  // the box that cuts may hold the text in a child (a name's link inside its cell).
  for (const el of root.querySelectorAll('*')) {
    const style = getComputedStyle(el)
    const clips =
      style.overflowX === 'hidden' || style.overflowX === 'clip' || style.textOverflow === 'ellipsis'
    if (!clips || el.scrollWidth <= el.clientWidth + 1 || !textOf(el) || !visible(el)) continue
    const squeezed = el.clientWidth < el.scrollWidth * 0.6 && el.scrollWidth <= shortText
    if (el.closest(label) || squeezed)
      faults.push(`cut to ${el.clientWidth} of ${el.scrollWidth} px: ${name(el)}`)
  }
  // A text that runs out of its own box where nothing clips it, over whatever stands beside it.
  for (const el of texts) {
    const style = getComputedStyle(el)
    if (style.display === 'inline' || style.display === 'contents') continue
    if (style.overflowX !== 'visible' || el.scrollWidth <= el.clientWidth + 1) continue
    const text = textBox(el)
    const box = el.getBoundingClientRect()
    // Only what is drawn counts: a box further up that clips the text hides the rest (and the cut
    // check above judges that box).
    for (let up = el.parentElement; text && up && up !== document.body; up = up.parentElement) {
      if (!hides(getComputedStyle(up).overflowX)) continue
      const clip = up.getBoundingClientRect()
      text.left = Math.max(text.left, clip.left)
      text.right = Math.min(text.right, clip.right)
    }
    if (text && (text.right > box.right + 1 || text.left < box.left - 1))
      faults.push(`runs out of its box by ${Math.round(el.scrollWidth - el.clientWidth)} px: ${name(el)}`)
  }

  // Texts partly under the edge of a box that hides what sticks out (a pitch, a carousel's page that
  // something is too wide for). A box that cuts with an ellipsis is the cut check's business above.
  for (const el of texts) {
    const text = textBox(el)
    if (!text) continue
    for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
      const style = getComputedStyle(up)
      // A box that scrolls shows the rest when scrolled.
      if (style.overflowY === 'auto' || style.overflowY === 'scroll') break
      if (!hides(style.overflowX) && !hides(style.overflowY)) continue
      if (style.textOverflow === 'ellipsis') break
      const box = up.getBoundingClientRect()
      const apart =
        text.right <= box.left || text.left >= box.right || text.bottom <= box.top || text.top >= box.bottom
      const within =
        (!hides(style.overflowX) || (text.left >= box.left - 1 && text.right <= box.right + 1)) &&
        (!hides(style.overflowY) || (text.top >= box.top - 1 && text.bottom <= box.bottom + 1))
      if (!apart && !within)
        faults.push(`cut by ${up.tagName.toLowerCase()}.${[...up.classList].join('.')}: ${name(el)}`)
      break
    }
  }

  // A picker too narrow for the name it shows: the browser cuts it with no ellipsis.
  const measure = document.createElement('canvas').getContext('2d')!
  for (const select of root.querySelectorAll('select')) {
    if (!visible(select)) continue
    const style = getComputedStyle(select)
    measure.font = style.font
    const shown = select.selectedOptions[0]?.text ?? ''
    const arrow = style.appearance === 'none' ? 0 : parseFloat(style.fontSize)
    const room = select.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight) - arrow
    if (measure.measureText(shown).width > room + 1)
      faults.push(
        `picker ${Math.round(room)} px wide for ${Math.round(measure.measureText(shown).width)} px: ${name(select)} "${shown}"`,
      )
  }

  // Neighbours on one line: two texts side by side need a gap between them (a cell's padding at
  // least), and never overlap.
  const seen = new Set<Element>()
  for (const el of texts) {
    const parent = el.parentElement
    if (!parent || seen.has(parent)) continue
    seen.add(parent)
    // The boxes beside each other in the same row or grid: cells, flex items, columns.
    const layout = getComputedStyle(parent).display
    if (!/flex|grid|table-row/.test(layout)) continue
    const kids = [...parent.children].filter((k) => visible(k) && textOf(k) !== '')
    for (let i = 0; i < kids.length; i++) {
      for (let j = i + 1; j < kids.length; j++) {
        const a = textBox(kids[i])
        const b = textBox(kids[j])
        if (!a || !b) continue
        const sameLine = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2
        if (!sameLine) continue
        const gap = Math.max(b.left - a.right, a.left - b.right)
        if (gap < 4) faults.push(`${gap < 0 ? 'overlaps' : 'runs into'} ${name(kids[j])}: ${name(kids[i])}`)
      }
    }
  }
  return faults
}
