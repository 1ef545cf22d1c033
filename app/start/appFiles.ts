import type { Shell } from '../platform/Shell'

/** A text file of the app's own (a catalog, LIST); null when it could not be read. */
export async function fetchText(shell: Shell, path: string): Promise<string | null> {
  const reply = await shell.request({ method: 'GET', url: path, cookies: false })
  return reply && reply.status >= 200 && reply.status < 300 ? reply.body : null
}
