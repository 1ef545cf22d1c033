/*
 * Checks the order of the hostile texts and that repeats are dropped, using the project's real
 * list and a temporary folder in place of the common one. The folder is made while the suite is
 * collected, before the tests run, and removed after the last of them.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { hostileTexts, projectTextsFile, readTextList } from './hostileTexts'

describe('the hostile texts', () => {
  const dir = mkdtempSync(join(tmpdir(), 'hostile-texts-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))
  const project = readTextList(projectTextsFile)

  it('come from the project alone when no common list is beside the checkout', () => {
    expect(project.length).toBeGreaterThan(10)
    expect(project.some((line) => line.startsWith('#'))).toBe(false)
    expect(hostileTexts({ commonFile: join(dir, 'missing.txt') })).toEqual(project)
  })

  it('add the common list when it is there, each text once, then the extra texts', () => {
    const common = join(dir, 'common.txt')
    // The file has CRLF line ends, a comment, a blank line and a repeat of the project's first
    // text, so one new text is left to come through. `project[1]` in `extra` is dropped as a
    // repeat too.
    writeFileSync(common, `# a comment\r\n${project[0]}\r\n\r\n<b onclick=x>common</b>\r\n`)
    expect(hostileTexts({ commonFile: common, extra: ['line\nbreak', project[1]] })).toEqual([
      ...project,
      '<b onclick=x>common</b>',
      'line\nbreak',
    ])
  })
})
