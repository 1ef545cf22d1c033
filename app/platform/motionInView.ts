/**
 * Loading shapes (skeletons, a breathing "loading" line) animate only while they can be seen. A slide
 * of a carousel that is not in view, or a list scrolled past its skeleton, otherwise keeps the page
 * repainting for as long as the screen is open, though nothing on it changes.
 */
export const loadingMotion = '.skeleton, .list-state.loading'

/** The attribute the style sheet starts the animation on. */
export const inViewAttribute = 'data-in-view'

type Watcher = Pick<IntersectionObserver, 'observe' | 'unobserve' | 'disconnect'>
type WatcherFactory = (
  seen: (entries: Pick<IntersectionObserverEntry, 'target' | 'isIntersecting'>[]) => void,
) => Watcher

const browserWatcher: WatcherFactory = (seen) => new IntersectionObserver(seen)

function matching(node: Node): Element[] {
  if (!(node instanceof Element)) return []
  const found = Array.from(node.querySelectorAll(loadingMotion))
  return node.matches(loadingMotion) ? [node, ...found] : found
}

/**
 * Watches `root` for loading shapes as they come and go, and marks each with `data-in-view` while it
 * intersects the viewport. Returns the function that stops the watch.
 */
export function animateOnlyInView(root: Element, watcher: WatcherFactory = browserWatcher): () => void {
  const seen = watcher((entries) => {
    for (const entry of entries) {
      if (entry.isIntersecting) entry.target.setAttribute(inViewAttribute, '')
      else entry.target.removeAttribute(inViewAttribute)
    }
  })
  const add = (node: Node) => matching(node).forEach((el) => seen.observe(el))
  const remove = (node: Node) => matching(node).forEach((el) => seen.unobserve(el))
  add(root)
  const changes = new MutationObserver((records) => {
    for (const record of records) {
      record.removedNodes.forEach(remove)
      record.addedNodes.forEach(add)
      // A class binding may turn a line into, or out of, a loading one.
      if (record.type === 'attributes' && record.target instanceof Element) {
        if (record.target.matches(loadingMotion)) seen.observe(record.target)
        else {
          seen.unobserve(record.target)
          record.target.removeAttribute(inViewAttribute)
        }
      }
    }
  })
  changes.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] })
  return () => {
    changes.disconnect()
    seen.disconnect()
  }
}
