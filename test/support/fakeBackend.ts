import type { Backend } from '../../app/services/Backend'
import type { ApiResponse } from '../../app/services/types'

/** An accepted game reply with the given content, as the request layer hands it on. */
export function accepted(content: Record<string, unknown> = {}, serverTime = 0): ApiResponse {
  return { serverTime, content: { apiResult: true, ...content } }
}

export interface SentCall {
  name: string
  args: unknown[]
}

/** A reply, or a function of the call's arguments giving one; undefined stands for a refusal. */
export type Answer = unknown

/** The replies by operation name: a name the request layer does not have is a type error. */
export type Answers = { [K in keyof Backend]?: Answer }

/**
 * A stand-in for the request layer: every call is recorded and answered from `answers` by name; calls
 * without an answer resolve to undefined, as a refused or failed request does. `now` is the server clock
 * in milliseconds.
 */
export class FakeBackend {
  calls: SentCall[] = []
  answers: Answers = {}
  now = 0

  constructor(answers: Answers = {}, now = 0) {
    this.answers = answers
    this.now = now
  }

  /** The calls of one operation, in order. */
  sent(name: keyof Backend): unknown[][] {
    return this.calls.filter((call) => call.name === name).map((call) => call.args)
  }

  /** The fake, typed as the backend the models are written against. */
  get backend(): Backend {
    return new Proxy(this, {
      get: (target, name) => {
        if (name === 'getServerTime') return () => target.now
        if (typeof name !== 'string') return undefined
        return (...args: unknown[]) => {
          target.calls.push({ name, args })
          const answer = (target.answers as Record<string, Answer>)[name]
          return Promise.resolve(
            typeof answer === 'function' ? (answer as (...a: unknown[]) => unknown)(...args) : answer,
          )
        }
      },
    }) as unknown as Backend
  }
}
