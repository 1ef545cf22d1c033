import type { BrowserOptions, BrowserWindowHandle } from './Shell'

const openable = ['http:', 'https:', 'mailto:', 'tel:']

/**
 * The window of an outside page, as little tied to the app's page as the caller allows:
 * - with a message channel it keeps its opener, because the page (the logo generator) can answer
 *   only through it;
 * - followed only for its closing, it is opened blank, its opener dropped while it still shows the
 *   app's own origin, and only then sent to the address, so the handle still sees it closed;
 * - otherwise it is opened with "noopener" and "noreferrer" and the app keeps no handle at all.
 * Only the first kind can reach the app's page, and only that one is trusted with its messages.
 */
function openWindow(url: string, options: BrowserOptions): Window | null {
  if (options.onMessage) return window.open(url, '_blank')
  if (!options.onClose) return window.open(url, '_blank', 'noopener,noreferrer')
  const win = window.open('about:blank', '_blank')
  if (!win) return null
  win.opener = null
  win.location.replace(url)
  return win
}

/**
 * The in-app browser in a plain browser: a window whose messages are accepted only from that window
 * and from the origin of the address it was opened with.
 */
export function openWebWindow(url: string, options: BrowserOptions): BrowserWindowHandle {
  let address: URL
  try {
    address = new URL(url, window.location.href)
  } catch {
    return { close: () => undefined }
  }
  if (!openable.includes(address.protocol)) return { close: () => undefined }
  const origin = address.origin
  const win = openWindow(address.href, options)
  if (!win) return { close: () => undefined }
  let closed = false
  const onMessage = (event: MessageEvent) => {
    if (event.origin !== origin || event.source !== win) return
    options.onMessage?.({ data: event.data, url: origin + '/' })
  }
  const timer = window.setInterval(() => {
    if (win.closed) finish()
  }, 500)
  const finish = () => {
    if (closed) return
    closed = true
    window.clearInterval(timer)
    window.removeEventListener('message', onMessage)
    options.onClose?.()
  }
  window.addEventListener('message', onMessage)
  return {
    close() {
      win.close()
      // A page cut off from the app may refuse to be closed by it; it counts as closed when it is.
      if (win.closed) finish()
    },
  }
}
