/*
 * Checks listViews in both directions: each routed screen must be in its result, and each path in
 * its result must be accounted for by the route table, the placeholder or the frame's panels. A
 * second group runs it on a temporary folder that is filled while the tests are collected and
 * deleted once they have run.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative, resolve } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { routeTable } from '../../app/routing/routes'
import { viewPath } from '../../app/routing/views'
import { listViews } from '../../vite.config'

const root = resolve(import.meta.dirname, '../..')

// What loads a view on its own: the route table, the loader's stand-in for a screen not built yet, and
// the panels the frame opens by path.
const routed = new Set(routeTable.map((route) => viewPath(route.view)))
/**
 * FrameOverlays.vue lies in app/views/frame, so a quoted '../' there means app/views. The pattern
 * drops that prefix: '../squad/index.vue' becomes app/views/squad/index.vue, the form the listed
 * paths have.
 */
const framePanels = [
  ...readFileSync(join(root, 'app/views/frame/FrameOverlays.vue'), 'utf8').matchAll(/'\.\.\/([^']+\.vue)'/g),
].map((m) => `app/views/${m[1]}`)
const loadedAlone = new Set([...routed, viewPath('placeholder'), ...framePanels])

describe('LIST', () => {
  const listed = listViews()

  it('names every screen of the route table', () => {
    expect([...routed].filter((path) => !listed.includes(path))).toEqual([])
  })

  it('names only what the route table, the view loader or the frame loads on its own', () => {
    expect(listed.filter((path) => !loadedAlone.has(path))).toEqual([])
  })

  describe('in a views folder of its own', () => {
    const dir = mkdtempSync(join(tmpdir(), 'views-'))
    afterAll(() => rmSync(dir, { recursive: true, force: true }))
    const files = [
      'squad/index.vue',
      'squad/SquadRow.vue',
      'userMails/inbox.vue',
      'common/Icon.vue',
      'common/lower.vue',
      'frame/HeaderBar.vue',
      'feedback/panel.vue',
      'squad/common/deep.vue',
      'squad/helper.ts',
    ]
    for (const file of files) {
      mkdirSync(join(dir, file, '..'), { recursive: true })
      writeFileSync(join(dir, file), '')
    }

    it('leaves out Capitalised parts, the part folders and files that are no views', () => {
      // Both arguments are relative to the root, so the common part cancels out and the path
      // inside the folder remains. Backslashes become slashes so that the expected names also hold
      // on Windows.
      const found = listViews(dir).map((path) => relative(relative(root, dir), path).split('\\').join('/'))
      expect(found.sort()).toEqual(['squad/common/deep.vue', 'squad/index.vue', 'userMails/inbox.vue'])
    })
  })
})
