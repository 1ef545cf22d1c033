/** Whether a club takes simulated matches, and the league levels that the suggestions are picked by. */
import type { CallTable, HandlerArea } from '../types'
import { textParam } from './input'
import { withSession } from './session'

const levelNames: Record<string, string> = {
  1: 'Kreisliga',
  2: 'Landesliga',
  3: 'Oberliga',
  4: 'Regionalliga',
  5: '3. Liga',
  6: '2. Bundesliga',
  7: '1. Bundesliga',
  8: 'Meisterliga',
}

const game: CallTable = {
  'api/simulation/saveSettings': withSession((request, _world, club) => {
    club.makeSimulations = textParam(request, 'make_simulations', 'form') === '1' ? '1' : '0'
    return { content: {} }
  }),

  'api/leagues/getLevels': withSession(() => ({ content: { levels: levelNames } })),
}

export const simulationHandlers: HandlerArea = { game }
