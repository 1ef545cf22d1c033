/**
 * The hostile texts that tests feed into what a screen shows: the project's own list under test/data,
 * plus the team's common list beside the checkout when that folder is there (it never has to be).
 * Unit tests, browser tests and the stand-in's injection world all read them here.
 */
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'

const repoRoot = resolve(import.meta.dirname, '../..')

/** The project's own list, one text a line; lines starting with "#" are comments. */
export const projectTextsFile = resolve(repoRoot, 'test/data/hostile-texts.txt')
/** The common list beside the checkout, read when present. */
export const commonTextsFile = resolve(repoRoot, '../shared/test-data/injection-payloads.txt')

/** The texts of a list file, comments and blank lines left out. */
export function readTextList(file: string): string[] {
  return readFileSync(file, 'utf8')
    .split('\n')
    .map((line) => line.replace(/\r$/, ''))
    .filter((line) => line.trim() !== '' && !line.startsWith('#'))
}

export interface HostileTextsOptions {
  /** Texts of the caller's own, added after the lists (the stand-in's texts that a line cannot hold). */
  extra?: readonly string[]
  /** Where the common list is looked for; a missing file adds nothing. */
  commonFile?: string
}

/** The project's list, the common list when it is there, then `extra`; each text once, in that order. */
export function hostileTexts({
  extra = [],
  commonFile = commonTextsFile,
}: HostileTextsOptions = {}): string[] {
  const common = existsSync(commonFile) ? readTextList(commonFile) : []
  return [...new Set([...readTextList(projectTextsFile), ...common, ...extra])]
}
