import { offsets } from './server'

// The game hosts' order, as the app's edition table has it.
const editions = ['DE', 'AT', 'PL', 'NL', 'FR', 'TR']

const serverNames: [number, string][] = [
  [offsets.app, 'the app'],
  ...offsets.game.map((offset, i): [number, string] => [offset, `the game host of ${editions[i]}`]),
  [offsets.portal, 'the account portal'],
  [offsets.logo, 'the logo generator'],
  [offsets.chat, 'the chat'],
]

/**
 * What to tell a person whose `npm start` met a port that another program holds: which port, whose it
 * would have been, and how to choose other ones. Undefined for any other failure.
 */
export function busyPortMessage(error: unknown, basePort: number): string | undefined {
  const { code, port } = (error ?? {}) as { code?: unknown; port?: unknown }
  if (code !== 'EADDRINUSE' || typeof port !== 'number') return undefined
  const name = serverNames.find(([offset]) => basePort + offset === port)?.[1]
  const last = basePort + offsets.chat
  const other = basePort + 1000
  return [
    `Port ${port}${name ? ` (${name})` : ''} is taken by another program.`,
    `The stand-in needs the ports ${basePort} to ${last}. Choose another first port:`,
    `  npm start -- --port ${other}    (or STANDIN_PORT=${other} npm start)`,
  ].join('\n')
}
