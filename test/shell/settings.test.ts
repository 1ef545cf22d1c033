/*
 * Keeps the build settings in step across the app's configuration source, .env.example and the
 * shell's own checks. The names the app reads are taken from its source text and looked up in the
 * example file, while the shell's edition list and host rules are tested directly.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { editionCodes } from '../../app/editions/config'
import { shellEditions, shellSettingProblems } from '../../shell/settings'

const root = join(import.meta.dirname, '../..')

/** Every setting name the app's configuration reads, with the per-edition ones spelt out. */
function settingsTheAppReads(): string[] {
  const source = readFileSync(join(root, 'app/editions/config.ts'), 'utf8')
  const names = new Set<string>()
  // A name must end in a letter, so for VITE_GAME_HOST_${up} the first group stops at
  // VITE_GAME_HOST and the second takes the suffix. With edition code tr this gives
  // VITE_GAME_HOST_TR.
  for (const [, name, perEdition] of source.matchAll(/(VITE_[A-Z_]*[A-Z])(_\$\{up\})?/g)) {
    if (perEdition) for (const code of editionCodes) names.add(`${name}_${code.toUpperCase()}`)
    else names.add(name)
  }
  return [...names]
}

describe('the build settings', () => {
  it('lists every setting the app reads in .env.example', () => {
    const listed = new Set(
      readFileSync(join(root, '.env.example'), 'utf8')
        .split('\n')
        .map((line) => line.match(/^(VITE_\w+)=/)?.[1])
        .filter(Boolean),
    )
    const read = settingsTheAppReads()
    // One per-edition name and one plain name prove the pattern still finds both forms; with no
    // names found, the loop below would pass without checking anything.
    expect(read).toContain('VITE_GAME_HOST_TR')
    expect(read).toContain('VITE_REQUEST_TIMEOUT_MS')
    for (const name of read) expect(listed.has(name), name).toBe(true)
  })

  it('checks the hosts of every edition the app has', () => {
    expect(shellEditions.map((e) => e.toLowerCase())).toEqual(editionCodes)
  })

  it('accepts a host with a port and refuses one with a path', () => {
    const base = Object.fromEntries(
      shellEditions.flatMap((e) => [
        [`VITE_GAME_HOST_${e}`, 'https://game.example:8443'],
        [`VITE_PORTAL_HOST_${e}`, 'http://portal.example'],
      ]),
    )
    const passphrase = { VITE_PASSWORD_PASSPHRASE: 'ABCDEF0123456789abcdef0123456789' }
    expect(shellSettingProblems({ ...base, ...passphrase })).toEqual([])
    expect(
      shellSettingProblems({ ...base, ...passphrase, VITE_PORTAL_HOST_NL: 'https://portal.example/x' }),
    ).toEqual([
      'VITE_PORTAL_HOST_NL must be a scheme and host without a trailing slash, such as https://host',
    ])
  })
})
