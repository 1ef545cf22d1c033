import { encodesItself, escapeByHand, makeComponentEncoder } from '../lib/encoding'
import type { AppEventBus } from '../core/events'
import type { Config } from '../editions/instances'
import type { HttpReply, HttpRequest, Shell } from '../platform/Shell'
import { intReading, isRow } from '../lib/read'
import { loadNameTable, nameTableReady } from '../lib/names'
import type { AppState } from '../core/state'
import {
  isApiResponse,
  type ApiResponse,
  type FormFields,
  type GetReply,
  type PostReading,
  type PostReply,
  type RawReply,
} from './types'

/** What the request layer needs of the start-up's context. */
export interface RequestContext {
  shell: Shell
  state: AppState
  events: AppEventBus
  config: Config
  currentPath(): string
}

/** The own club as the layer writes it: the balances of every accepted reply. */
export interface OwnClubPort {
  getPremium(): { setCredits(value: number): void }
  getAccount(): { setAmount(value: number): void }
}

/** The tutorial as the layer writes it: the step of every accepted reply. */
export interface TutorialPort {
  setFinished(value: boolean): void
  isSolved(): boolean
  setStep(step: number): void
  setStepSolved(solved: boolean): void
  getScreenPath(step: number): string | undefined
  getStep(): number
}

export interface Credentials {
  user: string
  pass: string
}

/** Requests sent before the first route are counted under a key that no path gives. */
const beforeFirstRoute = null
type RouteKey = string | typeof beforeFirstRoute

function routeKeyOf(path: string): RouteKey {
  return path === '' ? beforeFirstRoute : (path.split('/')[1] ?? '')
}

/** "true", 1 or a text reading as 1 accept a reply; anything else (the text "true" too) refuses it. */
function isAccepted(apiResult: unknown): boolean {
  if (apiResult === true || apiResult === 1) return true
  return typeof apiResult === 'string' && /^\s*\+?0*1(?:\.0*)?\s*$/.test(apiResult)
}

/** An absent step, 0, "0" or "" means the tutorial is over. */
function endsTutorial(step: unknown): boolean {
  return step === undefined || step === null || step === '' || intReading(step) === 0
}

/** A balance as its leading integer; one beyond the exact integers (1e308, 2^53 + 2) is no balance. */
function balanceReading(value: unknown): number | undefined {
  const reading = intReading(value)
  return reading !== undefined && Number.isSafeInteger(reading) ? reading : undefined
}

const isSuccess = (reply: HttpReply | null): reply is HttpReply =>
  reply !== null && reply.status >= 200 && reply.status < 300

/** A JSON object or array is read as JSON; any other body stays the text it is. */
function readBody(body: string): RawReply {
  try {
    const value: unknown = JSON.parse(body)
    if (typeof value === 'object' && value !== null) return value as RawReply
  } catch {
    // not JSON: the body is a text
  }
  return body
}

function base64(text: string): string {
  let binary = ''
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte)
  return btoa(binary)
}

/**
 * The head of `Backend`: every request to the game server, the portal and the live ticker leaves and
 * returns here. Promises never reject: they resolve to the accepted reply (or a reply that passes
 * through as it came) and to undefined once a failure or refusal has had its app-wide handling.
 */
export class RequestLayer {
  readonly config: Config
  private loadingRequests = new Map<RouteKey, number>()
  private serverTimeDifference = 0
  private ownClub?: OwnClubPort
  private tutorial?: TutorialPort

  constructor(private ctx: RequestContext) {
    this.config = ctx.config
  }

  setOwnClub(club: OwnClubPort): void {
    this.ownClub = club
  }

  setTutorial(tutorial: TutorialPort): void {
    this.tutorial = tutorial
  }

  /** The app-wide component encoding of the platform the app runs on. */
  protected encode(value: string): string {
    return makeComponentEncoder(this.ctx.state.platform, this.ctx.state.version)(value)
  }

  /** Whether form values must have their special characters escaped by hand. */
  protected escapesByHand(): boolean {
    return encodesItself(this.ctx.state.platform, this.ctx.state.version)
  }

  isLoading(): boolean {
    return (this.loadingRequests.get(routeKeyOf(this.ctx.currentPath())) ?? 0) > 0
  }

  /** The server clock now, in milliseconds. */
  getServerTime(): number {
    return Date.now() + this.serverTimeDifference
  }

