/** Whether a club takes simulated matches, and the league levels that the suggestions are picked by. */
import type { CallTable, HandlerArea } from '../types'
import { textParam } from './input'
import { withSession } from './session'

const game: CallTable = {
  'api/simulation/saveSettings': withSession((request, _world, club) => {
    club.makeSimulations = textParam(request, 'make_simulations', 'form') === '1' ? '1' : '0'
    return { content: {} }
  }),

  'api/leagues/getLevels': withSession((_request, world) => ({ content: { levels: world.leagues.levels } })),
}

export const simulationHandlers: HandlerArea = { game }
