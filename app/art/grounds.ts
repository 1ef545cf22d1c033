/**
 * The club grounds, drawn for this app in the 512-unit square of the small ground: the lawn with its
 * paths and six decoration tiles, the six buildings and the stadium. Each building's picture covers the
 * tap area that the grounds map gives it; its view box is where it lies on the ground.
 */
import type { Art } from './art'
import { box, between, Drawing, inset, lift, windows, type Footprint, type Point } from './iso'

export const groundUnits = 512

const lawn = '#4f9d5d'
const lawnLight = '#5fae6b'
const lawnDark = '#3f8a4e'
const path = '#d9d2bf'
const pathEdge = '#bfb59c'
const water = '#6fb3d9'
const trunk = '#6b4b2e'
const leaf = '#2f7a3e'
const leafLight = '#3f9150'
const glass = '#cfe6f2'
const white = '#ffffff'

function tree(drawing: Drawing, x: number, y: number, size: number): void {
  drawing.poly(
    [
      [x - 1.2, y],
      [x + 1.2, y],
      [x + 1.2, y - size * 0.5],
      [x - 1.2, y - size * 0.5],
    ],
    trunk,
  )
  drawing.ellipse(x, y - size * 0.9, size * 0.62, size * 0.55, leaf)
  drawing.ellipse(x - size * 0.15, y - size * 1.05, size * 0.32, size * 0.28, leafLight)
}

/** The lawn, the paths between the buildings and the six tiles along the edges. */
function drawGround(): Art {
  const d = new Drawing()
  d.poly(
    [
      [0, 0],
      [512, 0],
      [512, 512],
      [0, 512],
    ],
    lawn,
  )
  // Mown stripes at the grounds' slant; the ground's square cuts them off.
  for (let i = 0; i < 24; i += 2) {
    const y = i * 48 - 64
    d.poly(
      [
        [-8, y],
        [520, y - 264],
        [520, y - 216],
        [-8, y + 48],
      ],
      lawnLight,
    )
  }
  // The main walk from the bottom edge to the stadium, and a cross walk to the buildings on the right.
  const walk = (points: Point[], width: number) => {
    d.line(points, pathEdge, width + 2)
    d.line(points, path, width)
  }
  walk(
    [
      [256, 512],
      [248, 470],
      [236, 372],
    ],
    12,
  )
  walk(
    [
      [60, 300],
      [236, 372],
      [420, 300],
      [470, 250],
    ],
    9,
  )
  walk(
    [
      [150, 180],
      [300, 112],
      [400, 160],
    ],
    8,
  )
  // Six decoration tiles: tree groups, a pond and a hedge along the edges.
  const groves: [number, number][] = [
    [28, 40],
    [120, 28],
    [494, 200],
    [484, 470],
  ]
  for (const [x, y] of groves) {
    tree(d, x, y, 14)
    tree(d, x + 14, y + 8, 11)
    tree(d, x - 10, y + 12, 10)
  }
  d.ellipse(40, 230, 22, 11, water, '#4f93b8')
  d.ellipse(34, 227, 8, 3, '#9fd0ea')
  for (let i = 0; i < 6; i++) d.ellipse(380 + i * 14, 500 - i * 2, 8, 5, lawnDark)
  return { ...d.art(0), viewBox: `0 0 ${groundUnits} ${groundUnits}` }
}

const paved = '#c9c3b3'

function pad(d: Drawing, footprint: Footprint): void {
  d.poly(footprint, paved, pathEdge, 0.8)
}

function drawHeadquarters(): Art {
  const d = new Drawing()
  const site: Footprint = [
    [185.5, 60],
    [276, 110],
    [151, 174],
    [62, 127.5],
  ]
  pad(d, site)
  const house = inset(site, 0.28)
  const [, right, bottom, left] = house
  const roof = box(d, house, 46, {
    left: '#9fb3c8',
    right: '#7f95ad',
    roof: '#1b3150',
    edge: '#12233a',
  })
  for (const [low, high] of [
    [6, 14],
    [20, 28],
    [34, 41],
  ]) {
    windows(d, left, bottom, low, high, 3, glass)
    windows(d, bottom, right, low, high, 3, glass)
  }
  // The club flag on the roof.
  const [mx, my] = between(roof[0], roof[2], 0.5)
  d.line(
    [
      [mx, my],
      [mx, my - 22],
    ],
    '#12233a',
    1.4,
  )
  d.poly(
    [
      [mx, my - 22],
      [mx + 14, my - 18],
      [mx, my - 13],
    ],
    '#f2b632',
  )
  return d.art()
}

