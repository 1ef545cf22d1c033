import { describe, expect, it } from 'vitest'
import { jerseyLayerAt } from '../../standin/handlers/tricots'
import { seedWorld } from '../../standin/world'
import { callStandin } from '../support/inProcessStandin'
import { readPng } from '../support/png'

// Every jersey the world hands out, in the club profiles, the matches and the jersey shop, has its
// four layer pictures; a layer of a model no one has, or a colour that is no colour, has none.

const own = 1

/** The four pictures of a jersey, by the addresses the jersey view builds. */
const layers = (model: string, shorts: string, shirt: string, design: string) => [
  `/tricots/${model}/${shorts}/shorts.png`,
  `/tricots/${model}/${shirt}/tricot.png`,
  `/tricots/${model}/${design}/design.png`,
  `/designs/redesign/images/tricots/${model}/details.png`,
]

function handedOut(): { where: string; paths: string[] }[] {
  const world = seedWorld()
  const jerseys: { where: string; paths: string[] }[] = []
  for (const club of world.clubs.values()) {
    const profile = callStandin(world, 'user/profile/show', own, { query: { clubId: String(club.id) } })
    if (!('content' in profile)) throw new Error(`the profile of club ${club.id} was refused`)
    const info = (profile.content as { clubInfo: Record<string, string> }).clubInfo
    jerseys.push({
      where: `the profile of club ${club.id}`,
      paths: layers(info.tricotHomeModel, info.colorHomeShorts, info.colorHomeTricot, info.colorHomeDesign),
    })
  }
  const shop = callStandin(world, 'api/tricotshop/index', own)
  if (!('content' in shop)) throw new Error('the jersey shop was refused')
  const content = shop.content as {
    ownTricots: { model: string; shortsColor: string; baseColor: string; designColor: string }[]
    available_designTricots: { key: string }[]
    available_tricots: Record<string, unknown>
  }
  for (const t of content.ownTricots)
    jerseys.push({
      where: `own jersey ${t.model}`,
      paths: layers(t.model, t.shortsColor, t.baseColor, t.designColor),
    })
  for (const design of content.available_designTricots)
    jerseys.push({
      where: `design ${design.key} on sale`,
      paths: [`/designs/redesign/images/tricots/${design.key}/huge.png`],
    })
  for (const model of Object.keys(content.available_tricots))
    jerseys.push({ where: `generator design ${model}`, paths: layers(model, 'ffffff', '000000', 'c8102e') })
  return jerseys
}

describe('the jersey pictures', () => {
  it('exist for every jersey the world hands out', () => {
    const jerseys = handedOut()
    expect(jerseys.length).toBeGreaterThan(10)
    const missing = jerseys.flatMap(({ where, paths }) =>
      paths.filter((p) => jerseyLayerAt(p)?.type !== 'image/png').map((p) => `${where}: ${p}`),
    )
    expect(missing).toEqual([])
  })

  it('are PNG files that draw the piece in the colour asked for, clear around it', () => {
    const picture = jerseyLayerAt('/tricots/2/c8102e/design.png')
    if (!picture) throw new Error('no design layer')
    const png = readPng(picture.data)
    const [width] = png.size
    // Model 2's design is a band down the middle of the shirt: its centre, and a corner of the picture.
    const at = (x: number, y: number) => png.pixel(Math.floor((x / 64) * width), Math.floor((y / 64) * width))
    expect(at(38, 32)).toEqual([0xc8, 0x10, 0x2e, 255])
    expect(at(2, 2)[3]).toBe(0)
  })

  it.each([
    '/tricots/unknown/ffffff/tricot.png',
    '/tricots/2/red/tricot.png',
    '/tricots/2/ffffff/sleeves.png',
    '/designs/redesign/images/tricots/unknown/details.png',
    '/tricots/__proto__/ffffff/tricot.png',
  ])('has no picture at %s', (path) => {
    expect(jerseyLayerAt(path)).toBeUndefined()
  })
})
