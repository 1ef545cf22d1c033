import type { Factories } from '../../app/core/registry'
import type { Services } from '../../app/core/services'
import { frameContext } from './frameContext'

/** Where a screen went: new entries and replaced ones apart, with their query. */
export function movesRecorder() {
  const went: { path: string; query?: Record<string, string>; replaced: boolean }[] = []
  return {
    went,
    paths: () => went.map((move) => move.path),
    navigator: {
      go: (path: string, query?: Record<string, string>) => void went.push({ path, query, replaced: false }),
      replace: (path: string, query?: Record<string, string>) =>
        void went.push({ path, query, replaced: true }),
      reload: () => undefined,
    },
  }
}

/**
 * The context of a club screen: the frame's services over a fake request layer, the own club with an
 * id, a recording navigator and the stored login's status.
 */
export function screenContext(
  answers: Record<string, unknown> = {},
  params: Record<string, string | undefined> = {},
  options: { ownId?: number; status?: string; extra?: Partial<Factories<Services>> } = {},
) {
  const login = { status: options.status ?? 'permanent' }
  const setup = frameContext(answers, params, {
    user: () => ({ getStatus: () => login.status, getName: () => 'joerg' }) as never,
    ...options.extra,
  })
  setup.services.get('ownClub').setId(options.ownId ?? 1)
  const moves = movesRecorder()
  setup.ctx.navigator = moves.navigator
  return { ...setup, moves, login }
}