  /** Splits user information off an address; an "@" outside the authority is left alone. */
  extractCredentials(url: string): { url: string; creds?: Credentials } {
    const match = /^([a-zA-Z][a-zA-Z0-9+.-]*:\/\/)([^/?#]*)([\s\S]*)$/.exec(url)
    const at = match ? match[2].lastIndexOf('@') : -1
    if (!match || at < 0) return { url }
    const info = match[2].slice(0, at)
    const colon = info.indexOf(':')
    const creds =
      colon < 0 ? { user: info, pass: '' } : { user: info.slice(0, colon), pass: info.slice(colon + 1) }
    return { url: match[1] + match[2].slice(at + 1) + match[3], creds }
  }

  get(url: string): Promise<GetReply> {
    return this.exchange({ method: 'GET', url, cookies: true }, (body) => this.readGameReply(body))
  }

  /**
   * A form POST. A game call's reply is read as a GET's ("envelope"); a portal reply, which has no
   * envelope, comes to the caller as it came ("asItCame").
   */
  post(url: string, fields: FormFields, reading: PostReading = 'asItCame'): Promise<PostReply> {
    const request: HttpRequest = {
      method: 'POST',
      url,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: this.formBody(fields),
      cookies: true,
    }
    return this.exchange(request, (body) => {
      if (reading === 'envelope') return this.readGameReply(body)
      return isApiResponse(body) ? this.readEnvelope(body) : body
    })
  }

  /**
   * A game reply is an envelope or the bare "noExecution". Anything else with a success status (a
   * captive portal's page, JSON cut short) did not come from the game server: a failed transport.
   */
  private readGameReply(body: RawReply): ApiResponse | 'noExecution' | undefined {
    if (body === 'noExecution') return body
    if (isApiResponse(body)) return this.readEnvelope(body)
    this.reportTransportFailure()
    return undefined
  }

  /** The live ticker: a plain GET without cookies, counter or envelope. */
  async getLive(url: string): Promise<RawReply | undefined> {
    try {
      const names = loadNameTable()
      const reply = await this.ctx.shell.request({ method: 'GET', url: this.convert(url), cookies: false })
      if (!nameTableReady()) await names
      if (isSuccess(reply)) return readBody(reply.body)
      this.reportTransportFailure()
    } catch (error) {
      console.log('Live request failed: ', error)
    }
    return undefined
  }

  private formBody(fields: FormFields): string {
    const byHand = this.escapesByHand()
    return fields
      .map(([name, value]) => {
        const written = typeof value === 'string' ? (byHand ? escapeByHand(value) : value) : String(value)
        return `${this.encode(name)}=${this.encode(written)}`
      })
      .join('&')
  }

  private convert(url: string): string {
    return this.ctx.state.platform === 'iOS' ? this.ctx.shell.convertAddress(url) : url
  }

  /** Sends one counted request and reads its reply; the counter is lowered before anything else. */
  private async exchange<T>(request: HttpRequest, read: (body: RawReply) => T): Promise<T | undefined> {
    const key = routeKeyOf(this.ctx.currentPath())
    this.addLoadingRequest(key)
    let lowered = false
    try {
      const { url, creds } = this.extractCredentials(request.url)
      const headers = { ...request.headers }
      if (creds) headers.Authorization = `Basic ${base64(`${creds.user}:${creds.pass}`)}`
      // Names in the reply are decoded with the table of named references, which loads meanwhile.
      const names = loadNameTable()
      const reply = await this.ctx.shell.request({ ...request, url: this.convert(url), headers })
      if (!nameTableReady()) await names
      this.removeLoadingRequest(key)
      lowered = true
      if (!isSuccess(reply)) {
        this.reportTransportFailure()
        return undefined
      }
      return read(readBody(reply.body))
    } catch (error) {
      console.log('Request failed: ', error)
      return undefined
    } finally {
      if (!lowered) this.removeLoadingRequest(key)
    }
  }

  /** Maintenance, refusal or acceptance of an envelope; only an accepted reply reaches the caller. */
  private readEnvelope(reply: ApiResponse): ApiResponse | undefined {
    const content = reply.content
    if (content.maintenanceMode === true) {
      this.showMaintenance(content.maintenanceMessage)
      return undefined
    }
    if (!isAccepted(content.apiResult)) {
      this.ctx.events.emit('backendError', { message: content.apiResult })
      return undefined
    }
    this.process(reply)
    return reply
  }

  private showMaintenance(message: unknown): void {
    const { state, shell } = this.ctx
    if (state.maintenancePropagationInProgress) return
    state.maintenancePropagationInProgress = true
    const text = typeof message === 'string' ? message : String(message ?? '')
    state.noticeDialog(text, undefined, undefined, () => shell.restart('first'))
  }

  private reportTransportFailure(): void {
    if (!this.ctx.state.backendErrorPropagationInProgress) {
      this.ctx.events.emit('backendError', { message: 'error' })
    }
  }

  private addLoadingRequest(key: RouteKey): void {
    this.loadingRequests.set(key, (this.loadingRequests.get(key) ?? 0) + 1)
  }

  private removeLoadingRequest(key: RouteKey): void {
    this.loadingRequests.set(key, (this.loadingRequests.get(key) ?? 0) - 1)
  }

  private setServerTime(seconds: number): void {
    this.serverTimeDifference = seconds * 1000 - Date.now()
  }

  /** Takes the clock, the balances and the tutorial step of an accepted reply; unreadable values are kept. */
  private process(reply: ApiResponse): void {
    const serverTime = intReading(reply.serverTime)
    if (serverTime !== undefined) this.setServerTime(serverTime)
    // Every accepted reply should carry the user data; one without it changes neither balances nor tutorial.
    const userData = reply.content.apiUserData
    if (!isRow(userData)) return
    const creditsValue = balanceReading(userData.credits)
    if (creditsValue !== undefined) this.ownClub?.getPremium().setCredits(creditsValue)
    const cashValue = balanceReading(userData.cash)
    if (cashValue !== undefined) this.ownClub?.getAccount().setAmount(cashValue)
    this.takeTutorialStep(userData)
  }

  private takeTutorialStep(userData: Record<string, unknown>): void {
    const tutorial = this.tutorial
    if (!tutorial) return
    if (endsTutorial(userData.tutorialStep)) {
      tutorial.setFinished(true)
      return
    }
    const step = intReading(userData.tutorialStep)
    if (step === undefined) return
    const wasSolved = tutorial.isSolved()
    const solvedValue = userData.tutorialStepSolved
    const solved = solvedValue === true || (typeof solvedValue === 'number' && solvedValue !== 0)
    tutorial.setStep(step)
    tutorial.setStepSolved(solved)
    const screenPath = tutorial.getScreenPath(step)
    if (solved && !wasSolved && screenPath !== undefined && this.ctx.currentPath().includes(screenPath)) {
      this.ctx.state.tutorialActive = true
    }
  }
}