function drawFanShop(): Art {
  const d = new Drawing()
  const site: Footprint = [
    [318, 10],
    [412, 42],
    [292, 100],
    [204, 56.5],
  ]
  pad(d, site)
  const shop = inset(site, 0.3)
  const [, right, bottom, left] = shop
  box(d, shop, 20, { left: '#f4efe6', right: '#e2dac9', roof: '#c8102e', edge: '#8a1020' })
  // The striped awning over the shop windows.
  const stripes = 6
  for (let i = 0; i < stripes; i++) {
    const a = between(left, bottom, i / stripes)
    const b = between(left, bottom, (i + 1) / stripes)
    d.poly(
      [
        [a[0], a[1] - 16],
        [b[0], b[1] - 16],
        [b[0] - 2, b[1] - 10],
        [a[0] - 2, a[1] - 10],
      ],
      i % 2 === 0 ? '#c8102e' : white,
    )
  }
  windows(d, left, bottom, 2, 8, 3, glass)
  windows(d, bottom, right, 3, 14, 2, glass)
  return d.art()
}

function drawRestaurant(): Art {
  const d = new Drawing()
  const site: Footprint = [
    [222.25, 384],
    [318, 436.75],
    [187.5, 507],
    [93, 455.25],
  ]
  pad(d, site)
  const house = inset(site, 0.3)
  const [, right, bottom, left] = house
  const top = box(d, house, 22, { left: '#f6e7cf', right: '#e6d2b0', roof: '#b5562e', edge: '#7a3418' })
  windows(d, left, bottom, 4, 14, 3, '#ffd88a')
  windows(d, bottom, right, 4, 14, 2, '#ffd88a')
  // A ridge and a round sign with a plate on the roof.
  d.line([between(top[3], top[0], 0.5), between(top[2], top[1], 0.5)], '#7a3418', 1.2)
  const [sx, sy] = between(top[0], top[2], 0.5)
  d.ellipse(sx, sy - 10, 8, 8, white, '#7a3418')
  d.ellipse(sx, sy - 10, 4.5, 4.5, '#f6e7cf', '#b5562e')
  return d.art()
}

function drawRadioStation(): Art {
  const d = new Drawing()
  const site: Footprint = [
    [370.5, 306],
    [464, 356],
    [337, 425],
    [243, 375],
  ]
  pad(d, site)
  const house = inset(site, 0.35)
  const [, right, bottom, left] = house
  box(d, house, 20, { left: '#e7ecef', right: '#cdd6dc', roof: '#3b5477', edge: '#1b3150' })
  windows(d, left, bottom, 5, 13, 2, glass)
  windows(d, bottom, right, 5, 13, 2, glass)
  // The mast, reaching up into the spike of the tap area.
  const foot: Point = [408, 330]
  d.line([foot, [402, 296]], '#c8102e', 2)
  d.line([foot, [414, 296]], '#c8102e', 2)
  d.line(
    [
      [408, 330],
      [408, 284],
    ],
    '#8a1020',
    1.6,
  )
  for (const y of [300, 312, 322]) {
    d.line(
      [
        [403, y],
        [413, y],
      ],
      '#8a1020',
      1,
    )
  }
  d.ellipse(408, 284, 2.6, 2.6, '#f2b632')
  return d.art()
}

function drawTvStation(): Art {
  const d = new Drawing()
  const site: Footprint = [
    [104, 330],
    [206, 374.5],
    [74.25, 443],
    [3, 395],
  ]
  pad(d, site)
  const house = inset(site, 0.3)
  const [, right, bottom, left] = house
  const top = box(d, house, 28, { left: '#dfe4ea', right: '#c3ccd6', roof: '#5e6a75', edge: '#3b4650' })
  windows(d, left, bottom, 6, 20, 3, glass)
  windows(d, bottom, right, 6, 20, 2, glass)
  // The satellite dish on its stand, toward the dish's place in the tap area.
  const [bx, by] = between(top[0], top[2], 0.35)
  d.line(
    [
      [bx, by],
      [bx + 14, by - 14],
    ],
    '#3b4650',
    1.6,
  )
  d.ellipse(bx + 18, by - 20, 12, 7, '#f4f7f5', '#3b4650')
  d.line(
    [
      [bx + 18, by - 20],
      [bx + 26, by - 28],
    ],
    '#3b4650',
    1,
  )
  return d.art()
}

