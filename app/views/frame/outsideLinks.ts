import { isOutsideLinkAllowed } from '../../lib/encoding'

/**
 * Links that ask for a new window (news texts and other server markup) open in the in-app browser,
 * never in the app's own web view; one whose address may not be opened from outside markup opens nothing.
 */
export function installOutsideLinks(root: HTMLElement, open: (url: string) => void): () => void {
  const onClick = (event: MouseEvent) => {
    const target = event.target as Element | null
    const link = target?.closest?.('a[target="_blank"]')
    if (!link || !root.contains(link)) return
    event.preventDefault()
    const href = link.getAttribute('href')
    if (href !== null && isOutsideLinkAllowed(href)) open(href)
  }
  root.addEventListener('click', onClick, true)
  return () => root.removeEventListener('click', onClick, true)
}
