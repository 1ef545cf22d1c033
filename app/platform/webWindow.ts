import type { BrowserOptions, BrowserWindowHandle } from './Shell'

/**
 * The in-app browser in a plain browser: a window whose messages are accepted only from the origin of
 * the address it was opened with.
 */
export function openWebWindow(url: string, options: BrowserOptions): BrowserWindowHandle {
  let origin = ''
  try {
    origin = new URL(url, window.location.href).origin
  } catch {
    return { close: () => undefined }
  }
  const win = window.open(url, '_blank', 'noopener=no')
  let closed = false
  const onMessage = (event: MessageEvent) => {
    if (event.origin !== origin || event.source !== win) return
    options.onMessage?.({ data: event.data, url: origin + '/' })
  }
  const timer = window.setInterval(() => {
    if (win?.closed) finish()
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
      win?.close()
      finish()
    },
  }
}
