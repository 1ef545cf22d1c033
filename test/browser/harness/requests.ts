// A page for the browser tests: the request layer over the real shell, against the stand-in's first
// game host, driven from the test through `window.harness`.
import { appSettings } from '../../../app/editions/config'
import { createDialogs } from '../../../app/core/dialogs'
import { createEventBus } from '../../../app/core/events'
import { buildInstances } from '../../../app/editions/instances'
import { CapacitorShell } from '../../../app/platform/CapacitorShell'
import { sanitizeHtml } from '../../../app/lib/sanitize'
import { RequestLayer } from '../../../app/services/RequestLayer'
import type { FormFields } from '../../../app/services/types'
import { createAppState } from '../../../app/core/state'
import { createTranslator } from '../../../app/i18n/translate'

export interface Harness {
  gameHost: string
  /** Every "backendError" message, in order. */
  errors: unknown[]
  /** What reached the callers: one entry per request that a caller would have continued with. */
  continued: unknown[]
  get(address: string): Promise<unknown>
  post(address: string, fields: FormFields): Promise<unknown>
  isLoading(): boolean
  setPropagation(inProgress: boolean): void
  sanitize(markup: string): string
  /** What the test checks after its requests settled. */
  summary(replies: unknown[]): Summary
}

export interface Summary {
  replies: unknown[]
  errors: unknown[]
  continued: number
  loading: boolean
}

declare global {
  interface Window {
    harness?: Harness
  }
}

async function main(): Promise<void> {
  // A test may shorten the requests' time limit with "?timeout=" and a number of milliseconds.
  const timeout = Number(new URLSearchParams(location.search).get('timeout'))
  const shell = new CapacitorShell({
    requestTimeoutMs: timeout > 0 ? timeout : appSettings().requestTimeoutMs,
  })
  await shell.ready()
  const state = createAppState()
  state.platform = shell.device.platform
  state._ = createTranslator(null)
  Object.assign(state, createDialogs({ shell, state, balances: { getCredits: () => 0, getCash: () => 0 } }))
  const events = createEventBus()
  const config = buildInstances(appSettings())[0].config
  const layer = new RequestLayer({ shell, state, events, config, currentPath: () => '/squad' })
  const errors: unknown[] = []
  const continued: unknown[] = []
  events.on('backendError', ({ message }) => errors.push(message))
  const continueWith = (reply: unknown) => {
    if (reply !== undefined) continued.push(reply)
    return reply
  }
  window.harness = {
    gameHost: config.game.host,
    errors,
    continued,
    get: (address) => layer.get(address).then(continueWith),
    post: (address, fields) => layer.post(address, fields).then(continueWith),
    isLoading: () => layer.isLoading(),
    setPropagation: (inProgress) => {
      state.backendErrorPropagationInProgress = inProgress
    },
    sanitize: sanitizeHtml,
    summary: (replies) => ({
      replies: replies.map((reply) => reply ?? null),
      errors: [...errors],
      continued: continued.length,
      loading: layer.isLoading(),
    }),
  }
}

void main()
