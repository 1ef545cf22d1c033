import { count, int, keyedRows, row, text, type Row } from '../lib/read'
import type { Backend } from '../services/Backend'
import { isApiResponse } from '../services/types'

export type TrophiesBackend = Pick<Backend, 'getTrophies'>

/** One trophy of the game, won by the club or not. */
export interface Trophy {
  /** Also the number of its picture. */
  id: number
  name: string
  description: string
  /** The win date as an ISO 8601 text; null when not won. */
  wonOn: string | null
  showProgress: boolean
  /** None for a count that did not read as a whole number. */
  current: number | undefined
  required: number | undefined
}

/** The win time for the order: a trophy not won, or with a date that does not read, counts as 0. */
function wonTime(trophy: Trophy): number {
  if (trophy.wonOn === null) return 0
  const time = Date.parse(trophy.wonOn)
  return Number.isFinite(time) ? time : 0
}

const whole = (value: unknown) => {
  const read = count(value, Number.MAX_SAFE_INTEGER, -1)
  return read < 0 ? undefined : read
}

function trophy(record: Row, progress: Row | undefined): Trophy {
  const won = text(record.wonOn)
  return {
    id: int(record.id),
    name: text(record.name),
    description: text(record.description),
    wonOn: won === '' ? null : won,
    showProgress: progress !== undefined,
    current: whole(progress?.current),
    required: whole(progress?.required),
  }
}

/** Every trophy of the game for one club, latest win first and those not won last. */
export class Trophies {
  private list: Trophy[] = []

  constructor(
    private clubId: number,
    private backend: TrophiesBackend,
  ) {}

  /** Asks once for the trophies; a refusal or "noExecution" leaves the list empty. */
  async load(): Promise<void> {
    const reply = await this.backend.getTrophies(this.clubId)
    if (!isApiResponse(reply)) return
    const progress = row(reply.content.progress)
    const list = keyedRows(reply.content.trophies).map(([key, record]) => {
      const part = Object.hasOwn(progress, key) ? row(progress[key]) : undefined
      return trophy(record, part)
    })
    // A stable sort by win time alone, so trophies won at the same time keep the reply's order.
    this.list = list
      .map((entry, index) => ({ entry, index, time: wonTime(entry) }))
      .sort((a, b) => b.time - a.time || a.index - b.index)
      .map(({ entry }) => entry)
  }

  get(): Trophy[] {
    return this.list
  }
}
