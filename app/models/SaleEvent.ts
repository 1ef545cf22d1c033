import { num, type Row } from '../lib/read'

/**
 * One running sale event, kept as the server sent it under its kind: "enabled", "title" and "labels"
 * with "h1" and "h2".
 */
export type SaleEvent = Row & { enabled?: unknown; title?: unknown; labels?: unknown }

/** An event counts while its "enabled" is true or 1. */
export function isEnabled(event: SaleEvent): boolean {
  return event.enabled === true || num(event.enabled) === 1
}
