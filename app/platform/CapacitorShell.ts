import { Capacitor, CapacitorCookies, CapacitorHttp } from '@capacitor/core'
import { App } from '@capacitor/app'
import { Device } from '@capacitor/device'
import { Dialog } from '@capacitor/dialog'
import { Preferences } from '@capacitor/preferences'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { SplashScreen } from '@capacitor/splash-screen'
import type {
  BrowserOptions,
  BrowserWindowHandle,
  DeviceFacts,
  HttpReply,
  HttpRequest,
  KeyValueStorage,
  Shell,
} from './Shell'
import { memoryStorage } from './memoryStorage'
import { openWebWindow } from './webWindow'

const isNative = () => Capacitor.isNativePlatform()

/**
 * The device facts and the storage that the start-up waits for, through the plugins' own entry points.
 * In a browser the build keeps their web implementations in the main script, so that the plugin proxy
 * finds them without a fetch of their own.
 */
function plugins() {
  return { device: Device, preferences: Preferences }
}

async function loadPreferences(): Promise<Record<string, string>> {
  const { preferences } = plugins()
  const { keys } = await preferences.keys()
  const entries = await Promise.all(
    keys.map(async (key) => [key, (await preferences.get({ key })).value] as const),
  )
  const initial: Record<string, string> = {}
  for (const [key, value] of entries) if (value !== null) initial[key] = value
  return initial
}

/** Settles as the promise does, or rejects once the signal aborts, whichever comes first. */
function untilAborted<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    if (signal.aborted) return reject(signal.reason)
    signal.addEventListener('abort', () => reject(signal.reason), { once: true })
    promise.then(resolve, reject)
  })
}

export interface ShellOptions {
  /** How long one HTTP exchange may take, its body included, before it counts as failed. */
  requestTimeoutMs: number
}

/** The real shell on a phone; in a plain browser every plugin falls back to its web implementation. */
export class CapacitorShell implements Shell {
  device: DeviceFacts = { platform: '', osVersion: '', identifier: '', language: '' }
  storage: KeyValueStorage = memoryStorage()
  private readonly requestTimeoutMs: number

  constructor(options: ShellOptions) {
    this.requestTimeoutMs = options.requestTimeoutMs
  }

  async ready(): Promise<void> {
    // The device facts and the storage mirror load side by side.
    const [[info, id, lang], initial] = await Promise.all([
      Promise.all([
        plugins().device.getInfo(),
        plugins().device.getId(),
        plugins()
          .device.getLanguageTag()
          .catch(() => ({ value: navigator.language })),
      ]),
      loadPreferences(),
    ])
    this.device = {
      platform: isNative() ? (info.platform === 'ios' ? 'iOS' : 'Android') : info.platform,
      osVersion: info.osVersion ?? '',
      identifier: id.identifier ?? '',
      language: lang.value || navigator.language || '',
    }
    this.storage = memoryStorage(initial, (key, value) => {
      const { preferences } = plugins()
      void (value === null ? preferences.remove({ key }) : preferences.set({ key, value }))
    })
  }

  peekEarly(key: string): { stored: string | null; language: string } | undefined {
    if (isNative()) return undefined
    // The web implementation of the preferences keeps each key in the page's own storage under this group.
    try {
      return { stored: window.localStorage.getItem(`CapacitorStorage.${key}`), language: navigator.language }
    } catch {
      return undefined
    }
  }

  async confirm(message: string, title: string, [ok, cancel]: [string, string]): Promise<boolean> {
    const { value } = await Dialog.confirm({ title, message, okButtonTitle: ok, cancelButtonTitle: cancel })
    return value
  }

  async alert(message: string, title: string, button: string): Promise<void> {
    await Dialog.alert({ title, message, buttonTitle: button })
  }

  onBackButton(handler: () => void): void {
    if (isNative()) void App.addListener('backButton', handler)
  }

  exitApp(): void {
    void App.exitApp()
  }

  historyBack(): void {
    window.history.back()
  }

  canLockOrientation(): boolean {
    return isNative()
  }

  lockPortrait(): void {
    void ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => undefined)
  }

  unlockOrientation(): void {
    void ScreenOrientation.unlock().catch(() => undefined)
  }

  windowSize() {
    return { width: window.innerWidth, height: window.innerHeight }
  }

  onOrientationChange(handler: () => void): void {
    void ScreenOrientation.addListener('screenOrientationChange', handler).catch(() =>
      window.addEventListener('orientationchange', handler),
    )
  }

  hideSplash(): void {
    void SplashScreen.hide().catch(() => undefined)
  }

  openBrowser(url: string, options: BrowserOptions = {}): BrowserWindowHandle {
    if (!isNative()) return openWebWindow(url, options)
    let current = url
    let closed = false
    const handles: Promise<{ remove(): Promise<void> }>[] = []
    const plugin = import('@capgo/inappbrowser').then(({ InAppBrowser }) => {
      handles.push(InAppBrowser.addListener('urlChangeEvent', (e) => (current = e.url)))
      handles.push(
        InAppBrowser.addListener('messageFromWebview', (e) =>
          options.onMessage?.({ data: e.detail ?? e.rawMessage, url: current }),
        ),
      )
      handles.push(InAppBrowser.addListener('closeEvent', () => finish()))
      void InAppBrowser.openWebView({ url })
      return InAppBrowser
    })
    const finish = () => {
      if (closed) return
      closed = true
      for (const h of handles) void h.then((x) => x.remove())
      options.onClose?.()
    }
    return {
      close: () => {
        void plugin.then((p) => p.close()).catch(() => undefined)
        finish()
      },
    }
  }

  /** One exchange within the time limit: a reply that has not fully come by then is no reply. */
  async request(req: HttpRequest): Promise<HttpReply | null> {
    const limit = new AbortController()
    const timer = setTimeout(() => limit.abort(), this.requestTimeoutMs)
    try {
      if (isNative() && req.cookies) {
        // Web views refuse third-party cookies; native HTTP keeps the device's cookie store.
        const native = CapacitorHttp.request({
          url: req.url,
          method: req.method,
          headers: req.headers,
          data: req.body,
          responseType: 'text',
          connectTimeout: this.requestTimeoutMs,
          readTimeout: this.requestTimeoutMs,
        })
        const reply = await untilAborted(native, limit.signal)
        const body = typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data)
        return { status: reply.status, body }
      }
      const reply = await fetch(req.url, {
        method: req.method,
        headers: req.headers,
        body: req.method === 'POST' ? (req.body ?? '') : undefined,
        credentials: req.cookies ? 'include' : 'omit',
        signal: limit.signal,
      })
      return { status: reply.status, body: await reply.text() }
    } catch {
      return null
    } finally {
      clearTimeout(timer)
    }
  }

  convertAddress(url: string): string {
    // Native HTTP needs no proxy address; the web view's own conversion applies to local files only.
    return url
  }

  async clearProxyCookie(): Promise<void> {
    if (isNative()) await CapacitorCookies.clearAllCookies().catch(() => undefined)
  }

  restart(page: 'first' | 'main'): void {
    if (page === 'first') window.location.href = 'index.html'
    else window.location.reload()
  }
}
