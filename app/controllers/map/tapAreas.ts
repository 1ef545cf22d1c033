/** The tap areas of the grounds map: one polygon per building and one for the stadium. */

export type Vertex = readonly [x: number, y: number]

/** The areas on the 512-pixel ground of narrow windows. */
export const smallTapAreas: Readonly<Record<string, readonly Vertex[]>> = {
  club_restaurant: [
    [222.25, 381],
    [322, 436.75],
    [187.5, 510.25],
    [89.25, 455.25],
  ],
  fan_shop: [
    [310.25, 0],
    [338.75, 0],
    [416, 39.25],
    [292.25, 103.25],
    [200.25, 56.5],
  ],
  headquaters: [
    [185.5, 56.75],
    [227.5, 83],
    [278.25, 110],
    [151, 176],
    [59, 127.5],
  ],
  radio_station: [
    [238.75, 375],
    [370.5, 303],
    [402.5, 320],
    [408.25, 283.5],
    [414, 324],
    [467.75, 356],
    [337, 428.25],
  ],
  training_ground: [
    [430.25, 46],
    [512, 85.75],
    [512, 100.25],
    [400.5, 158.25],
    [306.25, 110],
  ],
  tv_station: [
    [99, 318.5],
    [116.75, 308],
    [152.75, 327.25],
    [152.5, 338.5],
    [161, 348],
    [209.25, 374.5],
    [74.25, 446],
    [0, 408],
    [0, 381.5],
    [99, 328.75],
  ],
  stadium: [
    [292.25, 118.25],
    [494.75, 221],
    [225, 365.75],
    [21.5, 256.75],
  ],
}

/** The 1024-pixel ground's areas: every coordinate doubled. */
export const largeTapAreas: Readonly<Record<string, readonly Vertex[]>> = Object.fromEntries(
  Object.entries(smallTapAreas).map(([key, vertices]) => [
    key,
    vertices.map(([x, y]) => [x * 2, y * 2] as const),
  ]),
)

export interface GroundChoice {
  /** The ground's side in pixels. */
  size: 512 | 1024
  areas: Readonly<Record<string, readonly Vertex[]>>
}

/** Windows 320 pixels wide or narrower get the small ground. */
export function groundFor(windowWidth: number): GroundChoice {
  return windowWidth <= 320 ? { size: 512, areas: smallTapAreas } : { size: 1024, areas: largeTapAreas }
}

/** A polygon as the text "x1,y1,x2,y2,…"; empty for an area the table does not have. */
export function coordsText(areas: Readonly<Record<string, readonly Vertex[]>>, key: string): string {
  if (!Object.hasOwn(areas, key)) return ''
  return areas[key].map(([x, y]) => `${x},${y}`).join(',')
}
