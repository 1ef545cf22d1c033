import { isOutsideLinkAllowed } from '../../lib/encoding'

/** Whether a link leads to a screen of the app: this same page, another route in its fragment. */
function staysOnPage(link: Element, href: string): boolean {
  const target = link.getAttribute('target')
  if (target !== null && target !== '' && target !== '_self') return false
  try {
    const here = new URL(window.location.href)
    const to = new URL(href, document.baseURI)
    return (
      to.hash !== '' &&
      to.origin === here.origin &&
      to.pathname === here.pathname &&
      to.search === here.search
    )
  } catch {
    return false
  }
}

/**
 * Every link that would take the app's page elsewhere (news texts and other server markup, whatever
 * their target or spelling) opens in the in-app browser instead; one whose address may not be opened
 * from outside markup opens nothing. Links to the app's own routes go through as they are.
 */
export function installOutsideLinks(root: HTMLElement, open: (url: string) => void): () => void {
  const onClick = (event: MouseEvent) => {
    const target = event.target as Element | null
    const link = target?.closest?.('a[href], area[href]')
    if (!link || !root.contains(link)) return
    const href = link.getAttribute('href') ?? ''
    if (staysOnPage(link, href)) return
    event.preventDefault()
    if (isOutsideLinkAllowed(href)) open(href.trim())
  }
  root.addEventListener('click', onClick, true)
  return () => root.removeEventListener('click', onClick, true)
}
