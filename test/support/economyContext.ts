import type { Services } from '../../app/core/services'
import type { Factories } from '../../app/core/registry'
import { frameContext, withDialogs } from './frameContext'

/**
 * The economy screens' context: the frame's services over a fake request layer, with the app's own
 * dialogs over the recording shell, reading the own club's balances.
 */
export function economyContext(
  answers: Record<string, unknown> = {},
  balances: { credits?: number; cash?: number } = {},
  extra: Partial<Factories<Services>> = {},
) {
  const setup = frameContext(answers, {}, extra)
  const club = setup.services.get('ownClub')
  club.getPremium().setCredits(balances.credits ?? 1000)
  club.getAccount().setAmount(balances.cash ?? 1_000_000)
  withDialogs(setup)
  return setup
}
