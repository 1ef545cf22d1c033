import { row } from '../lib/read'

export const chatCredentialKeys = [
  'chatHost',
  'chatPort',
  'chatChildId',
  'chatLoginId',
  'chatUsername',
  'chatLoginHash',
] as const

export type ChatCredentialKey = (typeof chatCredentialKeys)[number]

/** The chat values of the game login reply, passed on unchanged; held in memory only. */
export type ChatCredentials = Partial<Record<ChatCredentialKey, unknown>>

/** The six chat values of a game login reply's content. */
export function chatCredentialsFrom(content: unknown): ChatCredentials {
  const record = row(content)
  const credentials: ChatCredentials = {}
  for (const key of chatCredentialKeys) if (Object.hasOwn(record, key)) credentials[key] = record[key]
  return credentials
}

/** Holds the chat credentials that the login hands over, for the chat panel to connect with. */
export class Chat {
  private credentials: ChatCredentials = {}

  getCredentials(): ChatCredentials {
    return this.credentials
  }

  setCredentials(credentials: ChatCredentials): void {
    this.credentials = credentials
  }
}
