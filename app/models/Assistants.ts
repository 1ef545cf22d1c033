/**
 * The staff of the own club: one function type record per function and role, the assistant employed
 * under each function key, and the candidates a search found. Each screen that shows staff makes its own.
 */
import type { Backend } from '../services/Backend'
import { isApiResponse } from '../services/types'
import { int, intReading, keyedRows, row, rows, text, type Row } from '../lib/read'
import { Assistant, type AssistantRole } from './Assistant'

export type AssistantsBackend = Pick<
  Backend,
  | 'loadAssistants'
  | 'fireAssistant'
  | 'extendAssistantAgreement'
  | 'sendAssistantToSeminar'
  | 'assistantNegotiation'
>

/** A function, staffed or not, in one role. */
export interface AssistantType {
  role: Exclude<AssistantRole, ''>
  function: string
  description: string
  title: string
  buildingTitle: string
  buildingLevel: string | number
}

const groups = [
  ['master', 'all_assist'],
  ['trainee', 'all_trainee_assist'],
] as const

const groupOf = (role: AssistantRole) => (role === 'trainee' ? 'all_trainee_assist' : 'all_assist')

export class Assistants {
  private types: AssistantType[] = []
  private employed = new Map<string, Assistant>()
  private searchResult: Assistant[] = []

  constructor(private readonly backend: AssistantsBackend) {}

  /** Loads the staff for a search type; the candidates are replaced only when `updateSearch` is set. */
  async load(searchType: string, updateSearch: boolean): Promise<boolean> {
    const reply = await this.backend.loadAssistants(searchType)
    if (!isApiResponse(reply)) return false
    const content = reply.content
    const all = row(content.allAssistants)
    const hints = row(content.hints)
    const data = row(content.data)
    const seminarFee = int(content.seminarFee)
    const types: AssistantType[] = []
    const employed = new Map<string, Assistant>()
    for (const [role, group] of groups) {
      for (const [key, record] of keyedRows(all[group])) {
        types.push(typeRecord(role, key, record))
        const id = intReading(record.id)
        if (id === undefined) continue
        const assistant = new Assistant(id, this.backend)
        assistant.setData({
          ...record,
          hint: hints[String(id)],
          duration: row(data[String(id)]).duration,
          seminarFee,
        })
        assistant.setRole(role)
        employed.set(key, assistant)
      }
    }
    this.types = types
    this.employed = employed
    if (updateSearch) {
      this.searchResult = rows(content.result).map((record) => {
        const assistant = new Assistant(int(record.id), this.backend)
        assistant.setData(record)
        return assistant
      })
    }
    return true
  }

  getSearchResult(): Assistant[] {
    return this.searchResult
  }

  /** The type records of a role in reply order; "all" gives the masters and then the trainees. */
  getTypes(role: AssistantRole | 'all' = 'master'): AssistantType[] {
    if (role === 'all') return this.types
    const wanted = role === '' ? 'master' : role
    return this.types.filter((type) => type.role === wanted)
  }

  getByType(functionKey: string): Assistant | undefined {
    return this.employed.get(functionKey)
  }

  /** Fires; the staff then loads for the fired one's function, the candidates left as they are. */
  async fire(assistant: Assistant): Promise<boolean> {
    const reply = await this.backend.fireAssistant(assistant.getId())
    if (!isApiResponse(reply)) return false
    await this.load(assistant.getType(), false)
    return true
  }

  extendAgreement(assistant: Assistant): Promise<boolean> {
    return this.applyOwnRecord(assistant, this.backend.extendAssistantAgreement(assistant.getId()))
  }

  sendToSeminar(assistant: Assistant): Promise<boolean> {
    return this.applyOwnRecord(assistant, this.backend.sendAssistantToSeminar(assistant.getId()))
  }

  /**
   * Applies the assistant's own record of the reply to him alone. The reply lacks the offered duration
   * and the seminar fee that a load merges in, so those keep their values until the next load.
   */
  private async applyOwnRecord(assistant: Assistant, request: Promise<unknown>): Promise<boolean> {
    const reply = await request
    if (!isApiResponse(reply)) return false
    const content = reply.content
    const group = row(row(content.allAssistants)[groupOf(assistant.getRole())])
    const record: Row = row(group[assistant.getType()])
    assistant.setData({
      duration: assistant.getOfferedAgreementDuration(),
      seminarFee: assistant.getSeminarFee(),
      ...record,
      hint: row(content.hints)[String(assistant.getId())],
    })
    return true
  }
}

function typeRecord(role: AssistantType['role'], key: string, record: Row): AssistantType {
  const level = record.target_building_level
  return {
    role,
    function: key,
    description: text(record.description),
    title: text(record.title),
    buildingTitle: text(record.target_building_title),
    buildingLevel: typeof level === 'number' ? level : text(level),
  }
}
