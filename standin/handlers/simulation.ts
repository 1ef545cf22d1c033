/** Whether a club takes simulated matches; the league levels come from the leagues area. */
import type { CallTable, HandlerArea } from '../types'
import { textParam } from './input'
import { withSession } from './session'

const game: CallTable = {
  'api/simulation/saveSettings': withSession((request, _world, club) => {
    club.makeSimulations = textParam(request, 'make_simulations', 'form') === '1' ? '1' : '0'
    return { content: {} }
  }),
}

export const simulationHandlers: HandlerArea = { game }
