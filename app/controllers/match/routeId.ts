import { routeTable } from '../../routing/routes'

interface CompiledRoute {
  pattern: RegExp
  names: string[]
}

// The route table as patterns, in the router's order: an optional parameter may be absent or empty.
const compiled: CompiledRoute[] = routeTable.map((entry) => {
  const names: string[] = []
  const source = entry.path
    .split(/(\/:\w+\?)/)
    .map((part) => {
      const param = /^\/:(\w+)\?$/.exec(part)
      if (!param) return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
      names.push(param[1])
      return '(?:/([^/]*))?'
    })
    .join('')
  return { pattern: new RegExp(`^${source}$`), names }
})

/** Whether the screen at a path carries a non-empty "id" parameter (a club, table, season, tournament, match). */
export function routeHasId(path: string): boolean {
  for (const { pattern, names } of compiled) {
    const found = pattern.exec(path)
    if (!found) continue
    const index = names.indexOf('id')
    return index >= 0 && (found[index + 1] ?? '') !== ''
  }
  return false
}
