/** The finances: the bookings of a range of days with their totals, and the salary bills. */
import type { CallTable, HandlerArea } from '../types'
import { numberParam } from './input'
import { withSession } from './session'
import { solveTutorialStep } from './tutorial'

/**
 * Adds up the bookings between two posted dates and the staff salaries for one reply, and reports
 * a tutorial step as solved on the way; the helper gives 0 for an empty list, so a range without
 * bookings has zero totals.
 */
const sum = (values: number[]) => values.reduce((total, value) => total + value, 0)

const game: CallTable = {
  'user/finances/index': withSession((request, world) => {
    const finances = world.finances
    // Looking at the finances is the tutorial's ninth task.
    solveTutorialStep(world, request.clubId, 9)
    const positions = finances.bookingsOf(
      numberParam(request, 'date', 'form'),
      numberParam(request, 'date2', 'form'),
    )
    // Expenses keep their negative sign, which is why the overall figure is a plain addition: -300
    // and 500 give 200.
    const minus = sum(positions.filter((p) => p.amount < 0).map((p) => p.amount))
    const plus = sum(positions.filter((p) => p.amount > 0).map((p) => p.amount))
    // The staff total is the daily sum times 34, so 100 a day gives 3400.
    return {
      content: {
        ...(finances.balanceAtMidnight === undefined
          ? {}
          : { balanceAtMidnight: finances.balanceAtMidnight }),
        finances: { positions, overall: minus + plus, minus, plus },
        salaryData: {
          data: finances.staff.map((member) => ({ ...member })),
          daily: sum(finances.staff.map((member) => member.salary)),
          total: sum(finances.staff.map((member) => member.salary)) * 34,
        },
        squadData: { daily: finances.squadDaily, total: finances.squadSeason },
      },
    }
  }),
}

export const financesHandlers: HandlerArea = { game }
