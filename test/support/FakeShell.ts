import { memoryStorage } from '../../app/platform/memoryStorage'
import type {
  BrowserOptions,
  BrowserWindowHandle,
  DeviceFacts,
  HttpReply,
  HttpRequest,
  Shell,
} from '../../app/platform/Shell'

/** Lets every pending promise callback and timer-free continuation run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/** One request the code under test sent; the test answers it when and in the order it likes. */
export interface SentRequest {
  request: HttpRequest
  answered: boolean
  /** Answers with a body (objects are sent as JSON) and a status, 200 unless given. */
  reply(body: string | object, status?: number): void
  /** No reply at all: the transport failed. */
  fail(): void
}

/** A dialog the code under test opened; it stays open until the test answers it. */
export interface ShownDialog {
  kind: 'confirm' | 'alert'
  message: string
  title: string
  buttons: string[]
  open: boolean
  /** Confirms (true), cancels (false) or dismisses a notice; waits until the callbacks have run. */
  answer(accept?: boolean): Promise<void>
}

/**
 * A shell for node tests: records requests and dialogs and lets the test answer them in any order.
 * Set `autoReply` to answer every request at once instead.
 */
export class FakeShell implements Shell {
  device: DeviceFacts = { platform: 'web', osVersion: '', identifier: 'fake-device', language: 'de-DE' }
  storage = memoryStorage()
  requests: SentRequest[] = []
  dialogs: ShownDialog[] = []
  restarts: ('first' | 'main')[] = []
  browsers: string[] = []
  autoReply?: (request: HttpRequest) => HttpReply | null
  /** The proxy conversion of addresses; the identity unless a test replaces it. */
  convertAddress: (url: string) => string = (url) => url

  constructor(device: Partial<DeviceFacts> = {}) {
    this.device = { ...this.device, ...device }
  }

  /** The requests not answered yet, oldest first. */
  pending(): SentRequest[] {
    return this.requests.filter((r) => !r.answered)
  }

  /** The most recent request. */
  last(): SentRequest {
    const request = this.requests.at(-1)
    if (!request) throw new Error('No request was sent')
    return request
  }

  async ready(): Promise<void> {}

  /** Like a browser: the stored values and the language are there before `ready`. */
  peekEarly(key: string): { stored: string | null; language: string } | undefined {
    return { stored: this.storage.get(key), language: this.device.language }
  }

  request(request: HttpRequest): Promise<HttpReply | null> {
    if (this.autoReply) {
      const reply = this.autoReply(request)
      this.requests.push({ request, answered: true, reply: () => undefined, fail: () => undefined })
      return Promise.resolve(reply)
    }
    return new Promise((resolve) => {
      const sent: SentRequest = {
        request,
        answered: false,
        reply(body, status = 200) {
          if (sent.answered) throw new Error(`Request ${request.url} was answered already`)
          sent.answered = true
          resolve({ status, body: typeof body === 'string' ? body : JSON.stringify(body) })
        },
        fail() {
          if (sent.answered) throw new Error(`Request ${request.url} was answered already`)
          sent.answered = true
          resolve(null)
        },
      }
      this.requests.push(sent)
    })
  }

  confirm(message: string, title: string, buttons: [string, string]): Promise<boolean> {
    return this.show('confirm', message, title, buttons) as Promise<boolean>
  }

  alert(message: string, title: string, button: string): Promise<void> {
    return this.show('alert', message, title, [button]) as Promise<void>
  }

  private show(kind: ShownDialog['kind'], message: string, title: string, buttons: string[]) {
    return new Promise<boolean | void>((resolve) => {
      const dialog: ShownDialog = {
        kind,
        message,
        title,
        buttons,
        open: true,
        async answer(accept = true) {
          if (!dialog.open) throw new Error(`Dialog "${message}" was answered already`)
          dialog.open = false
          resolve(kind === 'confirm' ? accept : undefined)
          await settle()
        },
      }
      this.dialogs.push(dialog)
    })
  }

  onBackButton(): void {}
  exitApp(): void {}
  historyBack(): void {}
  canLockOrientation(): boolean {
    return false
  }
  lockPortrait(): void {}
  unlockOrientation(): void {}
  windowSize() {
    return { width: 390, height: 844 }
  }
  onOrientationChange(): void {}
  hideSplash(): void {}

  openBrowser(url: string, _options?: BrowserOptions): BrowserWindowHandle {
    this.browsers.push(url)
    return { close: () => undefined }
  }

  async clearProxyCookie(): Promise<void> {}

  restart(page: 'first' | 'main'): void {
    this.restarts.push(page)
  }
}
