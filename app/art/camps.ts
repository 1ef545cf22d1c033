/**
 * The pictures of the training camps 1 to 10: small landscapes in flat colours, one per camp id. Any
 * other id gets the neutral picture.
 */
import type { Art, ArtShape } from './art'

/**
 * The rectangle covers the whole 64 × 40 box, so it has to be the first shape of a scene: SVG
 * paints in list order, and a later sky would hide what came before it.
 */
const sky = (fill: string): ArtShape => ({ d: 'M0 0h64v40H0z', fill })
/**
 * An outline passed as `d` should run down to y = 40, the bottom of the box, or sky shows beneath
 * it. The default starts at y = 28, swells upward, ends at (64, 28) and drops 12 to 40.
 */
const ground = (fill: string, d = 'M0 28c16-4 32-4 64 0v12H0z'): ArtShape => ({ d, fill })
/**
 * A disc of radius 5 around (51, 12), drawn as two half arcs, because SVG draws nothing for a
 * single arc that ends where it starts.
 */
const sun = (fill = '#f6c945'): ArtShape => ({ d: 'M46 12a5 5 0 1 0 10 0a5 5 0 1 0-10 0', fill })
/**
 * The far edge is 36 wide and the near edge 44, which gives the view from above. One object is
 * shared by the scenes that list it, so changing it in place would alter them all.
 */
const pitch: ArtShape = { d: 'M14 31h36l4 7H10z', fill: '#2e9e5b', stroke: '#ffffff', strokeWidth: 0.8 }
/**
 * Kind "fill" puts no paint on the `<svg>` element, so a shape without `fill` gets SVG's default
 * black. The stroke-only shapes below get by without one because their straight lines enclose no
 * area; a curved one would need `fill: 'none'`.
 */
const scene = (...shapes: ArtShape[]): Art => ({ kind: 'fill', viewBox: '0 0 64 40', shapes })

const campArt: Readonly<Record<number, Art>> = {
  // Alpine meadow.
  1: scene(
    sky('#bfe0f5'),
    { d: 'M0 30 14 10l10 12 8-9 14 17 18-14v24H0z', fill: '#8aa0b4' },
    { d: 'M14 10l4 5h-8zM32 13l3 4h-6z', fill: '#ffffff' },
    ground('#6cbf6a'),
    pitch,
  ),
  // Lake in the hills.
  2: scene(
    sky('#cde8f7'),
    ground('#79b86b', 'M0 26c14-6 30-6 64 0v14H0z'),
    { d: 'M6 33c10-3 26-3 36 0-10 3-26 3-36 0z', fill: '#4a90c8' },
    sun(),
    pitch,
  ),
  // Coast with a palm.
  3: scene(
    sky('#9fd4f0'),
    { d: 'M0 27h64v13H0z', fill: '#3a8fc4' },
    ground('#ead7a1', 'M0 32c20-3 40-3 64 0v8H0z'),
    { d: 'M50 34V20', stroke: '#8a6a3b', strokeWidth: 1.6 },
    {
      d: 'M50 20c-6-2-9 1-10 3 4-2 7-2 10-3zm0 0c6-2 9 1 10 3-4-2-7-2-10-3zm0 0c-2-5 1-7 3-8-1 3-2 5-3 8z',
      fill: '#3f9a4a',
    },
    sun(),
  ),
  // Desert oasis.
  4: scene(
    sky('#f5dcae'),
    sun('#f0a53a'),
    ground('#e3b86b', 'M0 26c20-6 40-6 64 2v12H0z'),
    { d: 'M8 26l6-9 6 9z', fill: '#c99a52' },
    pitch,
  ),
  // Forest.
  5: scene(
    sky('#d3ecdf'),
    ground('#5fa65c'),
    { d: 'M6 30l5-12 5 12zM16 30l6-15 6 15zM40 30l6-14 6 14zM50 30l5-11 5 11z', fill: '#2f6e3a' },
    pitch,
  ),
  // City stadium.
  6: scene(
    sky('#c6d6e6'),
    { d: 'M4 30V14h6v16zM12 30V8h7v22zM46 30V12h6v18zM54 30V18h6v12z', fill: '#6f7f92' },
    ground('#7dbb72'),
    { d: 'M20 30c0-6 24-6 24 0z', fill: '#d8dee4', stroke: '#6f7f92', strokeWidth: 0.8 },
    pitch,
  ),
  // Snowy peaks.
  7: scene(
    sky('#dcecf8'),
    { d: 'M0 30 18 6l12 16 10-12 24 20v10H0z', fill: '#9aaabd' },
    { d: 'M18 6l5 7h-10zM40 10l4 4h-8z', fill: '#ffffff' },
    ground('#eef3f7'),
    pitch,
  ),
  // Vineyard hills.
  8: scene(
    sky('#f4e4c4'),
    sun(),
    ground('#9ac27a', 'M0 24c18-8 40-8 64 0v16H0z'),
    { d: 'M4 30h56M6 34h52', stroke: '#5f8a48', strokeWidth: 1.2 },
    pitch,
  ),
  // Tropical island.
  9: scene(
    sky('#8fd0ee'),
    { d: 'M0 24h64v16H0z', fill: '#2f86c0' },
    { d: 'M14 30c6-6 30-6 36 0z', fill: '#ecd79d' },
    { d: 'M32 28V16', stroke: '#8a6a3b', strokeWidth: 1.4 },
    { d: 'M32 16c-5-2-8 1-9 3 4-2 6-2 9-3zm0 0c5-2 8 1 9 3-4-2-6-2-9-3z', fill: '#3f9a4a' },
    sun(),
  ),
  // Night session under floodlights.
  10: scene(
    sky('#23324a'),
    { d: 'M8 30V10M56 30V10', stroke: '#c9d0d6', strokeWidth: 1.4 },
    { d: 'M5 8h6v3H5zM53 8h6v3h-6z', fill: '#fff3b0' },
    ground('#2b6d45'),
    pitch,
  ),
}

export const campFallback: Art = scene(sky('#d5dbe0'), ground('#aab4bc'))

export function campPicture(id: number): Art {
  // The id is compared as a property name, so 10 finds "10", while 0, 11, 2.5 and NaN all get the
  // fallback. The table's own object is returned, not a copy.
  return Object.hasOwn(campArt, id) ? campArt[id] : campFallback
}
