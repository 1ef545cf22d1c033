// A page for the browser tests: server markup shown as the app shows it (its formatter, then the one
// sanitiser) inside a frame that catches outside links, and the real shell's in-app browser, driven
// from the test through `window.markup`.
import { appSettings } from '../../../app/editions/config'
import { newsHtml, systemMailsHtml } from '../../../app/filters'
import { buildInstances } from '../../../app/editions/instances'
import { CapacitorShell } from '../../../app/platform/CapacitorShell'
import type { BrowserWindowHandle } from '../../../app/platform/Shell'
import { sanitizeHtml } from '../../../app/lib/sanitize'
import { installOutsideLinks } from '../../../app/views/frame/outsideLinks'

const formatters = { newsHtml, systemMailsHtml }

export interface MarkupHarness {
  boardHost: string
  logoGeneratorUrl: string
  /** The addresses the frame handed to the in-app browser, in order. */
  opened: string[]
  /** What windows opened with a message channel posted back, in order. */
  messages: unknown[]
  closes: number
  show(formatter: keyof typeof formatters, text: string): void
  /** Opens the in-app browser as a caller does that follows nothing, its closing, or its messages. */
  open(url: string, follows: 'nothing' | 'closing' | 'messages'): void
  closeLast(): void
}

declare global {
  interface Window {
    markup?: MarkupHarness
  }
}

async function main(): Promise<void> {
  const settings = appSettings()
  const shell = new CapacitorShell({ requestTimeoutMs: settings.requestTimeoutMs })
  await shell.ready()
  const config = buildInstances(settings)[0].config
  const frame = document.getElementById('frame') as HTMLElement
  const handles: BrowserWindowHandle[] = []
  const harness: MarkupHarness = {
    boardHost: config.board.host,
    logoGeneratorUrl: settings.logoGeneratorUrl,
    opened: [],
    messages: [],
    closes: 0,
    show(formatter, text) {
      // As a view binds it: only the sanitiser's output becomes markup.
      frame.innerHTML = sanitizeHtml(formatters[formatter](text))
    },
    open(url, follows) {
      const onClose = () => harness.closes++
      const onMessage = (message: { data: unknown }) => harness.messages.push(message.data)
      const options = { nothing: {}, closing: { onClose }, messages: { onClose, onMessage } }[follows]
      handles.push(shell.openBrowser(url, options))
    },
    closeLast() {
      handles.at(-1)?.close()
    },
  }
  installOutsideLinks(frame, (url) => {
    harness.opened.push(url)
    handles.push(shell.openBrowser(url))
  })
  window.markup = harness
}

void main()
