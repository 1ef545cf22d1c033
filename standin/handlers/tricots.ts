/**
 * The jersey shop: the listing, choosing the home or away jersey, buying a design or a generated one,
 * and the simple layer pictures that the game host serves for every jersey.
 */
import type { CallRequest, CallResult, CallTable, HandlerArea } from '../types'
import type { World, WorldClub } from '../world'
import { jerseyCollar, jerseyShirt, jerseyShorts } from '../../app/art/jersey'
import { drawPng, type Layer } from '../raster'
import { charge } from './common'
import { intParam, textParam } from './input'
import { withSession } from './session'

const hex = /^[0-9a-fA-F]{3}([0-9a-fA-F]{3})?$/

function listing(world: World, club: WorldClub): CallResult {
  const shop = world.tricots.of(world, club.id)
  const find = (id: number) => shop.own.find((t) => t.id === id)
  return {
    content: {
      ownTricots: shop.own.map((t) => ({ ...t })),
      currentHomeTricot: { ...find(shop.homeId) },
      currentAwayTricot: { ...find(shop.awayId) },
      available_designTricots: world.tricots.designs.map((d) => ({ ...d })),
      available_tricots: Object.fromEntries(
        Object.entries(world.tricots.standard).map(([key, design]) => [key, { ...design }]),
      ),
      availableColors: [...world.tricots.colours],
    },
  }
}

function select(request: CallRequest, world: World, club: WorldClub): CallResult {
  const shop = world.tricots.of(world, club.id)
  const tricot = shop.own.find((t) => t.id === intParam(request, 'id', 'form'))
  const kind = textParam(request, 'type', 'form')
  if (!tricot || (kind !== 'home' && kind !== 'away')) return { refuse: 'notAvailable' }
  if (kind === 'home') {
    shop.homeId = tricot.id
    club.tricot = {
      model: tricot.model,
      shorts: tricot.shortsColor,
      shirt: tricot.baseColor,
      design: tricot.designColor,
    }
  } else shop.awayId = tricot.id
  return { content: {} }
}

function buyDesign(request: CallRequest, world: World, club: WorldClub): CallResult {
  const key = textParam(request, 'designTricotKey', 'form')
  const pay = textParam(request, 'payMethod', 'form')
  const design = world.tricots.designs.find((d) => d.key === key)
  const shop = world.tricots.of(world, club.id)
  if (!design || shop.own.some((t) => t.model === key)) return { refuse: 'notAvailable' }
  const paid =
    pay === 'premium' ? charge(world, club.id, 0, design.credits) : charge(world, club.id, design.money, 0)
  if (!paid) return { content: { success: false, success_message: 'Dafür reicht dein Guthaben nicht.' } }
  shop.own.push(world.tricots.make(key, 'ffffff', 'ffffff', 'ffffff'))
  return { content: { success: true, success_message: 'Das Trikot gehört jetzt dir.' } }
}

function buyGenerated(request: CallRequest, world: World, club: WorldClub): CallResult {
  const model = textParam(request, 'tricotHomeModel', 'form')
  const colours = ['colorHomeShorts', 'colorHomeTricot', 'colorHomeDesign'].map((name) =>
    textParam(request, name, 'form'),
  )
  const design = Object.hasOwn(world.tricots.standard, model) ? world.tricots.standard[model] : undefined
  if (!design || !colours.every((c) => hex.test(c))) return { refuse: 'invalidInput' }
  if (!charge(world, club.id, design.cash, 0))
    return { content: { success: false, success_message: 'Dafür reicht dein Geld nicht.' } }
  const [shorts, shirt, pattern] = colours
  world.tricots.of(world, club.id).own.push(world.tricots.make(model, shorts, shirt, pattern))
  return { content: { success: true, success_message: '' } }
}

const game: CallTable = {
  'api/tricotshop/index': withSession((_request, world, club) => listing(world, club)),
  'api/tricotshop/select': withSession(select),
  'api/tricotshop/buyDesignTricot': withSession(buyDesign),
  'api/tricotshop/buyStandardTricot': withSession(buyGenerated),
}

export const tricotHandlers: HandlerArea = { game }

// ---- The layer pictures

/**
 * A pattern per design model, drawn over the shirt in the design colour: the numbered models that
 * the clubs' profiles and matches name, and the shop's design keys.
 */
const patterns: Record<string, string> = {
  '1': 'M20 22h5v30h-5zM39 22h5v30h-5z',
  '2': 'M32 12h12v40H32z',
  '3': 'M20 24l12 8 12-8v6l-12 8-12-8z',
  standard: 'M30 12h4v40h-4z',
  stripes: 'M22 20h4v32h-4zM30 12h4v40h-4zM38 20h4v32h-4z',
  hoops: 'M20 26h24v5H20zM20 36h24v5H20z',
  sash: 'M20 22l4-4 20 26-4 4z',
  retro: 'M20 22h24v6H20z',
  galaxy: 'M32 24l3 7h7l-6 4 2 7-6-4-6 4 2-7-6-4h7z',
}

/** Pixels per side of a layer picture: sharp on a phone's screen at the size the jersey is shown. */
const pictureSize = 128
const viewBox = 64
const drawn = new Map<string, Buffer>()

/** A layer picture once drawn is kept: the same address always shows the same picture. */
function picture(path: string, layers: () => Layer[]): { type: string; data: Buffer } {
  let data = drawn.get(path)
  if (!data) {
    if (drawn.size > 500) drawn.clear()
    data = drawPng(layers(), viewBox, pictureSize)
    drawn.set(path, data)
  }
  return { type: 'image/png', data }
}

/**
 * The picture of a jersey layer under the game host's jersey paths, or undefined for any other path.
 * Only a known model and hex digits reach the drawing.
 */
export function jerseyLayerAt(path: string): { type: string; data: Buffer } | undefined {
  const layer = /^\/tricots\/([^/]+)\/([^/]+)\/(shorts|tricot|design)\.png$/.exec(path)
  if (layer) {
    const [, model, colour, part] = layer
    if (!Object.hasOwn(patterns, model) || !hex.test(colour)) return undefined
    const d = part === 'shorts' ? jerseyShorts : part === 'tricot' ? jerseyShirt : patterns[model]
    return picture(path, () => [{ d, fill: `#${colour}` }])
  }
  const details = /^\/designs\/redesign\/images\/tricots\/([^/]+)\/(details|huge)\.png$/.exec(path)
  if (!details || !Object.hasOwn(patterns, details[1])) return undefined
  if (details[2] === 'details') {
    const line = { stroke: '#1b2a3a', strokeWidth: 1.5 }
    return picture(path, () => [
      { d: jerseyShirt, ...line },
      { d: jerseyCollar, ...line },
      { d: jerseyShorts, ...line },
    ])
  }
  return picture(path, () => [
    { d: jerseyShorts, fill: '#1b2a3a' },
    { d: jerseyShirt, fill: '#f4f6f8', stroke: '#1b2a3a', strokeWidth: 1 },
    { d: patterns[details[1]], fill: '#c8102e' },
  ])
}
