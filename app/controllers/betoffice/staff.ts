import { flag, int, isRow, row, text, type Row } from '../../lib/read'
import type { Backend } from '../../services/Backend'
import { isApiResponse } from '../../services/types'

/** What the bet office reads of its bookmaker: the getters of the staff model's `Assistant`. */
export interface BookmakerPort {
  getType(): string
  getFirstname(): string
  getLastname(): string
  getSkillLevel(): number
  getSkillValue(): unknown
  /** The hint's value under a key ("text", "counter", "job", "seminar"), undefined when absent. */
  getHint(key: string): unknown
  /** The seminar's end in milliseconds, 0 when none runs. */
  getSeminarEnd(): number
  getSeminarCount(): unknown
  /** The running job, with "finish_timestamp" in Unix seconds. */
  getJobs(): Row
}

/** What the bet office needs of the staff model `Assistants`: a load for a function and the hired one. */
export interface StaffPort {
  /** true once the staff reply has been applied. */
  load(functionKey: string, updateSearch: boolean): Promise<boolean>
  getByType(functionKey: string): BookmakerPort | undefined
}

export type StaffBackend = Pick<Backend, 'loadAssistants'>

class HiredAssistant implements BookmakerPort {
  constructor(
    private record: Row,
    private hint: Row,
  ) {}
  getType(): string {
    return text(this.record.function)
  }
  getFirstname(): string {
    return text(this.record.firstname)
  }
  getLastname(): string {
    return text(this.record.lastname)
  }
  getSkillLevel(): number {
    return int(this.record.skill_level)
  }
  getSkillValue(): unknown {
    return this.record.skill_value
  }
  getHint(key: string): unknown {
    return Object.hasOwn(this.hint, key) ? this.hint[key] : undefined
  }
  getSeminarEnd(): number {
    return flag(this.hint.counter) ? int(this.record.seminar_ends) * 1000 : 0
  }
  getSeminarCount(): unknown {
    return this.record.seminar_count
  }
  getJobs(): Row {
    return row(this.record.jobs)
  }
}

/**
 * Reads the hired assistants of the staff reply, by function key, for as long as the staff model is
 * not there to hand over; `makeStaff` is the one place that will make `Assistants` instead.
 */
class HiredStaff implements StaffPort {
  private hired = new Map<string, HiredAssistant>()

  constructor(private backend: StaffBackend) {}

  async load(functionKey: string): Promise<boolean> {
    const reply = await this.backend.loadAssistants(functionKey)
    if (!isApiResponse(reply)) return false
    const all = row(reply.content.allAssistants)
    const hints = row(reply.content.hints)
    this.hired = new Map()
    for (const group of [all.all_assist, all.all_trainee_assist]) {
      for (const [key, record] of Object.entries(row(group))) {
        if (!isRow(record) || record.id === undefined || record.id === null) continue
        this.hired.set(key, new HiredAssistant(record, row(hints[String(record.id)])))
      }
    }
    return true
  }

  getByType(functionKey: string): BookmakerPort | undefined {
    return this.hired.get(functionKey)
  }
}

export function makeStaff(backend: StaffBackend): StaffPort {
  return new HiredStaff(backend)
}
