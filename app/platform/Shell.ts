/** Everything the native shell supplies. Only this folder touches Capacitor or window APIs. */

export interface DeviceFacts {
  /** "iOS", "Android", "web" … as the shell names it, untrimmed. */
  platform: string
  /** The system version text, such as "17.2". */
  osVersion: string
  identifier: string
  /** The device's language tag, such as "de-AT". */
  language: string
}

export interface HttpRequest {
  method: 'GET' | 'POST'
  url: string
  headers?: Record<string, string>
  body?: string
  /** Game calls carry the device's cookies; the live ticker does not. */
  cookies: boolean
}

export interface HttpReply {
  status: number
  body: string
}

export interface BrowserMessage {
  data: unknown
  /** The address the in-app browser showed when its page posted the message. */
  url: string
}

export interface BrowserWindowHandle {
  close(): void
}

export interface BrowserOptions {
  onMessage?: (message: BrowserMessage) => void
  onClose?: () => void
}

/** Synchronous key-value storage: an in-memory mirror, loaded before boot and written through. */
export interface KeyValueStorage {
  get(key: string): string | null
  set(key: string, value: string): void
  remove(key: string): void
}

export interface Shell {
  /** Loads the storage mirror and the device facts; resolves when the device is ready. */
  ready(): Promise<void>
  readonly device: DeviceFacts
  readonly storage: KeyValueStorage
  /**
   * What the start-up may know before `ready`: a stored value and the device language, where the
   * platform can read them at once (the web view's own storage); undefined where only `ready` can.
   */
  peekEarly(key: string): { stored: string | null; language: string } | undefined

  confirm(message: string, title: string, buttons: [string, string]): Promise<boolean>
  alert(message: string, title: string, button: string): Promise<void>

  onBackButton(handler: () => void): void
  exitApp(): void
  historyBack(): void

  canLockOrientation(): boolean
  lockPortrait(): void
  unlockOrientation(): void
  windowSize(): { width: number; height: number }
  onOrientationChange(handler: () => void): void

  hideSplash(): void

  openBrowser(url: string, options?: BrowserOptions): BrowserWindowHandle

  /** One HTTP exchange; null when no reply arrived. */
  request(request: HttpRequest): Promise<HttpReply | null>
  /** The web view's proxy conversion of request addresses (iOS only). */
  convertAddress(url: string): string
  /** Clears the cookie of the web view's proxy (iOS only). */
  clearProxyCookie(): Promise<void>

  /** Restarts the app: a reload of the first page or of the main page. */
  restart(page: 'first' | 'main'): void
}
