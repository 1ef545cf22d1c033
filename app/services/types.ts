/** The shapes of what the servers send and what the request layer hands to callers. */

/** The block of every accepted game reply that carries the manager's balances and tutorial state. */
export interface ApiUserData {
  credits?: unknown
  cash?: unknown
  tutorialStep?: unknown
  tutorialStepSolved?: unknown
}

/** The "content" of a game reply: the envelope keys and the call's own keys. */
export interface ApiContent {
  apiResult?: unknown
  apiUserData?: ApiUserData
  maintenanceMode?: unknown
  maintenanceMessage?: unknown
  [key: string]: unknown
}

/** The envelope of every game-server reply. */
export interface ApiResponse {
  serverTime: unknown
  content: ApiContent
}

/** The account portal's reply: no envelope; "error" on failure, "id" and "checksum" after a login. */
export type PortalResponse = Record<string, unknown>

/** A reply body that is not an envelope is handed on as it came: parsed JSON, or the text. */
export type RawReply = string | Record<string, unknown> | unknown[]

/** What a GET resolves to: the accepted reply, the bare "noExecution", or undefined (failed or refused). */
export type GetReply = ApiResponse | 'noExecution' | undefined

/** What a POST resolves to: as a GET, or any reply without "content" (a portal reply, a text) as it came. */
export type PostReply = ApiResponse | RawReply | undefined

/** How a POST's reply is read: as a game reply, or handed on as it came (the portal's replies). */
export type PostReading = 'envelope' | 'asItCame'

/** Form fields of a POST, in the order the caller made them. */
export type FormFields = [name: string, value: string | number | boolean][]

export function isApiResponse(reply: unknown): reply is ApiResponse {
  return (
    typeof reply === 'object' &&
    reply !== null &&
    !Array.isArray(reply) &&
    typeof (reply as { content?: unknown }).content === 'object' &&
    (reply as { content?: unknown }).content !== null
  )
}
