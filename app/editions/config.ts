/**
 * Settings: the addresses of each edition's servers and the app's other configuration values. Each one
 * can be set at build time through an environment variable (see the README); the defaults point at the
 * stand-in servers next to the page, so a local build runs against them as it is.
 */

export type EditionCode = 'de' | 'at' | 'pl' | 'nl' | 'fr' | 'tr'

export const editionCodes: EditionCode[] = ['de', 'at', 'pl', 'nl', 'fr', 'tr']

export interface EditionSettings {
  gameHost: string
  boardHost: string
  ticketHost: string
  portalHost: string
}

type Env = Record<string, string | undefined>

/** Where the stand-in servers listen, relative to the page that serves the app. */
export interface StandinBase {
  protocol: string
  hostname: string
  port: number
}

/** The stand-in's port offsets from the app's port: one game host per edition, then the portal. */
export const standinPorts = {
  game: (index: number) => index + 1,
  portal: 7,
  logoGenerator: 8,
}

function pageBase(): StandinBase {
  const loc = typeof window === 'undefined' ? undefined : window.location
  if (!loc || !/^https?:$/.test(loc.protocol)) return { protocol: 'http:', hostname: '127.0.0.1', port: 8480 }
  const port = Number(loc.port) || (loc.protocol === 'https:' ? 443 : 80)
  return { protocol: loc.protocol, hostname: loc.hostname, port }
}

export function editionSettings(
  env: Env,
  base: StandinBase = pageBase(),
): Record<EditionCode, EditionSettings> {
  const local = (offset: number) => `${base.protocol}//${base.hostname}:${base.port + offset}`
  const result = {} as Record<EditionCode, EditionSettings>
  editionCodes.forEach((code, index) => {
    const up = code.toUpperCase()
    result[code] = {
      gameHost: env[`VITE_GAME_HOST_${up}`] || local(standinPorts.game(index)),
      boardHost: env[`VITE_BOARD_HOST_${up}`] || `${local(standinPorts.portal)}/board/${code}`,
      ticketHost: env[`VITE_TICKET_HOST_${up}`] || `${local(standinPorts.portal)}/helpdesk`,
      portalHost: env[`VITE_PORTAL_HOST_${up}`] || local(standinPorts.portal),
    }
  })
  return result
}

export interface AppSettings {
  editions: Record<EditionCode, EditionSettings>
  /** The outside club-logo generator page opened from the account box. */
  logoGeneratorUrl: string
  /** The pass phrase of the stored password: 32 hex characters, used as text. Never log it. */
  passwordPassphrase: string
  /** The domain of guest accounts' e-mail addresses, the same in every edition. */
  guestDomain: string
  /** How long one HTTP exchange may take before it counts as failed, in milliseconds. */
  requestTimeoutMs: number
  /** A chat server on this machine is reached over plain HTTP (the stand-in's own build only). */
  chatPlainLoopback: boolean
}

const defaultRequestTimeoutMs = 30_000

/** A positive number of milliseconds, or the default when the setting is unset or unusable. */
function milliseconds(value: string | undefined, fallback: number): number {
  const parsed = Number(value)
  return value !== undefined && value.trim() !== '' && Number.isFinite(parsed) && parsed > 0
    ? parsed
    : fallback
}

// Changing the pass phrase makes every password stored under the old one unreadable on the devices.
const defaultPassphrase = '5651cc22873eb105630ca2fa995f92c9'

export function appSettings(env: Env = import.meta.env as Env, base: StandinBase = pageBase()): AppSettings {
  const local = (offset: number) => `${base.protocol}//${base.hostname}:${base.port + offset}`
  return {
    editions: editionSettings(env, base),
    logoGeneratorUrl: env.VITE_LOGO_GENERATOR_URL || `${local(standinPorts.logoGenerator)}/logo/`,
    passwordPassphrase: env.VITE_PASSWORD_PASSPHRASE || defaultPassphrase,
    guestDomain: env.VITE_GUEST_DOMAIN || 'guests.invalid',
    requestTimeoutMs: milliseconds(env.VITE_REQUEST_TIMEOUT_MS, defaultRequestTimeoutMs),
    chatPlainLoopback: env.VITE_CHAT_PLAIN_LOOPBACK === 'true',
  }
}

export const settings: AppSettings = appSettings()
