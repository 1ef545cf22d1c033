/**
 * The drawn pitch under the live match and the formation editor: a box of 100 by 120 units, 20 units a
 * column and 10 a band, mown in alternating bands, with the opponent's goal at the top.
 */
import type { Art } from './art'

const stripes = Array.from({ length: 6 }, (_, i) => `M0 ${i * 20}h100v10H0z`).join('')

const lines = [
  // touch and goal lines, halfway line and centre circle with its spot
  'M2 2h96v116H2z',
  'M2 60h96',
  'M60 60a10 10 0 1 1-20 0a10 10 0 1 1 20 0',
  // the two penalty areas, goal areas and the arcs outside the areas
  'M24 2v18h52V2M37 2v7h26V2M42 20a9 9 0 0 0 16 0',
  'M24 118v-18h52v18M37 118v-7h26v7M42 100a9 9 0 0 1 16 0',
  // corner arcs
  'M2 5a3 3 0 0 0 3-3M95 2a3 3 0 0 0 3 3M2 115a3 3 0 0 1 3 3M95 118a3 3 0 0 1 3-3',
].join('')

const spots =
  'M49 60a1 1 0 1 0 2 0a1 1 0 1 0-2 0M49 14a1 1 0 1 0 2 0a1 1 0 1 0-2 0M49 106a1 1 0 1 0 2 0a1 1 0 1 0-2 0'

export const pitchArt: Art = {
  kind: 'fill',
  viewBox: '0 0 100 120',
  shapes: [
    { d: 'M0 0h100v120H0z', fill: '#157a47' },
    { d: stripes, fill: '#1f8f58' },
    { d: lines, fill: 'none', stroke: '#ffffff', strokeWidth: 0.8, opacity: 0.85 },
    { d: spots, fill: '#ffffff', opacity: 0.85 },
  ],
}