function drawTrainingGround(): Art {
  const d = new Drawing()
  const field: Footprint = [
    [430.25, 50],
    [508, 92],
    [400.5, 154],
    [312, 110],
  ]
  d.poly(field, '#3f9a50', white, 1.2)
  const [top, right, bottom, left] = field
  const inner = inset(field, 0.08)
  d.poly(inner, '#47a85a', white, 1)
  // Halfway line and centre circle of a pitch seen at the slant.
  d.line([between(inner[3], inner[0], 0.5), between(inner[2], inner[1], 0.5)], white, 1)
  const [cx, cy] = between(top, bottom, 0.5)
  d.ellipse(cx, cy, 12, 6, 'none', white)
  // Two small goals at the ends and a few training cones.
  for (const end of [between(left, top, 0.5), between(bottom, right, 0.5)]) {
    d.poly(
      [
        [end[0] - 4, end[1] - 2],
        [end[0] + 4, end[1] + 2],
        [end[0] + 4, end[1] - 5],
        [end[0] - 4, end[1] - 9],
      ],
      'none',
      white,
      1.2,
    )
  }
  for (const [x, y] of [
    [380, 86],
    [392, 92],
    [404, 98],
  ]) {
    d.poly(
      [
        [x - 2, y],
        [x + 2, y],
        [x, y - 5],
      ],
      '#f5a524',
    )
  }
  return d.art()
}

/** The stadium: a bowl of stands around the pitch, filling its tap area. */
function drawStadium(): Art {
  const d = new Drawing()
  const site: Footprint = [
    [292.25, 122],
    [490, 221],
    [225, 362],
    [26, 256.75],
  ]
  const outer = inset(site, 0.04)
  const rim = lift(outer, 22)
  const [, right, bottom, left] = outer
  // The outer wall and the top of the stands.
  d.poly([left, bottom, rim[2], rim[3]], '#8b99a6', '#3b4650', 0.8)
  d.poly([bottom, right, rim[1], rim[2]], '#6f7e8c', '#3b4650', 0.8)
  d.poly(rim, '#b6c4d2', '#3b4650', 0.8)
  const stands = inset(rim, 0.18)
  d.poly(stands, '#3b5477', '#1b3150', 0.8)
  // Stand rows: rings between the rim and the pitch.
  for (const share of [0.06, 0.12]) d.poly(inset(rim, share), 'none', '#d8e0dc', 0.6)
  const pitch = lift(inset(outer, 0.42), 10)
  d.poly(pitch, '#3f9a50', white, 1.2)
  const lines = inset(pitch, 0.08)
  d.poly(lines, 'none', white, 1)
  d.line([between(lines[0], lines[1], 0.5), between(lines[3], lines[2], 0.5)], white, 1)
  const [cx, cy] = between(pitch[0], pitch[2], 0.5)
  d.ellipse(cx, cy, 14, 7, 'none', white)
  // Floodlight masts on the four corners of the rim.
  for (const [x, y] of rim) {
    d.line(
      [
        [x, y],
        [x, y - 16],
      ],
      '#3b4650',
      1.4,
    )
    d.poly(
      [
        [x - 4, y - 20],
        [x + 4, y - 20],
        [x + 4, y - 15],
        [x - 4, y - 15],
      ],
      '#ffd23f',
      '#3b4650',
      0.6,
    )
  }
  return d.art()
}

export const groundArt: Art = drawGround()

export const buildingPictureTypes = [
  'headquaters',
  'fan_shop',
  'club_restaurant',
  'radio_station',
  'tv_station',
  'training_ground',
] as const
export type BuildingPictureType = (typeof buildingPictureTypes)[number]

export const buildingArt: Readonly<Record<BuildingPictureType, Art>> = {
  headquaters: drawHeadquarters(),
  fan_shop: drawFanShop(),
  club_restaurant: drawRestaurant(),
  radio_station: drawRadioStation(),
  tv_station: drawTvStation(),
  training_ground: drawTrainingGround(),
}

export const stadiumArt: Art = drawStadium()

/** Where a picture lies on the ground, in percent of the ground's side, from its view box. */
export function placement(art: Art): { left: string; top: string; width: string; height: string } {
  const [x, y, w, h] = art.viewBox.split(' ').map(Number)
  const pct = (n: number) => `${(n / groundUnits) * 100}%`
  return { left: pct(x), top: pct(y), width: pct(w), height: pct(h) }
}
