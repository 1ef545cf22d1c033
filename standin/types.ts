import type { World } from './world'

/** One call as the game API received it. */
export interface CallRequest {
  method: 'GET' | 'POST'
  query: URLSearchParams
  body: URLSearchParams
  /** The raw form body as sent. */
  rawBody: string
  /** Index of the edition whose game host was called (0 to 5). */
  edition: number
  /** The club id of the session cookie, or 0 when the request carries none that is known. */
  clubId: number
  /** Opens a session for a club: the reply sets its cookie. */
  startSession(clubId: number): void
  endSession(): void
  headers: Record<string, string | string[] | undefined>
}

/** What a call handler answers. */
export type CallResult =
  { content: Record<string, unknown> } | { refuse: unknown } | { raw: string } | { json: unknown }

export type CallHandler = (request: CallRequest, world: World) => CallResult

/** Handlers by call name. */
export type CallTable = Record<string, CallHandler>

/** The calls one area answers, as its file under handlers/ lists them. */
export interface HandlerArea {
  /** Game calls by "area/module/action". */
  game?: CallTable
  /** Account portal calls by action name ("apiLogin" …). */
  portal?: CallTable
}

/** One request of the request log that tests read. */
export interface LogEntry {
  seq: number
  host: 'game' | 'portal' | 'live' | 'app'
  /** Index of the edition whose game host was called (0 to 5). */
  edition: number
  method: string
  path: string
  call: string
  query: string
  body: string
  withCookie: boolean
  /** When the request came and its reply went, in ms of the machine's clock (not the world's): measures. */
  receivedAt: number
  answeredAt?: number
  /** "1.1" or "2.0", as the request came in. */
  httpVersion?: string
}
