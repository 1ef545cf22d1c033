import type { LogEntry } from '../../standin/types'

let seq = 0

/** A line of the stand-in's request log: a call received and, unless still out, answered at the times given. */
export function logEntry(
  call: string,
  receivedAt: number,
  answeredAt?: number,
  host: LogEntry['host'] = 'game',
): LogEntry {
  return {
    seq: ++seq,
    host,
    edition: 0,
    method: 'GET',
    path: '/index.php',
    call,
    query: '',
    body: '',
    withCookie: false,
    receivedAt,
    answeredAt,
  }
}
