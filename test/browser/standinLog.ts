import type { Standin } from '../../standin/server'
import type { LogEntry } from '../../standin/types'

/** The names of the calls the stand-in received since its log entry `from`, of one host when named. */
export function callsSince(standin: Standin, from: number, host?: LogEntry['host']): string[] {
  return standin.log
    .slice(from)
    .filter((entry) => host === undefined || entry.host === host)
    .map((entry) => entry.call)
}

/** The requests of one call since the log entry `from`. */
export function sentSince(standin: Standin, from: number, call: string): LogEntry[] {
  return standin.log.slice(from).filter((entry) => entry.call === call)
}
