import { isRow } from '../lib/read'
import type { PortalResponse } from '../services/types'

/**
 * A portal reply as callers may read it: a JSON object. Anything else that arrived (a text, a list) is
 * a failed exchange and is reported as one; undefined means the request layer has reported it already.
 */
export function portalReply(reply: unknown, reportFailure: () => void): PortalResponse | undefined {
  if (reply === undefined) return undefined
  if (isRow(reply)) return reply
  reportFailure()
  return undefined
}

/** A portal reply whose "error" is set: present and neither empty nor null. */
export function hasSetError(reply: PortalResponse): boolean {
  const error = reply.error
  return error !== undefined && error !== null && error !== '' && error !== false
}
